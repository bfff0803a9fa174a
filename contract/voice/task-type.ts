/** The kind of a KIM task: answered in turn, as separate questions, or one alternative chosen. */
export const TaskType = {
  Simple: 'Simple',
  Multiple: 'Multiple',
  SelectOne: 'SelectOne',
} as const;

/** A member of `TaskType`; its value is its name. */
export type TaskType = (typeof TaskType)[keyof typeof TaskType];
