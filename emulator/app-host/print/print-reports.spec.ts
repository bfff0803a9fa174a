/*
 * Covers what surrounds kit printing: choosing the station printer, the module's test print, the
 * saved and printed reports, and the hand-over of printed kits to scanning. Output is checked
 * through what it leaves behind, namely file names in the printed folder or on the drive and the
 * titles inside the PDFs. `printOne` takes a module through one request, copy and verdict, because
 * several reports and the hand-over depend on whether and how kits were printed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { EQUIPMENTS } from '../../../contract/catalogue/exam-management/equipments.js';
import {
  PRINT_AND_SCAN_REPORTS,
  SYNC_PRINTED,
} from '../../../contract/catalogue/print-and-scan/index.js';
import {
  CHECKER_TEST_PRINT,
  DEMO_KIM_PRINT,
  PRINT_KIM,
  PRINT_REPORTS,
  PRINTER,
} from '../../../contract/catalogue/print/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { DemoKimPrintDto, PrintKimResultDto } from '../../../contract/print/index.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import type { ScanAuditoriumDto } from '../../../contract/scan/index.js';
import { displayDate } from '../exams/module-names.js';
import { failure, usePrintHost } from '../testing/print-host.js';
import { EMPTY_PRINTER } from './printers.js';

const host = usePrintHost();

/**
 * Reads the title from the document's metadata, not from the text drawn on the pages.
 */
async function pdfTitle(bytes: Uint8Array): Promise<string | undefined> {
  return (await PDFDocument.load(bytes)).getTitle();
}

/**
 * Creates a request for one set, prints one copy and judges it. With `Success` the request is
 * completed; with `Failed` it stays open, and a second `printOne` on the same module would be
 * refused when creating its request. A test that needs both verdicts must therefore ask for
 * `Success` first.
 */
async function printOne(module: ExamModuleDto, status: 'Success' | 'Failed'): Promise<void> {
  const examModuleId = module.id;
  await host().call(PRINT_KIM, 'createPrintRequest', { examModuleId, setsCount: 1 });
  const { kimPrintItem } = await host().call<PrintKimResultDto>(PRINT_KIM, 'printKim', {
    examModuleId,
  });
  await host().call(PRINT_KIM, 'confirm', { body: { kimPrintId: kimPrintItem.id, status } });
}

describe('printers', () => {
  it('lists the placeholder, saves a listed printer as the station printer', async () => {
    const printers = await host().call<{ name: string }[]>(PRINTER, 'getPrinters');
    expect(printers[0]).toEqual({ name: EMPTY_PRINTER });
    // Listing printers does not choose one: nothing is saved until `savePrinter` is called.
    expect(await host().call(PRINTER, 'getPrinter')).toBeNull();
    await expect(
      host().call(PRINTER, 'savePrinter', { body: { name: 'Нет такого' } }),
    ).rejects.toEqual(failure(404, 'Принтер «Нет такого» не найден'));
    await expect(host().call(PRINTER, 'savePrinter', { body: {} })).rejects.toEqual(
      failure(400, 'Не указано имя принтера'),
    );
    await host().call(PRINTER, 'savePrinter', { body: { name: EMPTY_PRINTER } });
    expect(await host().call(PRINTER, 'getPrinter')).toEqual({
      name: EMPTY_PRINTER,
      changeDate: expect.any(String),
    });
    // The saved printer is also visible as station equipment, so both controllers must agree on
    // it.
    expect(await host().call(EQUIPMENTS, 'get', { type: 'Printer' })).toMatchObject({
      equipmentType: 'Printer',
      name: EMPTY_PRINTER,
    });
  });

  it('gives the test page as a PDF and prints it into the printed folder', async () => {
    const page = await host().call<FileResponse>(PRINTER, 'getTest', {
      printerName: EMPTY_PRINTER,
    });
    expect(await pdfTitle(page.data)).toBe('Тестовая страница');
    // While no printer is chosen the dialog asks without a name.
    const unnamed = await host().call<FileResponse>(PRINTER, 'getTest', {});
    expect(await pdfTitle(unnamed.data)).toBe('Тестовая страница');
    await expect(
      host().call(PRINTER, 'getTest', { printerName: 'Нет такого принтера' }),
    ).rejects.toEqual(failure(404, 'Принтер «Нет такого принтера» не найден'));
    await host().call(PRINTER, 'printTest', { body: { name: EMPTY_PRINTER } });
    // The two earlier `getTest` calls returned their pages without leaving files, so the list
    // holds just the one printed page.
    expect(host().printedFiles()).toEqual([
      expect.stringContaining(`Тестовая страница ${EMPTY_PRINTER}.pdf`),
    ]);
  });
});

