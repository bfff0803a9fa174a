import {
  DiksaTechKimCriteria,
  type DiksaTechKimDto,
  markText,
} from '../../../contract/diksa/diksa-tech-kim';

// The texts of the technical KIM check item and its quality dialog.

export const TECH_KIM_TITLE = 'Технический КИМ';
export const TECH_KIM_DATE_FORMAT = 'dd.MM.yyyy HH:mm:ss';
export const NOT_DONE = 'Проверка технического КИМ не выполнена';
export const TOOLTIP_LEAD = 'Результат оценки качества технического КИМ:';
export const NO_FOLDER_YET = 'Не сохранена рабочая папка экзамена и не зарегистрировано ПО';

/** Whether any criterion of the record is not "3". */
export function hasRemarks(record: DiksaTechKimDto): boolean {
  return DiksaTechKimCriteria.some(({ key }) => String(record[key]) !== '3');
}

/** The tooltip's lines of a record: one per criterion. */
export function tooltipLines(record: DiksaTechKimDto): string[] {
  return DiksaTechKimCriteria.map(({ key, title }) => `${title} - ${markText(record[key])}`);
}

/** The completed item's status: with or without remarks, at the assessment's time (markup). */
export function completedMessage(record: DiksaTechKimDto | null, date: string): string {
  if (!record) return '';
  const verdict = hasRemarks(record) ? 'с замечаниями' : 'без замечаний';
  return `Проверка выполнена ${verdict}: <strong>${date}</strong>`;
}

/** The journal's summary of an evaluation, criteria in table order. */
export function resultLine(record: DiksaTechKimDto): string {
  return `Результат оценки качества технического КИМ: ${tooltipLines(record).join(', ')}`;
}
