/*
 * Answers the scanner setup requests: which scanners exist, which one is saved, and a test page
 * scan whose outcome is stored and served back. A scan checks the scanner and its options before
 * the page source is asked for a picture, then draws the test page from that picture and records
 * the image and the findings under the scanner's name. The saved verdict lives apart from the
 * scanned page: scanning fills testPages, while saveTestScan fills savedTestResults from what the
 * caller sends. Refusals are thrown as EmulatorFault with a status and a text for the user.
 */
import { TEST_PAGE_SCAN } from '../../../contract/catalogue/scan/test-page-scan.js';
import type {
  FolderPathDto,
  ScannerDescriptor,
  TestScanResultDto,
} from '../../../contract/scan/index.js';
import { writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, fileReply, jsonReply, emptyReply } from '../runtime/emulator-reply.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import { hostFolder } from '../exams/exam-files.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { ImageFiles } from './image-files.js';
import { drawTestPage } from './page-image.js';
import { refuseReservedOptions } from './page-option-guard.js';
import { optionsOf, recordOf, scannerOf } from './scan-body.js';
import { nextScanId, type ScanStore } from './scan-data.js';
import type { PageSource } from './scan-source.js';

/** The scanners the emulator offers: the two devices of SANE's test backend. */
export const TEST_SCANNERS: readonly ScannerDescriptor[] = [0, 1].map((index) => ({
  name: `test:${index}`,
  vendor: 'Noname',
  model: 'frontend-tester',
  type: 'virtual device',
  index,
}));

/** The scanner list, the test page scan and its saved result. */
export function registerTestPageHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  files: ImageFiles,
  source: PageSource,
  state: AppHostState,
): void {
  handlers
    .on(TEST_PAGE_SCAN, 'getScanners', () => jsonReply(TEST_SCANNERS))
    .on(TEST_PAGE_SCAN, 'getScanner', () => jsonReply(store.data.savedScanner ?? null))
    .on(TEST_PAGE_SCAN, 'saveScanner', ({ args }) => {
      const scanner = recordOf(args['body']);
      // The void operator discards the value of the assignment, so the callback returns nothing
      // and the change yields no result.
      store.change((data) => void (data.savedScanner = scanner));
      return emptyReply();
    })
    .on(TEST_PAGE_SCAN, 'scan', async ({ args }) => {
      const body = recordOf(args['body']);
      const scanner = scannerOf(body['scanner']);
      // The name alone decides: vendor and model come from the request and are not compared with
      // the list, though they do enter the display name below.
      if (!TEST_SCANNERS.some((known) => known.name === scanner.name)) {
        throw new EmulatorFault(404, `Сканер «${scanner.name}» не найден`);
      }
      const options = optionsOf(body['options']);
      // This check stands outside the catch below, so a reserved option keeps its own 400 instead
      // of turning into the 500 of a failed scan.
      refuseReservedOptions(options);
      // One page is requested and the first picture taken. A nullish answer is replaced by a list
      // holding undefined, since destructuring null would throw; an empty list gives undefined as
      // well, and drawTestPage then receives no picture.
      const [picture] = (await source.scan(scanner, 1, options).catch((error: unknown) => {
        throw new EmulatorFault(500, error instanceof Error ? error.message : String(error));
      })) ?? [undefined];
      // The spoiling mark, the new id, the image and the page record are handled in one change,
      // and the callback hands out both the new result and the record it displaced.
      const result = store.change((data) => {
        // A test control that spoils the next image spoils the test page too.
        const spoiled = data.settings.nextImages.shift() !== undefined;
        // The id comes first because the image is written under it and the page record refers to
        // it; getImage later finds the picture through that record.
        const id = nextScanId(data);
        files.write(id, drawTestPage(picture));
        // A scan by itself does not count as passed: success stays false until the caller sends
        // its verdict through saveTestScan. Both codes share one mark, so a spoiled page reports
        // neither of them.
        const found: TestScanResultDto = {
          scannerName: scanner.name,
          scannerDisplayName: `${scanner.vendor} ${scanner.model} (${scanner.name})`.trim(),
          scanDate: new Date().toISOString(),
          qrDetected: !spoiled,
          barcodeDetected: !spoiled,
          success: false,
        };
        const previous = data.testPages[scanner.name];
        data.testPages[scanner.name] = { result: found, imageId: id };
        return { found, previous };
      });
      // The displaced image is removed after the record already points to the new id, so a page
      // record does not refer to a file that is gone. The first scan of a scanner has nothing to
      // remove.
      if (result.previous) files.remove(result.previous.imageId);
      return jsonReply(result.found);
    })
    .on(TEST_PAGE_SCAN, 'getImage', ({ params }) => {
      const name = params.scannerName;
      // A page is found by scanner name, and a repeated scan replaces it, so this serves the
      // latest image of that scanner.
      const page = store.data.testPages[name];
      if (!page)
        throw new EmulatorFault(404, `Тестовая страница сканером ${name} ещё не сканировалась`);
      return fileReply(files.original(page.imageId), 'test-page.png', 'image/png');
    })
    .on(TEST_PAGE_SCAN, 'saveTestScan', ({ args }) => {
      const body = recordOf(args['body']);
      const scannerName = body['scannerName'];
      if (typeof scannerName !== 'string' || scannerName === '')
        throw new EmulatorFault(400, 'Не указано поле scannerName');
      // The record is rebuilt field by field from the body. Missing texts fall back to the scanner
      // name and the current time, and a flag counts as set just for the boolean true: the string
      // "true" is stored as false.
      const result: TestScanResultDto = {
        scannerName,
        scannerDisplayName: String(body['scannerDisplayName'] ?? scannerName),
        scanDate: String(body['scanDate'] ?? new Date().toISOString()),
        qrDetected: body['qrDetected'] === true,
        barcodeDetected: body['barcodeDetected'] === true,
        success: body['success'] === true,
      };
      store.change((data) => void (data.savedTestResults[scannerName] = result));
      return jsonReply(true);
    })
    .on(TEST_PAGE_SCAN, 'getTestScanResult', ({ params }) =>
      jsonReply(store.data.savedTestResults[params.scannerName] ?? null),
    )
    .on(TEST_PAGE_SCAN, 'getTestPagePath', async () => {
      const folder = hostFolder(state, 'test-page');
      const pdf = await writePdf({
        title: 'Тестовая страница сканирования',
        blocks: [
          {
            kind: 'text',
            text: 'Распечатайте страницу и отсканируйте её в окне настройки сканера.',
          },
        ],
      });
      await writeOntoDrive(state, folder, 'Тестовая страница.pdf', pdf);
      // The reply carries the folder, not the path of the PDF inside it.
      const result: FolderPathDto = { path: folder };
      return jsonReply(result);
    });
}
