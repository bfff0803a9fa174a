/*
 * Builds the record of a computer's answers for a drive, and reads such records back to give a
 * verdict on each file. `savedAnswers` stores a checksum with every work, and `checkAnswersFiles`
 * finds the files by name, has `readSaved` test their shape and then computes the checksums again.
 * Writing and checking share the helpers for subject and date, so a change to the file name must
 * be made on both sides.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ExportItemDto } from '../../../contract/diksa/index.js';
import type { StoredModule } from '../exams/exam-store.js';
import { auditoriumText } from '../exams/module-names.js';
import { answeredCount, answersHash } from './answers-hash.js';
import type { StoredAnswer, StoredKim } from './diksa-data.js';

/*
 * The answers of one computer saved onto a drive (`.dxa`), one UTF-8 JSON record:
 *   { "format": "dxa", "version": 1, "subjectCode": 25, "subjectName": "...",
 *     "examDate": "2025-06-01", "auditoriumCode": "0012", "computerNumber": 3, "savedAt": "...",
 *     "works": [{ "regNumber": "...", "kimNumber": "...", "variant": 1, "startExamDate": "...",
 *                 "finishExamDate": "...", "hashSum": "3F9A0B12",
 *                 "answers": { "1": [{ "id": "a4", "row": 0, "column": 0, "value": "128" }] } }] }
 * named `otvety-<subject>-<yyyymmdd>-<auditorium>-<computer>.dxa`. The check recomputes every
 * work's checksum, so answers changed on the drive do not pass.
 */

export interface SavedWork {
  readonly regNumber: string;
  readonly kimNumber: string;
  readonly variant: number;
  readonly startExamDate?: string;
  readonly finishExamDate?: string;
  /**
   * Computed by `answersHash` from `kimNumber` and `answers` alone.
   */
  readonly hashSum: string;
  /**
   * Keyed by task number as text. The checksum sorts the keys as numbers, so their order in the
   * file does not matter, but the order of items within a task does.
   */
  readonly answers: Record<string, StoredAnswer[]>;
}

export interface SavedAnswers {
  readonly format: 'dxa';
  readonly version: 1;
  readonly subjectCode: number;
  readonly subjectName: string;
  readonly examDate: string;
  readonly auditoriumCode: string;
  readonly computerNumber: number;
  readonly savedAt: string;
  readonly works: readonly SavedWork[];
}

/**
 * Turns `2025-06-01` into `20250601`.
 */
const compactDate = (examDate: string) => examDate.replace(/-/g, '');
const subjectText = (code: number) => String(code).padStart(2, '0');

export function answersFileName(
  module: StoredModule,
  auditorium: string,
  computer: number,
): string {
  // Subject 5 on 2025-06-01 in auditorium `0012` at computer 3 gives
  // `otvety-05-20250601-0012-003.dxa`. The padding matters, because the check cuts auditorium and
  // computer out of the name by position.
  return `otvety-${subjectText(module.subjectCode)}-${compactDate(module.examDate)}-${auditorium}-${String(computer).padStart(3, '0')}.dxa`;
}

/** The auditorium the module's answers belong to, as four digits. */
export function moduleAuditorium(module: StoredModule): string {
  // A code of 0 on the module's own auditorium is kept, since `??` moves on to the key only for
  // null or undefined.
  return auditoriumText(module.auditorium?.code ?? module.key?.auditoriumCode ?? 0);
}

export function savedAnswers(
  module: StoredModule,
  kims: readonly StoredKim[],
  computerNumber: number,
  savedAt: string,
): SavedAnswers {
  return {
    format: 'dxa',
    version: 1,
    subjectCode: module.subjectCode,
    subjectName: module.subjectName,
    examDate: module.examDate,
    auditoriumCode: moduleAuditorium(module),
    computerNumber,
    savedAt,
    works: kims.map((kim) => ({
      regNumber: kim.regNumber,
      kimNumber: kim.kimNumber,
      variant: kim.variant,
      startExamDate: kim.startExamDate,
      finishExamDate: kim.finishExamDate,
      hashSum: answersHash(kim),
      answers: kim.answers,
    })),
  };
}

/** One answers file found on a drive with the check's verdict. */
export interface CheckedAnswers {
  readonly fileName: string;
  readonly item: ExportItemDto;
  /** The file's content when it passed. */
  readonly answers?: SavedAnswers;
}

