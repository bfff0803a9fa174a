/** The type of an exam module; each value is also the route path of its mode screens. */
export const ModuleType = {
  PrintAndScan: 'PrintAndScan',
  Print: 'Print',
  Voice: 'Voice',
  Diksa: 'Diksa',
  Scan: 'Scan',
  CheckPrint: 'CheckPrint',
  CheckDiksa: 'CheckDiksa',
  CheckVoice: 'CheckVoice',
} as const;

/** A member of `ModuleType`; its value is its name. */
export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];
