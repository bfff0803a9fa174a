/*
 * Takes print journals from the files a request names into the scan store and answers with one
 * result per path. Each file passes a path and size check, parsing, field checks and a match with
 * the module's exam, and a failure in any of them refuses that file alone. The accepted journals
 * are stored together in one change after the last file, replacing stored ones of the same
 * auditoriums.
 */
import { readFileSync, statSync } from 'node:fs';
import { basename, isAbsolute } from 'node:path';
import { UPLOAD_PRINT_JOURNALS } from '../../../contract/catalogue/scan/upload-print-journals.js';
import type { JournalUploadResultDto } from '../../../contract/scan/index.js';
import { jsonReply } from '../runtime/emulator-reply.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import { JsonFields } from '../exams/json-fields.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { listBody } from './scan-body.js';
import type { ScanStore, StoredJournal } from './scan-data.js';

/*
 * Our print journal (`.dat`), written by a printing station for one auditorium:
 *   { "format": "print-journal", "version": 1, "examDate": "2025-06-01", "subjectCode": 1,
 *     "auditoriumCode": 12, "participantCount": 15, "printed": 14, "rejected": 1 }
 */

const WHAT = 'Неверный формат журнала работы';
/**
 * The limit itself is still accepted: a file of exactly 1048576 bytes passes, one byte more is
 * refused.
 */
const MAX_BYTES = 1024 * 1024;
const TAKEN = 'Журнал работы загружен';

/** Reads and checks a print journal of the module's exam. */
export function readPrintJournal(
  bytes: Uint8Array,
  fileName: string,
  module: Pick<StoredModule, 'examDate' | 'subjectCode'>,
): StoredJournal {
  const file = JsonFields.parse(bytes, WHAT);
  if (file.value('format') !== 'print-journal')
    file.fail('файл не является журналом работы станции печати');
  // The wide range lets a later version number through to the comparison, so version 2 is refused
  // as unsupported and not as out of range.
  if (file.int('version', 'версия формата', 1, 1000) !== 1)
    file.fail('версия формата не поддерживается');
  const examDate = file.date('examDate', 'дата экзамена');
  const subjectCode = file.int('subjectCode', 'код предмета', 1, 99);
  // Both date and subject have to match. The checks rely on fail throwing, since the code after it
  // goes on to build the journal.
  if (examDate !== module.examDate || subjectCode !== module.subjectCode) {
    file.fail('журнал относится к другому экзамену');
  }
  return {
    fileName,
    auditoriumCode: file.int('auditoriumCode', 'номер аудитории', 1, 9999),
    participantCount: file.int('participantCount', 'число участников', 0, 1000),
    printed: file.int('printed', 'напечатано ИК', 0, 10000),
    rejected: file.int('rejected', 'забраковано ИК', 0, 10000),
  };
}

export function registerJournalUploadHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
): void {
  handlers.on(UPLOAD_PRINT_JOURNALS, 'upload', ({ args, params }) => {
    const module = exams.module(params.examModuleId);
    const results: JournalUploadResultDto[] = [];
    const accepted: StoredJournal[] = [];
    for (const entry of listBody(args, 'путей к файлам журналов')) {
      const path = typeof entry === 'string' ? entry : '';
      const fileName = basename(path);
      // The try sits inside the loop so that one bad file does not lose the others: with three
      // paths and the second missing, two journals are stored and three results come back in
      // request order.
      try {
        accepted.push(readPrintJournal(readJournalFile(path), fileName, module));
        results.push({ fileName, success: true, reason: TAKEN });
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        results.push({ fileName, success: false, reason });
      }
    }
    store.change((data) => {
      // Stored journals of auditoriums in this upload give way to the new ones, the others stay.
      // With 12 and 13 stored and a new 12 accepted, the list becomes 13 and the new 12.
      const kept = (data.journals[module.id] ?? []).filter(
        (journal) => !accepted.some((entry) => entry.auditoriumCode === journal.auditoriumCode),
      );
      data.journals[module.id] = [...kept, ...accepted];
    });
    return jsonReply(results);
  });
}

// The operator picked the file in the system's dialog: reading it is the job, within limits.
function readJournalFile(path: string): Uint8Array {
  if (!isAbsolute(path)) throw new Error(`Укажите полный путь к файлу: ${path}`);
  let size: number;
  try {
    const info = statSync(path);
    // This error is caught just below, so a folder gets the same answer as a missing file.
    if (!info.isFile()) throw new Error('not a file');
    size = info.size;
  } catch {
    throw new Error(`Файл не найден: ${path}`);
  }
  // The size comes from the file's metadata, so an oversized file is refused before it is read
  // into memory.
  if (size > MAX_BYTES) throw new Error('Файл слишком велик для журнала работы');
  return readFileSync(path);
}
