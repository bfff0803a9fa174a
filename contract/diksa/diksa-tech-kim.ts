/** A mark of the technical KIM trial: "3" no remarks, "0" unsatisfactory. */
export type DiksaTechKimMark = '0' | '3';

/** The technical specialist's evaluation of the technical KIM trial; each mark is "0" or "3". */
export interface DiksaTechKimDto {
  /** The exam module's id. */
  id: string;
  updateDateTime: string;
  /** "Отображение технического КИМ". */
  qualityDisplay: string;
  /** "Сохранение ответов на задания". */
  saveAnswers: string;
  /** "Сохранение файлов-вложений к заданиям". */
  saveAttachments: string;
}

export type DiksaTechKimCriterionKey = 'qualityDisplay' | 'saveAnswers' | 'saveAttachments';

/** The three criteria in the order the evaluation dialog, its journal and the service use. */
export const DiksaTechKimCriteria: readonly { key: DiksaTechKimCriterionKey; title: string }[] = [
  { key: 'qualityDisplay', title: 'Отображение технического КИМ' },
  { key: 'saveAnswers', title: 'Сохранение ответов на задания' },
  { key: 'saveAttachments', title: 'Сохранение файлов-вложений к заданиям' },
];

/** The text of each mark. */
export const DIKSA_TECH_KIM_MARKS: Readonly<Record<DiksaTechKimMark, string>> = {
  '0': 'Неудовлетворительно',
  '3': 'Без замечаний',
};

/** A mark's text; anything but "3" reads as unsatisfactory. */
export function markText(mark: unknown): string {
  return DIKSA_TECH_KIM_MARKS[String(mark) === '3' ? '3' : '0'];
}
