/** The kind of a device chosen for the station. */
export const EquipmentType = {
  Printer: 'Printer',
  Scanner: 'Scanner',
  Audio: 'Audio',
  AudioOutput: 'AudioOutput',
  AudioInput: 'AudioInput',
} as const;

/** A member of `EquipmentType`; its value is its name. */
export type EquipmentType = (typeof EquipmentType)[keyof typeof EquipmentType];
