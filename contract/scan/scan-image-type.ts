/** The kind of a scanned image as recognised; `All` is a filter value, not a kind. */
export const ScanImageType = {
  Registration: 'Registration',
  Blank1: 'Blank1',
  Blank2Sh1: 'Blank2Sh1',
  Blank2Sh2: 'Blank2Sh2',
  Vedomost: 'Vedomost',
  DopBlank: 'DopBlank',
  Blank2: 'Blank2',
  Blanks: 'Blanks',
  Sochinenie: 'Sochinenie',
  UnknownImage: 'UnknownImage',
  ShapeZerm: 'ShapeZerm',
  Mash18: 'Mash18',
  TestScanForm: 'TestScanForm',
  RegistrationVoice: 'RegistrationVoice',
  BlankSelvo: 'BlankSelvo',
  ShapeSelvo: 'ShapeSelvo',
  VoiceRecord: 'VoiceRecord',
  CheckPage: 'CheckPage',
  Empty: 'Empty',
  All: 'All',
  BadFormat: 'BadFormat',
} as const;

/** A member of `ScanImageType`; its value is its name. */
export type ScanImageType = (typeof ScanImageType)[keyof typeof ScanImageType];
