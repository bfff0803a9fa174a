/*
 * Handles the key, print requests, test sheets and act for additional sheets, with the key and the
 * requests kept in one state slice. Printing and confirming work on a deep copy of that slice and
 * put it back once everything before has succeeded, so a refusal or a failed print leaves the
 * stored data as it was. A print takes its numbers and its count from the key; the blank forms,
 * the test sheet and the act spend nothing. Documents are first described as a specification and
 * then turned into PDF or saved.
 */
import { basename } from 'node:path';
import {
  PRINT_DBO,
  PRINT_DBO_KEY,
  PRINT_DBO_REPORTS,
  TEST_DBO2_PRINT,
} from '../../../contract/catalogue/print-dbo/index.js';
import {
  type PrintDboKeyDto,
  type PrintDboKeyUploadResultDto,
  PrintDboRequestStatus,
} from '../../../contract/print-dbo/index.js';
import { type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { recordBody } from './request-body.js';
import { writePrinted } from './exam-files.js';
import { saveDocument } from './exam-documents.js';
import { FormatError, readInputFile } from './input-files.js';
import { readDboKeyFile } from './key-format.js';
import {
  confirmRequest,
  type PrintDboData,
  printDboSlice,
  requestDto,
  type StoredDboKey,
  type StoredDboRequest,
  sheetNumbers,
} from './print-dbo-requests.js';
import { oneOf } from '../runtime/argument-parser.js';

const NO_KEY = 'Ключ для ДБО №2 не загружен';

/** Additional answer sheets No. 2: the key, print requests, the test sheet and the act. */
export function registerPrintDboHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  now: () => Date,
): void {
  const slice = printDboSlice(state);
  handlers
    .on(PRINT_DBO_KEY, 'get', () => jsonReply(slice.current.key ? keyDto(slice.current.key) : null))
    .on(PRINT_DBO_KEY, 'upload', ({ params }) => jsonReply(uploadKey(state, params.keyFileName)))
    .on(PRINT_DBO_KEY, 'clean', () => {
      // The spread keeps nextRequestId, so ids go on rising after a clean and an old id cannot
      // come to mean a new request.
      slice.update((data) => ({ ...data, key: undefined, requests: [] }));
      return emptyReply();
    })
    .on(PRINT_DBO, 'getPrintRequests', () => jsonReply(slice.current.requests.map(requestDto)))
    .on(PRINT_DBO, 'print', async ({ args }) => {
      const { count, isChina } = printOrder(recordBody(args));
      // The copy is deep because the code below changes the key's counters and the request list in
      // place; with a shallow one those changes would reach the stored state before the print is
      // done.
      const copy = structuredClone(slice.current) as PrintDboData;
      const key = copy.key;
      if (!key) throw new EmulatorFault(409, NO_KEY);
      const available = isChina ? key.chinaAvailableCount : key.availableCount;
      if (count > available) {
        throw new EmulatorFault(
          409,
          `Недостаточно номеров ДБО №2 для печати: доступно ${available}`,
        );
      }
      // Asks for one number more than is printed and takes the last one off as the next start.
      // From 2500000000001 with a count of 3 it gets 001 to 004, prints 001 to 003 and keeps 004.
      const numbers = sheetNumbers(key.nextNumber, count + 1);
      const next = numbers.pop() as string;
      const request: StoredDboRequest = {
        id: String(copy.nextRequestId++),
        createDate: now().toISOString(),
        type: sheetType(key, isChina),
        numbers,
        status: PrintDboRequestStatus.Printing,
      };
      // Each kind of sheet has its own remaining count, while the next number below is shared by
      // both.
      if (isChina) key.chinaAvailableCount -= count;
      else key.availableCount -= count;
      key.nextNumber = next;
      // Added at the front, which is what makes the list read newest first.
      copy.requests.unshift(request);
      // Printing comes before the update: if writing the PDF throws, the request is not recorded
      // and its numbers are not spent.
      await printSheets(state, request.type, numbers);
      slice.update(() => copy);
      return jsonReply(requestDto(request));
    })
    .on(PRINT_DBO, 'confirm', ({ params }) => {
      const id = params.id;
      // Printing is among the accepted words here, but confirmRequest then refuses it with 400,
      // since it is not a verdict.
      const status = oneOf(params.status, 'status', Object.values(PrintDboRequestStatus));
      const copy = structuredClone(slice.current) as PrintDboData;
      const request = copy.requests.find((entry) => entry.id === id);
      if (!request) throw new EmulatorFault(404, `Запрос на печать ${id} не найден`);
      // Changes the request inside the copy, or throws before the update below is reached.
      confirmRequest(request, status);
      slice.update(() => copy);
      return jsonReply(requestDto(request));
    })
    .on(PRINT_DBO, 'get', async () =>
      fileReply(
        await writePdf(sheetForm('Дополнительный бланк ответов №2')),
        'ДБО №2.pdf',
        'application/pdf',
      ),
    )
    .on(TEST_DBO2_PRINT, 'get', async () =>
      fileReply(
        await writePdf(sheetForm('Тестовый ДБО №2')),
        'Тестовый ДБО №2.pdf',
        'application/pdf',
      ),
    )
    .on(TEST_DBO2_PRINT, 'print', async ({ args }) => {
      // The shared check lets 1 to 20 through, so the limit of one copy needs its own test. No key
      // is asked for and no counter moves.
      const { count, isChina } = printOrder(recordBody(args));
      if (count !== 1)
        throw new EmulatorFault(400, 'Тестовый ДБО №2 печатается в одном экземпляре');
      const title = isChina ? 'Тестовый ДБО №2 (китайский язык)' : 'Тестовый ДБО №2';
      writePrinted(state, `${title}.pdf`, await writePdf(sheetForm(title)));
      return emptyReply();
    })
    .on(PRINT_DBO_REPORTS, 'saveAct', async ({ params }) => {
      const folder = params.path;
      const act = actDocument(slice.current.key, now());
      await saveDocument(state, folder, 'Акт печати ДБО №2.pdf', act);
      return emptyReply();
    });
}

