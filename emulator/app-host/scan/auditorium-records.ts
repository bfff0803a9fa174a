import { randomInt } from 'node:crypto';
import type { BlankSetType } from '../../../contract/exam-management/index.js';
import type {
  ScanBlankTypeDto,
  ScanFormTypeDto,
  ScanImageType,
} from '../../../contract/scan/index.js';
import { STAFF_AUDITORIUM_CODE } from '../../../contract/scan/index.js';
import type { StoredModule } from '../exams/exam-store.js';
import { BLANK_NAMES, formName } from './recognition.js';
import { nextScanId, type ScanData, type StoredScanAuditorium } from './scan-data.js';
import { blankColumns } from './scan-statistics.js';

/** A new auditorium record of a module with every count at zero and its own activation code. */
export function addAuditorium(
  data: ScanData,
  examModuleId: string,
  code: number,
  fields: Partial<StoredScanAuditorium> = {},
): StoredScanAuditorium {
  const record = auditoriumRecord(nextScanId(data), examModuleId, code, fields);
  data.auditoriums.push(record);
  return record;
}

/** An auditorium record with every count at zero; `id` 0 makes the blank of a new one. */
export function auditoriumRecord(
  id: number,
  examModuleId: string,
  code: number,
  fields: Partial<StoredScanAuditorium> = {},
): StoredScanAuditorium {
  return {
    id,
    examModuleId,
    code,
    isStaff: code === STAFF_AUDITORIUM_CODE,
    outOfKey: true,
    participantCount: 0,
    absence: 0,
    deleted: 0,
    aborted: 0,
    printed: 0,
    rejectKimCount: 0,
    kimCount: 0,
    draftCount: 0,
    savedWorkCount: 0,
    brailleKimCount: 0,
    reg: 0,
    a1: 0,
    a2Sh1: 0,
    a2Sh2: 0,
    additional: 0,
    infoSaved: false,
    isIgnoreNotifications: false,
    activationCode: String(randomInt(100000, 1000000)),
    codeVerified: false,
    pagesScanned: 0,
    ...fields,
  };
}

/** The auditorium of a module with that code, if it has one. */
export function auditoriumByCode(
  data: Readonly<ScanData>,
  examModuleId: string,
  code: number,
): StoredScanAuditorium | undefined {
  return data.auditoriums.find(
    (entry) => entry.examModuleId === examModuleId && entry.code === code,
  );
}

/** The participants the module's access key assigns to an auditorium, if the key names it. */
export function keyParticipants(module: StoredModule, code: number): number | undefined {
  return module.key?.auditoriums.find((entry) => entry.code === code)?.participantCount;
}

const BLANK_TYPE_OF_COLUMN: Record<string, ScanImageType> = {
  Registration: 'Registration',
  Answer1: 'Blank1',
  Answer2Sh1: 'Blank2Sh1',
  Answer2Sh2: 'Blank2Sh2',
  Dop: 'DopBlank',
};

/** The blank types an operator may give an unrecognised image. */
export function allowedBlankTypes(blankSetType: BlankSetType): ScanBlankTypeDto[] {
  return blankColumns(blankSetType).map((column) => {
    const type = BLANK_TYPE_OF_COLUMN[column.statType];
    return { name: BLANK_NAMES[type] ?? type, type };
  });
}

const MACHINE_READABLE: readonly string[] = [
  'Code_1800',
  'Code_1204',
  'Code_1302',
  'Code_13031',
  'Code_13033',
  'Code_1202',
];

/** The form types of the headquarters, or of an auditorium. */
export function allowedFormTypes(auditoriumCode: number): ScanFormTypeDto[] {
  const codes =
    auditoriumCode === STAFF_AUDITORIUM_CODE
      ? (['Code_05020', 'Code_05031', 'Code_1203', 'Code_1800', 'Code_2100'] as const)
      : (['Code_05021', 'Code_05023', 'Code_1204', 'Code_1302'] as const);
  return codes.map((code) => ({
    description: formName(code),
    code,
    type: MACHINE_READABLE.includes(code) ? 'Mash18' : 'ShapeZerm',
  }));
}
