/** The exam form of a module's subject; a module without one is treated as `Print`. */
export const SubjectType = {
  Print: 'Print',
  Voice: 'Voice',
  Chinawrite: 'Chinawrite',
  DIKSA: 'DIKSA',
  Listening: 'Listening',
} as const;

/** A member of `SubjectType`; its value is its name. */
export type SubjectType = (typeof SubjectType)[keyof typeof SubjectType];