describe('test print of a module', () => {
  it('prints the demo kit on the saved printer and keeps the verdict until reset', async () => {
    // The exam package is left unread, which shows that the test print does not depend on it.
    const module = await host().readyModule({ load: false });
    const examModuleId = module.id;
    const checked = () => host().call(CHECKER_TEST_PRINT, 'get', { examModuleId });
    // A verdict needs a print to refer to, so saving one before the first test print is refused.
    await expect(
      host().call(DEMO_KIM_PRINT, 'savePrintResult', { body: { examModuleId, success: true } }),
    ).rejects.toEqual(failure(409, 'Тестовая печать модуля не выполнялась'));
    const printed = await host().call<DemoKimPrintDto>(DEMO_KIM_PRINT, 'print', { examModuleId });
    expect(printed).toMatchObject({ examModuleId, printerName: EMPTY_PRINTER });
    expect(host().printedFiles()).toEqual([expect.stringContaining('Тестовый комплект ЭМ.pdf')]);
    const kit = await host().call<FileResponse>(DEMO_KIM_PRINT, 'kim', { examModuleId });
    expect(await pdfTitle(kit.data)).toBe('Тестовый комплект ЭМ');
    // The registration form, both answer sheets and the KIM, each on a page of its own.
    expect((await PDFDocument.load(kit.data)).getPageCount()).toBeGreaterThanOrEqual(4);
    // Printing alone does not pass the check; only the saved verdict does, and `reset` takes it
    // away again.
    expect(await checked()).toBe(false);
    await host().call(DEMO_KIM_PRINT, 'savePrintResult', { body: { ...printed, success: true } });
    expect(await checked()).toBe(true);
    await host().call(DEMO_KIM_PRINT, 'reset', { examModuleId });
    expect(await checked()).toBe(false);
  });

  it('refuses the test print without a saved printer', async () => {
    // `readyModule` leaves a printer saved, as the demo print above relies on, so this module is
    // created directly.
    const [module] = await host().createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    await expect(host().call(DEMO_KIM_PRINT, 'print', { examModuleId: module.id })).rejects.toEqual(
      failure(409, 'Принтер не выбран'),
    );
  });
});

