/** A mark of the readiness assessment, sent as the JSON text, never as a number. */
export type PassportMark = '0' | '1';

/** The readiness assessment of a module. */
export interface PassportDto {
  /** "0" "Не соответствует", "1" "Соответствует". */
  techSpecks: PassportMark;
  /** "0" "Готов", "1" "Не готов". */
  result: PassportMark;
  /** Only for a `Diksa` module: "0" "Не установлено", "1" "Установлено"; left out otherwise. */
  software?: PassportMark;
}
