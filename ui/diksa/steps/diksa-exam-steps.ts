/** The computer-based exam's road, in the order of the exam section's pages. */
export const DiksaExamSteps = [
  'key',
  'reg-number',
  'instruction',
  'instruction-ovz',
  'registration',
  'activation',
  'kim',
  'finish-exam',
  'create-protocol',
  'answers-protocol',
  'exam-end',
] as const;

export type DiksaExamStep = (typeof DiksaExamSteps)[number];