describe('reports', () => {
  // The columns are the label, the controller, the operation, extra arguments, the start of the
  // file name and the PDF title. The readiness reports of the two controllers share their file
  // names, so only the title tells which variant was written.
  const saves: [string, ControllerDecl, string, Record<string, string>, string, string][] = [
    [
      'readiness protocol',
      PRINT_REPORTS,
      'saveProtoco0101',
      {},
      'Протокол технической готовности',
      'Протокол технической готовности аудитории к печати ЭМ',
    ],
    [
      'readiness act',
      PRINT_REPORTS,
      'saveTechReadyAct',
      {},
      'Акт технической готовности',
      'Акт технической готовности к печати ЭМ',
    ],
    [
      'print protocol',
      PRINT_REPORTS,
      'saveProtocol',
      { endExamReason: 'Standard' },
      'Протокол печати',
      'Протокол печати ЭМ в аудитории',
    ],
    ['journal', PRINT_REPORTS, 'saveJournal', {}, 'Журнал печати', 'Журнал проведения экзамена'],
    [
      'print-and-scan readiness protocol',
      PRINT_AND_SCAN_REPORTS,
      'saveProtoco0101',
      {},
      'Протокол технической готовности',
      'Протокол технической готовности аудитории к печати и сканированию ЭМ',
    ],
    [
      'print-and-scan readiness act',
      PRINT_AND_SCAN_REPORTS,
      'saveTechReadyAct',
      {},
      'Акт технической готовности',
      'Акт технической готовности к печати и сканированию ЭМ',
    ],
    [
      'print-and-scan journal',
      PRINT_AND_SCAN_REPORTS,
      'saveJournal',
      {},
      'Журнал печати',
      'Журнал проведения экзамена',
    ],
  ];

  it.each(saves)(
    'saves the %s into the drive',
    async (_what, controller, operation, extra, file, title) => {
      const module = await host().readyModule();
      // One good copy makes the module a used one, which the `Standard` reason of the print
      // protocol requires.
      await printOne(module, 'Success');
      await host().call(controller, operation, {
        examModuleId: module.id,
        path: host().drive,
        ...extra,
      });
      // The report name is followed by the module type and number, the exam date and a code, so
      // the journal becomes `Журнал печати Print 01 <date> 0012.pdf`.
      const name = `${file} Print 01 ${displayDate(module.examDate)} 0012.pdf`;
      // Comparing the whole listing also proves that nothing else was written to the drive.
      expect(readdirSync(host().drive)).toEqual([name]);
      expect(await pdfTitle(readFileSync(join(host().drive, name)))).toBe(title);
    },
  );

  it('writes nothing outside a removable drive', async () => {
    const module = await host().readyModule();
    // The data folder is an existing folder, but it does not lie on a removable drive, so
    // existence alone is not enough.
    await expect(
      host().call(PRINT_REPORTS, 'saveJournal', { examModuleId: module.id, path: host().dataDir }),
    ).rejects.toEqual(failure(400, 'не найдена на съёмном носителе'));
    // `join` resolves the two steps up before the call, so the service receives a plain path above
    // the drive, with no `..` left in it.
    await expect(
      host().call(PRINT_REPORTS, 'saveJournal', {
        examModuleId: module.id,
        path: join(host().drive, '..', '..'),
      }),
    ).rejects.toEqual(failure(400, 'не найдена на съёмном носителе'));
  });

  // The reason must fit what happened: a module with printed copies cannot be closed with
  // `Absence`, and one without them cannot be closed with `Standard`.
  it.each([
    ['a used module with another reason', true, 'Absence', 'причина завершения может быть только'],
    ['an unused module in the standard way', false, 'Standard', 'укажите причину'],
  ])('refuses the protocol of %s', async (_case, used, endExamReason, text) => {
    const module = await host().readyModule();
    // A rejected copy is enough to make the module count as used.
    if (used) await printOne(module, 'Failed');
    await expect(
      host().call(PRINT_REPORTS, 'printProtocol', { examModuleId: module.id, endExamReason }),
    ).rejects.toEqual(failure(409, text));
    // The list is filtered because the used module has already left a kit in the printed folder.
    expect(
      host()
        .printedFiles()
        .filter((name) => name.includes('Протокол')),
    ).toEqual([]);
  });

  it('prints the protocols on the saved printer', async () => {
    const module = await host().readyModule();
    const examModuleId = module.id;
    // Nothing has been printed in this module, so a reason other than `Standard` is needed for the
    // protocol to be accepted.
    await host().call(PRINT_REPORTS, 'printProtocol', { examModuleId, endExamReason: 'Absence' });
    await host().call(PRINT_REPORTS, 'printProtoco0101', { examModuleId });
    await host().call(PRINT_AND_SCAN_REPORTS, 'printProtoco0101', { examModuleId });
    const printed = host()
      .printedFiles()
      .filter((name) => name.includes('Протокол'));
    expect(printed).toHaveLength(3);
  });
});

describe('hand-over of printed kits', () => {
  it('hands the well printed kits to the scanning side, which counts them for its auditorium', async () => {
    const module = await host().readyModule({ type: 'PrintAndScan' });
    const examModuleId = module.id;
    await host().call(SCAN_AUDITORIUMS, 'createScanAuditorium', { examModuleId });
    // Picks the row of auditorium 12 and the summary row, and reduces each to its printed and
    // rejected counts. With a single auditorium involved, both rows must show the same pair.
    const ownRow = async () =>
      (await host().call<ScanAuditoriumDto[]>(SCAN_AUDITORIUMS, 'getList', { examModuleId }))
        .filter((row) => row.code === 12 || row.isSummary)
        .map((row) => [row.printed, row.rejectKimCount]);
    // The good copy has to come first: the failed one leaves its request open, and no other
    // request could be created after it.
    await printOne(module, 'Success');
    await printOne(module, 'Failed');
    // Verdicts alone do not reach the scanning side; its counts stay at zero until the hand-over.
    expect(await ownRow()).toEqual([
      [0, 0],
      [0, 0],
    ]);
    await host().call(SYNC_PRINTED, 'syncPrinted', { examModuleId });
    expect(await ownRow()).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // The rejected copy's request goes on with one more copy.
    const { kimPrintItem } = await host().call<PrintKimResultDto>(PRINT_KIM, 'printKim', {
      examModuleId,
    });
    await host().call(PRINT_KIM, 'confirm', {
      body: { kimPrintId: kimPrintItem.id, status: 'Success' },
    });
    // A repeated hand-over must not count earlier kits again: after two good copies and one
    // rejected, the result is 2 and 1, where adding the first hand-over once more would give 3 and
    // 2.
    await host().call(SYNC_PRINTED, 'syncPrinted', { examModuleId });
    expect(await ownRow()).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });
});
