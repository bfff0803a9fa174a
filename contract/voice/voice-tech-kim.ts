/** One criterion of the technical KIM check: "3" no remark, "0" a remark. */
export type VoiceTechKimQuality = '0' | '3';

/** The operator's assessment of the technical KIM check. */
export interface VoiceTechKimDto {
  /** The module's id. */
  id: string;
  updateDateTime: string;
  qualityDisplay: VoiceTechKimQuality;
  qualityMelody: VoiceTechKimQuality;
  qualitySpeak: VoiceTechKimQuality;
  noise: VoiceTechKimQuality;
  interop: VoiceTechKimQuality;
  volume: VoiceTechKimQuality;
  /** Always "3". */
  backGroundMelody: string;
}

/** The value of a criterion without remarks; every comparison is with this text. */
export const TECH_KIM_SUCCESS: VoiceTechKimQuality = '3';

/** One rated criterion of the technical KIM check: its title and the labels of "0" and "3". */
export interface VoiceTechKimCriterion {
  readonly key:
    'qualityDisplay' | 'qualityMelody' | 'qualitySpeak' | 'noise' | 'interop' | 'volume';
  readonly title: string;
  readonly bad: string;
  readonly good: string;
}

export type VoiceTechKimCriterionKey = VoiceTechKimCriterion['key'];

/** The six rated criteria, in the order the rating dialog, its journal and the protocol use. */
export const VoiceTechKimCriteria: readonly VoiceTechKimCriterion[] = [
  {
    key: 'qualityDisplay',
    title: 'Отображение технического КИМ',
    bad: 'Неудовлетворительно',
    good: 'Без замечаний',
  },
  {
    key: 'qualityMelody',
    title: 'Качество звучания фоновой мелодии',
    bad: 'Неудовлетворительно',
    good: 'Без замечаний',
  },
  {
    key: 'qualitySpeak',
    title: 'Качество звучания голоса диктора',
    bad: 'Неудовлетворительно',
    good: 'Без замечаний',
  },
  { key: 'noise', title: 'Наличие фоновых шумов в ответе', bad: 'Да', good: 'Нет' },
  { key: 'interop', title: 'Наличие прерываний в ответе', bad: 'Да', good: 'Нет' },
  {
    key: 'volume',
    title: 'Громкость записи ответа',
    bad: 'Неудовлетворительно',
    good: 'Без замечаний',
  },
];

/** The label of a criterion's value. */
export function criterionLabel(criterion: VoiceTechKimCriterion, value: string): string {
  return value === TECH_KIM_SUCCESS ? criterion.good : criterion.bad;
}
