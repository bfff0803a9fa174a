/** The reason stated in an end-of-exam or print protocol. */
export const EndExamReason = {
  Standard: 'Standard',
  Reserve: 'Reserve',
  Absence: 'Absence',
  Technical: 'Technical',
} as const;

/** A member of `EndExamReason`; its value is its name. */
export type EndExamReason = (typeof EndExamReason)[keyof typeof EndExamReason];

/** The labels shown for the reasons other than a standard end. */
export const END_EXAM_REASON_LABELS: Readonly<Record<Exclude<EndExamReason, 'Standard'>, string>> =
  {
    Reserve: 'Резервный модуль',
    Absence: 'Неявка участников',
    Technical: 'Техническая неисправность',
  };
