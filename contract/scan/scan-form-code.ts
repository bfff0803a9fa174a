/** The official form code of a recognised venue form; `NONE` when the image carries none. */
export const ScanFormCode = {
  NONE: 'NONE',
  Code_0102: 'Code_0102',
  Code_02: 'Code_02',
  Code_03: 'Code_03',
  Code_05020: 'Code_05020',
  Code_05031: 'Code_05031',
  Code_05041: 'Code_05041',
  Code_07000: 'Code_07000',
  Code_1202: 'Code_1202',
  Code_1203: 'Code_1203',
  Code_1204: 'Code_1204',
  Code_1302: 'Code_1302',
  Code_14010: 'Code_14010',
  Code_1500: 'Code_1500',
  Code_1501: 'Code_1501',
  Code_1800: 'Code_1800',
  Code_1900: 'Code_1900',
  Code_2100: 'Code_2100',
  Code_2200: 'Code_2200',
  Code_05021: 'Code_05021',
  Code_05023: 'Code_05023',
  Code_07001: 'Code_07001',
  Code_13031: 'Code_13031',
  Code_13033: 'Code_13033',
  Code_14011: 'Code_14011',
  Code_14013: 'Code_14013',
} as const;

/** A member of `ScanFormCode`; its value is its name. */
export type ScanFormCode = (typeof ScanFormCode)[keyof typeof ScanFormCode];
