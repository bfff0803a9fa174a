/** The kind of a preparation check item; each value also names the item's page and outlet. */
export const ItemType = {
  SysDateTime: 'SysDateTime',
  ModuleVersion: 'ModuleVersion',
  AuditoriumCode: 'AuditoriumCode',
  Reserve: 'Reserve',
  ActivationCode: 'ActivationCode',
  Printer: 'Printer',
  TestPrint: 'TestPrint',
  Scanner: 'Scanner',
  TestScan: 'TestScan',
  PlayAudio: 'PlayAudio',
  AudioEquipments: 'AudioEquipments',
  FolderAndSoftware: 'FolderAndSoftware',
  TestVoice: 'TestVoice',
  CertificatePackage: 'CertificatePackage',
  Token: 'Token',
  TokenFile: 'TokenFile',
  Protocol: 'Protocol',
  Act: 'Act',
} as const;

/** A member of `ItemType`; its value is its name. */
export type ItemType = (typeof ItemType)[keyof typeof ItemType];
