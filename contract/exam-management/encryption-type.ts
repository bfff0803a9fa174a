/** The station's scheme for tokens: none, a hardware token, or a token file. */
export const EncryptionType = {
  None: 'None',
  Gost: 'Gost',
  Rsa: 'Rsa',
} as const;

/** A member of `EncryptionType`; its value is its name. */
export type EncryptionType = (typeof EncryptionType)[keyof typeof EncryptionType];
