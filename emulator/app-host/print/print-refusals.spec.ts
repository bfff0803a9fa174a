/*
 * Checks requests that the print services must turn down without touching any file. Each row
 * prepares the host and returns the call as data instead of making it; the shared test body then
 * hands that call, with the expected status and reason, to `expectRefused`. A new case therefore
 * needs only a row, provided its `arrange` stops just before the call that should fail.
 */
import { describe, it } from 'vitest';
import { PRINT_KIM, PRINTER } from '../../../contract/catalogue/print/index.js';
import { TEST_DBO2_PRINT } from '../../../contract/catalogue/print-dbo/index.js';
import { SYNC_PRINTED } from '../../../contract/catalogue/print-and-scan/index.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { expectRefused } from '../testing/folder-snapshot.js';
import { type PrintTestHost, usePrintHost } from '../testing/print-host.js';

const host = usePrintHost();

// Each row: what the service is asked after `arrange`, and the refusal it must answer with.
type Row = [
  string,
  (host: PrintTestHost) => Promise<[ControllerDecl, string, CallArgs]>,
  number,
  string,
];

describe('what the print service refuses, leaving every file as it was', () => {
  it.each<Row>([
    [
      'a kit copy while the last one still waits for its verdict',
      async (print) => {
        // Two sets are requested so that the request is still open after the first copy. The only
        // obstacle left for the second print is the missing verdict.
        const module = await print.readyModule();
        const examModuleId = module.id;
        await print.call(PRINT_KIM, 'createPrintRequest', { examModuleId, setsCount: 2 });
        await print.call(PRINT_KIM, 'printKim', { examModuleId });
        return [PRINT_KIM, 'printKim', { examModuleId }];
      },
      409,
      'Экземпляр № 1 еще печатается: подтвердите результат его печати',
    ],
    [
      'the test page of a printer the station does not have',
      async () => [PRINTER, 'getTest', { printerName: 'Принтер в соседней комнате' }],
      404,
      'Принтер «Принтер в соседней комнате» не найден',
    ],
    [
      'more than one test answer sheet',
      async () => [TEST_DBO2_PRINT, 'print', { body: { count: 2, isChina: false } }],
      400,
      'Тестовый ДБО №2 печатается в одном экземпляре',
    ],
    [
      'the hand-over of printed kits of a Print module, which scans nowhere',
      async (print) => {
        // The module is fully prepared, so the refusal comes from its type and not from a missing
        // key, package or printer.
        const { id } = await print.readyModule();
        return [SYNC_PRINTED, 'syncPrinted', { examModuleId: id }];
      },
      409,
      'Передача напечатанных ИК на сканирование есть только у модуля «Печать и сканирование в аудитории»',
    ],
    [
      'the own scan auditorium of a Print module',
      async (print) => {
        const { id } = await print.readyModule();
        return [SCAN_AUDITORIUMS, 'createScanAuditorium', { examModuleId: id }];
      },
      409,
      'Аудитория сканирования своего компьютера есть только у модуля «Печать и сканирование в аудитории»',
    ],
  ])('%s', async (_case, arrange, status, reason) => {
    // Preparation has to finish before `expectRefused` starts, because arranging may itself write
    // files, as printing the first copy does.
    const [controller, operation, args] = await arrange(host());
    await expectRefused(host(), { controller, operation, args, status, reason });
  });
});
