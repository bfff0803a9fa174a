import { FormatError } from './input-files.js';
import { JsonFields } from './json-fields.js';

/*
 * Our access-key file (`.dat`): one UTF-8 JSON record whose `kind` says what it opens.
 *
 * The access key to the exam materials of one exam (subject and date):
 *   { "format": "dat", "version": 1, "kind": "exam",
 *     "examDate": "2025-06-01", "subjectCode": 1,
 *     "auditoriums": [{ "code": 12, "participantCount": 15 }],
 *     "freeKitNumbers": ["1000000000001", "1000000000002"] }
 * A module with a fixed auditorium needs its number in `auditoriums`; a reserve module (and a
 * scanning module) takes the first one. `freeKitNumbers` are the kit numbers left to print.
 *
 * The key of the additional answer sheets No. 2:
 *   { "format": "dat", "version": 1, "kind": "dbo2",
 *     "allocatedCount": 40, "chinaAllocatedCount": 10, "standardWave": true,
 *     "firstSheetNumber": "2500000000001" }
 * Sheet numbers run on from `firstSheetNumber`; `standardWave` false allows training sheets only.
 */

export interface KeyAuditorium {
  readonly code: number;
  readonly participantCount: number;
}

/** An exam access key as read. */
export interface ExamKeyFile {
  readonly examDate: string;
  readonly subjectCode: number;
  readonly auditoriums: readonly KeyAuditorium[];
  readonly freeKitNumbers: readonly string[];
}

/** An additional-sheet key as read. */
export interface DboKeyFile {
  readonly allocatedCount: number;
  readonly chinaAllocatedCount: number;
  readonly standardWave: boolean;
  readonly firstSheetNumber: string;
}

const EXAM_WHAT = 'Неверный формат ключа доступа к ЭМ';
const DBO_WHAT = 'Неверный формат ключа доступа к ДБО №2';
const NUMBER_PATTERN = /^\d{13}$/;

/** Reads and checks an exam access key; a broken one raises a `FormatError` naming the problem. */
export function readExamKeyFile(bytes: Uint8Array): ExamKeyFile {
  const file = openKey(bytes, EXAM_WHAT, 'exam', 'ключом доступа к ЭМ');
  const auditoriums = file.list('auditoriums', 'аудитории', 1).map((value, index) => {
    const entry = JsonFields.of(value, EXAM_WHAT, `auditoriums[${index}]`);
    return {
      code: entry.int('code', 'номер аудитории', 1, 9999),
      participantCount: entry.int('participantCount', 'число участников', 0, 1000),
    };
  });
  if (new Set(auditoriums.map((entry) => entry.code)).size !== auditoriums.length) {
    file.fail('номера аудиторий (auditoriums) повторяются');
  }
  const freeKitNumbers = file.list('freeKitNumbers', 'свободные номера комплектов');
  if (!freeKitNumbers.every((value) => typeof value === 'string' && NUMBER_PATTERN.test(value))) {
    file.fail('свободные номера комплектов (freeKitNumbers) должны быть строками из 13 цифр');
  }
  if (new Set(freeKitNumbers).size !== freeKitNumbers.length) {
    file.fail('свободные номера комплектов (freeKitNumbers) повторяются');
  }
  return {
    examDate: file.date('examDate', 'дата экзамена'),
    subjectCode: file.int('subjectCode', 'код предмета', 1, 99),
    auditoriums,
    freeKitNumbers: freeKitNumbers as string[],
  };
}

/** Reads and checks an additional-sheet key. */
export function readDboKeyFile(bytes: Uint8Array): DboKeyFile {
  const file = openKey(bytes, DBO_WHAT, 'dbo2', 'ключом доступа к ДБО №2');
  const firstSheetNumber = file.text('firstSheetNumber', 'первый номер бланка');
  if (!NUMBER_PATTERN.test(firstSheetNumber)) {
    file.fail('первый номер бланка (firstSheetNumber) должен состоять из 13 цифр');
  }
  const allocatedCount = file.int('allocatedCount', 'число бланков', 0, 100000);
  const chinaAllocatedCount = file.int(
    'chinaAllocatedCount',
    'число бланков по китайскому языку',
    0,
    100000,
  );
  if (allocatedCount + chinaAllocatedCount === 0) file.fail('ключ не выделяет ни одного бланка');
  return {
    allocatedCount,
    chinaAllocatedCount,
    standardWave: file.bool('standardWave', 'основной период'),
    firstSheetNumber,
  };
}

function openKey(bytes: Uint8Array, what: string, kind: string, named: string): JsonFields {
  const file = JsonFields.parse(bytes, what);
  if (file.value('format') !== 'dat') file.fail('файл не является ключом доступа (.dat)');
  if (file.int('version', 'версия формата', 1, 1000) !== 1) {
    file.fail('версия формата не поддерживается (поддерживается версия 1)');
  }
  if (file.value('kind') !== kind) {
    throw new FormatError(`Файл не является ${named}`);
  }
  return file;
}
