/** The oral exam's road, in the order of the exam section's pages. */
export const VoiceExamSteps = [
  'key',
  'reg-number',
  'instruction',
  'volume-settings',
  'bg-melody',
  'registration',
  'kim-number-recorder',
  'activation',
  'kim',
  'listening-to-answers',
  'end-tech-kim',
  'end-exam',
] as const;

export type VoiceExamStep = (typeof VoiceExamSteps)[number];

/** The short road of the technical KIM run. */
export const TECH_KIM_STEPS: readonly VoiceExamStep[] = ['kim', 'end-tech-kim'];
