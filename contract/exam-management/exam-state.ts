/** The state of an exam module. */
export const ExamState = {
  Preparation: 'Preparation',
  PreparationCompleted: 'PreparationCompleted',
  Examination: 'Examination',
  Finished: 'Finished',
  PreparationRepeat: 'PreparationRepeat',
} as const;

/** A member of `ExamState`; its value is its name. */
export type ExamState = (typeof ExamState)[keyof typeof ExamState];
