import {
  type VoiceTechKimCriterionKey,
  type VoiceTechKimDto,
  type VoiceTechKimQuality,
  VoiceTechKimCriteria,
  criterionLabel,
} from '../../../contract/voice/voice-tech-kim.js';

/** The criteria of the technical KIM check, with their labels and value texts. */
export const TECH_KIM_CRITERIA: readonly {
  readonly field: VoiceTechKimCriterionKey;
  readonly label: string;
  readonly valueText: (value: VoiceTechKimQuality) => string;
}[] = VoiceTechKimCriteria.map((criterion) => ({
  field: criterion.key,
  label: criterion.title,
  valueText: (value: VoiceTechKimQuality) => criterionLabel(criterion, value),
}));

/** An assessment as sent, checked field by field; the id and time are the service's. */
export function readAssessment(
  body: Record<string, unknown>,
  id: string,
  updateDateTime: string,
): VoiceTechKimDto | string {
  const values: Partial<Record<VoiceTechKimCriterionKey, VoiceTechKimQuality>> = {};
  for (const { field, label } of TECH_KIM_CRITERIA) {
    const value = body[field];
    if (value !== '0' && value !== '3') return `Оценка «${label}» должна быть "0" или "3"`;
    values[field] = value;
  }
  return {
    id,
    updateDateTime,
    ...(values as Record<VoiceTechKimCriterionKey, VoiceTechKimQuality>),
    backGroundMelody: '3',
  };
}