/**
 * A file that cannot be read as a key becomes an answer with a reason, and the key already loaded
 * stays, because the update is not reached. Errors other than FormatError are passed on.
 */
function uploadKey(state: AppHostState, path: string): PrintDboKeyUploadResultDto {
  let file;
  try {
    file = readDboKeyFile(readInputFile(path, '.dat'));
  } catch (error) {
    if (error instanceof FormatError) return { success: false, reason: error.message };
    throw error;
  }
  // A new key replaces the old one: its numbers not yet printed are no longer available.
  const key: StoredDboKey = {
    fileName: basename(path),
    allocatedCount: file.allocatedCount,
    availableCount: file.allocatedCount,
    chinaAllocatedCount: file.chinaAllocatedCount,
    chinaAvailableCount: file.chinaAllocatedCount,
    isStandardWaveType: file.standardWave,
    nextNumber: file.firstSheetNumber,
  };
  // Just the key is replaced; requests printed with the former key stay in the list and can still
  // be confirmed or rejected.
  printDboSlice(state).update((data) => ({ ...data, key }));
  return { success: true, key: keyDto(key) };
}

function keyDto(key: StoredDboKey): PrintDboKeyDto {
  // Takes the next number out and passes the rest on, so a field added to the stored key will also
  // reach the client unless it is taken out here too.
  const { nextNumber: _nextNumber, ...dto } = key;
  return dto;
}

function printOrder(body: Record<string, unknown>): { count: number; isChina: boolean } {
  const { count, isChina } = body;
  // The body is unchecked JSON, so the type is tested before the range: the string "5" is refused,
  // as are 1.5, 0 and 21, while 1 and 20 pass.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20) {
    throw new EmulatorFault(400, 'Количество бланков должно быть от 1 до 20');
  }
  if (typeof isChina !== 'boolean')
    throw new EmulatorFault(400, 'Поле isChina должно быть true или false');
  return { count, isChina };
}

/**
 * Two independent choices give four titles: the wave sets the base and the language adds the
 * suffix. The title is stored with the request, so a later key does not alter it.
 */
function sheetType(key: StoredDboKey, isChina: boolean): string {
  const base = key.isStandardWaveType ? 'ДБО №2' : 'Тренировочный ДБО №2';
  return isChina ? `${base} (китайский язык)` : base;
}

/**
 * Writes one PDF for the whole request, with a line for each sheet, and names it after the type
 * and the first number, as in "ДБО №2 2500000000001.pdf". The list must not be empty, which the
 * minimum count of 1 ensures.
 */
async function printSheets(
  state: AppHostState,
  type: string,
  numbers: readonly string[],
): Promise<void> {
  const spec: PdfDocumentSpec = {
    title: type,
    blocks: numbers.map((number) => ({ kind: 'text', text: `Бланк № ${number}` })),
  };
  writePrinted(state, `${type} ${numbers[0]}.pdf`, await writePdf(spec));
}

function sheetForm(title: string): PdfDocumentSpec {
  return {
    title,
    blocks: [
      { kind: 'text', text: 'Код региона ____  Код ППЭ ______  Аудитория ____' },
      { kind: 'text', text: 'Номер бланка: _____________' },
    ],
  };
}

/**
 * Without a key the optional reads give undefined, the defaults of the counting helper turn that
 * into "0", and both table rows are still printed. The note on training sheets appears just when a
 * key of the non-standard wave is loaded.
 */
function actDocument(key: StoredDboKey | undefined, now: Date): PdfDocumentSpec {
  // The act is offered before a key is loaded: it then says so, with nothing to print.
  const counts = (allocated = 0, available = 0) => [String(allocated), String(available)];
  return {
    title: 'Акт готовности к печати ДБО №2',
    blocks: [
      { kind: 'text', text: key ? `Ключ: ${key.fileName}` : NO_KEY },
      {
        kind: 'table',
        header: ['Бланки', 'Выделено', 'Доступно для печати'],
        rows: [
          ['ДБО №2', ...counts(key?.allocatedCount, key?.availableCount)],
          [
            'ДБО №2 (китайский язык)',
            ...counts(key?.chinaAllocatedCount, key?.chinaAvailableCount),
          ],
        ],
      },
      ...(!key || key.isStandardWaveType
        ? []
        : [{ kind: 'text' as const, text: 'Доступна печать только тренировочных бланков' }]),
      { kind: 'text', text: `Сформирован: ${now.toLocaleString('ru-RU')}` },
    ],
  };
}
