/** The colour theme of the participant screens; also picks the variant of the instruction PDF. */
export const InstructionTheme = {
  Default: 'Default',
  Dark: 'Dark',
  Light: 'Light',
} as const;

/** A member of `InstructionTheme`; its value is its name. */
export type InstructionTheme = (typeof InstructionTheme)[keyof typeof InstructionTheme];
