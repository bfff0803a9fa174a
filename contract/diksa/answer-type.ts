/** How a task's answer is entered. */
export const AnswerType = {
  /** One text field. */
  Field: 'Field',
  /** A grid of text cells. */
  Table: 'Table',
} as const;

/** A member of `AnswerType`; its value is its name. */
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];
