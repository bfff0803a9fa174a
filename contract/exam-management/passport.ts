/** The readiness assessment of a module. */
export interface PassportDto {
  /** 0 "Не соответствует", 1 "Соответствует". */
  techSpecks: 0 | 1;
  /** 0 "Готов", 1 "Не готов". */
  result: 0 | 1;
  /** Only for a `Diksa` module: 0 "Не установлено", 1 "Установлено"; left out otherwise. */
  software?: 0 | 1;
}
