/** The kind of a recording: the spoken KIM number (one whole file) or an answer (in chunks). */
export const RecordType = {
  KimNumber: 'KimNumber',
  Answer: 'Answer',
} as const;

/** A member of `RecordType`; its value is its name. */
export type RecordType = (typeof RecordType)[keyof typeof RecordType];
