/** The set of answer sheets of a module's subject; a module without one is treated as `Other`. */
export const BlankSetType = {
  BasicMathematics: 'BasicMathematics',
  Voice: 'Voice',
  Other: 'Other',
  Diksa: 'Diksa',
  BO1Only: 'BO1Only',
  WithoutBO1: 'WithoutBO1',
} as const;

/** A member of `BlankSetType`; its value is its name. */
export type BlankSetType = (typeof BlankSetType)[keyof typeof BlankSetType];
