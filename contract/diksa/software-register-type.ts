/** How a registered program's name was given. */
export const SoftwareRegisterType = {
  /** Chosen from the service's list. */
  Dictionary: 'Dictionary',
  /** Typed in by hand. */
  Other: 'Other',
} as const;

/** A member of `SoftwareRegisterType`; its value is its name. */
export type SoftwareRegisterType = (typeof SoftwareRegisterType)[keyof typeof SoftwareRegisterType];
