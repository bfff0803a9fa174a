import type {
  VoiceTechKimDto,
  VoiceTechKimQuality,
} from '../../../contract/voice/voice-tech-kim.js';

type Criterion =
  'qualityDisplay' | 'qualityMelody' | 'qualitySpeak' | 'noise' | 'interop' | 'volume';

const quality = (value: VoiceTechKimQuality) =>
  value === '3' ? 'Без замечаний' : 'Неудовлетворительно';
const presence = (value: VoiceTechKimQuality) => (value === '3' ? 'Нет' : 'Да');

/** The criteria of the technical KIM check, with their labels and value texts. */
export const TECH_KIM_CRITERIA: readonly {
  readonly field: Criterion;
  readonly label: string;
  readonly valueText: (value: VoiceTechKimQuality) => string;
}[] = [
  { field: 'qualityDisplay', label: 'Отображение технического КИМ', valueText: quality },
  { field: 'qualityMelody', label: 'Качество звучания фоновой мелодии', valueText: quality },
  { field: 'qualitySpeak', label: 'Качество звучания голоса диктора', valueText: quality },
  { field: 'noise', label: 'Наличие фоновых шумов в ответе', valueText: presence },
  { field: 'interop', label: 'Наличие прерываний в ответе', valueText: presence },
  { field: 'volume', label: 'Громкость записи ответа', valueText: quality },
];

/** An assessment as sent, checked field by field; the id and time are the service's. */
export function readAssessment(
  body: Record<string, unknown>,
  id: string,
  updateDateTime: string,
): VoiceTechKimDto | string {
  const values: Partial<Record<Criterion, VoiceTechKimQuality>> = {};
  for (const { field, label } of TECH_KIM_CRITERIA) {
    const value = body[field];
    if (value !== '0' && value !== '3') return `Оценка «${label}» должна быть "0" или "3"`;
    values[field] = value;
  }
  return {
    id,
    updateDateTime,
    ...(values as Record<Criterion, VoiceTechKimQuality>),
    backGroundMelody: '3',
  };
}
