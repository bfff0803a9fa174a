import {
  TECH_KIM_SUCCESS,
  type VoiceTechKimDto,
  VoiceTechKimCriteria,
} from '../../../contract/voice/voice-tech-kim';

// The texts of the technical KIM check item, its rating dialog and its end page.

export const TECH_KIM_TITLE = 'Технический КИМ';
export const QUALITY_TITLE = 'Оценка качества технического КИМ';
export const TECH_KIM_DATE_FORMAT = 'dd.MM.yyyy HH:mm:ss';
export const NOT_DONE = 'Проверка технического КИМ не выполнена';
export const TOOLTIP_LEAD = 'Результат оценки качества технического КИМ:';

/** Whether any criterion of the record has a remark; the id and the time are no criteria. */
export function hasRemarks(record: VoiceTechKimDto): boolean {
  return Object.entries(record).some(
    ([field, value]) =>
      field !== 'id' && field !== 'updateDateTime' && String(value) !== TECH_KIM_SUCCESS,
  );
}

/** A criterion's value in the item's tooltip: "Нет замечаний" there, unlike the dialog. */
export function getTooltipMessage(value: string | null | undefined, short = false): string {
  if (!value) return '';
  if (value === TECH_KIM_SUCCESS) return short ? 'Нет' : 'Нет замечаний';
  return short ? 'Да' : 'Неудовлетворительно';
}

/** The tooltip's lines of a record: one per criterion, the two presence ones in short form. */
export function tooltipLines(record: VoiceTechKimDto): string[] {
  return VoiceTechKimCriteria.map(({ key, title }) => {
    const short = key === 'noise' || key === 'interop';
    return `${title} - ${getTooltipMessage(record[key], short)}`;
  });
}

/** The completed item's status: with or without remarks, at the rating's time (markup). */
export function completedMessage(record: VoiceTechKimDto | null, date: string): string {
  if (!record) return '';
  const verdict = hasRemarks(record) ? 'с замечаниями' : 'без замечаний';
  return `Проверка выполнена ${verdict}: <strong>${date}</strong>`;
}