/** Checks every answers file of the module's exam in a folder. */
export async function checkAnswersFiles(
  folder: string,
  module: StoredModule,
): Promise<CheckedAnswers[]> {
  // The prefix stops before the auditorium, so files from every auditorium and computer of this
  // exam match.
  const prefix = `otvety-${subjectText(module.subjectCode)}-${compactDate(module.examDate)}-`;
  // `readdir` promises no order; sorting the padded names lists them by auditorium and then
  // computer.
  const names = (await readdir(folder))
    .filter((name) => name.startsWith(prefix) && name.endsWith('.dxa'))
    .sort();
  const checked: CheckedAnswers[] = [];
  for (const fileName of names) {
    // These details come from the name, so even an unreadable file can be listed. With
    // `0012-003.dxa` after the prefix, the slices give `0012` and `003`, hence computer 3; a part
    // that is no number gives 0.
    const base: ExportItemDto = {
      subjectCode: module.subjectCode,
      subjectName: module.subjectName,
      examDate: module.examDate,
      auditoriumCode: fileName.slice(prefix.length, prefix.length + 4),
      computerNumber: Number(fileName.slice(prefix.length + 5, prefix.length + 8)) || 0,
      workCount: 0,
      success: false,
      reason: '',
    };
    let answers: SavedAnswers;
    // A file that cannot be read or parsed becomes a failed entry, and the loop goes on to the
    // next one.
    try {
      answers = readSaved(await readFile(join(folder, fileName), 'utf8'));
    } catch (error) {
      checked.push({
        fileName,
        item: {
          ...base,
          reason: `Файл ответов ${fileName} повреждён: ${(error as Error).message}`,
        },
      });
      continue;
    }
    // Once the content is readable, its own auditorium and computer replace those taken from the
    // name. `success` stays false unless the last branch sets it.
    const item = {
      ...base,
      auditoriumCode: answers.auditoriumCode,
      computerNumber: answers.computerNumber,
      workCount: answers.works.length,
    };
    const broken = answers.works.find((work) => answersHash(work) !== work.hashSum);
    // The exam is compared first, so a file of another exam gets that reason even when a checksum
    // also differs.
    if (answers.subjectCode !== module.subjectCode || answers.examDate !== module.examDate) {
      checked.push({ fileName, item: { ...item, reason: 'Ответы относятся к другому экзамену' } });
    } else if (broken) {
      checked.push({
        fileName,
        item: {
          ...item,
          reason: `Контрольная сумма ответов КИМ № ${broken.kimNumber} не совпадает`,
        },
      });
    } else {
      // Only this branch hands on the content, so `answers` being present means the file passed.
      checked.push({
        fileName,
        item: { ...item, success: true, reason: 'Ошибок не обнаружено' },
        answers,
      });
    }
  }
  return checked;
}

function readSaved(text: string): SavedAnswers {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('содержимое не читается');
  }
  // The cast checks nothing. JSON `null` is caught by the `?.` below, and a bare number or text
  // has no `format` and fails there too.
  const record = value as Partial<SavedAnswers> | null;
  if (record?.format !== 'dxa' || record.version !== 1) throw new Error('неизвестный формат');
  if (
    typeof record.subjectCode !== 'number' ||
    typeof record.examDate !== 'string' ||
    typeof record.auditoriumCode !== 'string' ||
    !/^\d{4}$/.test(record.auditoriumCode) ||
    typeof record.computerNumber !== 'number' ||
    !Array.isArray(record.works)
  ) {
    throw new Error('не заполнены сведения об экзамене');
  }
  // `answersHash` reads `kimNumber` and the keys of `answers`, so both must be there before the
  // caller recomputes anything.
  for (const work of record.works as unknown[]) {
    const entry = work as Partial<SavedWork> | null;
    if (
      typeof entry?.kimNumber !== 'string' ||
      typeof entry.hashSum !== 'string' ||
      typeof entry.answers !== 'object' ||
      entry.answers === null
    ) {
      throw new Error('сведения об ответах участника неполны');
    }
  }
  return record as SavedAnswers;
}

/** The records of a module's finished attempts, as the finish page lists them. */
export function exportRecord(kim: StoredKim) {
  // The checksum comes from the same function as in the saved file, so both show the same value
  // for the same answers. A missing finish time becomes an empty text, a missing save time null.
  return {
    brNumber: kim.regNumber,
    kimNumber: kim.kimNumber,
    endExamDateTime: kim.finishExamDate ?? '',
    hashSum: answersHash(kim),
    answerCount: answeredCount(kim),
    saveDateTime: kim.saveDateTime ?? null,
  };
}
