/*
 * Runs a module's test scan: it keeps the completion flag, exports the scanned images, hands out
 * printable forms and resets everything. The flag is stored per exam module, while the images
 * belong to the module's test auditorium, recognised by its code. Requests that name an auditorium
 * pass through testAuditorium first, so an ordinary auditorium can be neither marked nor exported
 * here. Refusals that depend on the current state answer 409.
 */
import { TEST_SCAN } from '../../../contract/catalogue/scan/test-scan.js';
import { type FolderPathDto, TEST_SCAN_AUDITORIUM_CODE } from '../../../contract/scan/index.js';
import { writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import { hostFolder } from '../exams/exam-files.js';
import type { ExamStore } from '../exams/exam-store.js';
import { hasScanning } from './scan-modules.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { driveTarget } from '../station/removable-drives.js';
import { exportRecord, exportName } from './export-files.js';
import type { ImageFiles } from './image-files.js';
import type { ScanStore } from './scan-data.js';

/** The module's test scan: its state, the test forms, the package, the reset. */
export function registerTestScanHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  files: ImageFiles,
  state: AppHostState,
): void {
  // Looks the auditorium up and lets it through just when it carries the test scan code, so
  // setState and save cannot act on the scans of a real auditorium.
  const testAuditorium = (scanAuditoriumExamId: string) => {
    const auditorium = store.auditorium(scanAuditoriumExamId);
    if (auditorium.code !== TEST_SCAN_AUDITORIUM_CODE) {
      throw new EmulatorFault(409, 'Аудитория не является аудиторией тестового сканирования');
    }
    return auditorium;
  };
  handlers
    .on(TEST_SCAN, 'get', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // A module that was never marked has no entry, and the strict comparison turns that into
      // false instead of undefined.
      return jsonReply({ isCompleted: store.data.testScanDone[module.id] === true });
    })
    .on(TEST_SCAN, 'setState', ({ params }) => {
      const auditorium = testAuditorium(params.scanAuditoriumExamId);
      const done = params.isCompleted;
      // Images are required for marking the scan as done, not for taking the mark back: with none
      // stored, true is refused and false is accepted.
      if (done && store.imagesOf(auditorium.id).length === 0) {
        throw new EmulatorFault(409, 'Нет изображений тестового сканирования');
      }
      // The request names an auditorium, but the flag is filed under its module, the key that get
      // and reset use.
      store.change((data) => void (data.testScanDone[auditorium.examModuleId] = done));
      return jsonReply(done);
    })
    .on(TEST_SCAN, 'save', async ({ params }) => {
      const module = exams.module(params.examModuleId);
      const auditorium = testAuditorium(params.scanAuditoriumExamId);
      // Module and auditorium arrive as independent parameters, so each can exist without
      // belonging to the other; a mismatch would export one module's images under another's name.
      if (auditorium.examModuleId !== module.id)
        throw new EmulatorFault(409, 'Аудитория относится к другому модулю');
      // The target is settled before the images are looked at, so a failure there is reported
      // ahead of an empty scan.
      const folder = await driveTarget(state, params.path);
      const images = store.imagesOf(auditorium.id);
      if (images.length === 0)
        throw new EmulatorFault(409, 'Нет изображений тестового сканирования');
      // The callback fetches an original by image id, so the export code needs no knowledge of how
      // images are stored.
      const record = exportRecord(module, auditorium, images, (id) => files.original(id));
      await writeOntoDrive(
        state,
        folder,
        exportName('test-scan', module, auditorium.code),
        Buffer.from(JSON.stringify(record, null, 2)),
      );
      return emptyReply();
    })
    .on(TEST_SCAN, 'hasTestFomrs', ({ params }) => {
      const module = exams.module(params.examModuleId);
      return jsonReply(hasScanning(module));
    })
    .on(TEST_SCAN, 'copyTestForms', async () => {
      const folder = hostFolder(state, 'test-forms');
      const pdf = await writePdf({
        title: 'Тестовый комплект бланков',
        blocks: [
          {
            kind: 'text',
            text: 'Распечатайте комплект и отсканируйте его на странице тестового сканирования.',
          },
          {
            kind: 'table',
            header: ['Бланк'],
            rows: [['Бланк регистрации'], ['Бланк ответов №1'], ['Бланк ответов №2']],
          },
        ],
      });
      await writeOntoDrive(state, folder, 'Тестовый комплект.pdf', pdf);
      // As with the test page, the caller gets the folder to open, not the file name.
      const result: FolderPathDto = { path: folder };
      return jsonReply(result);
    })
    .on(TEST_SCAN, 'reset', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // The request gives a module alone, so its test auditorium is searched by code. It may be
      // absent, and the reset then still clears the flag.
      const test = store
        .auditoriumsOf(module.id)
        .find((entry) => entry.code === TEST_SCAN_AUDITORIUM_CODE);
      // The ids have to be collected before the change below drops the image records; afterwards
      // nothing would tell which files to delete.
      const removed = test ? store.imagesOf(test.id).map((image) => image.id) : [];
      store.change((data) => {
        data.testScanDone[module.id] = false;
        if (test) data.images = data.images.filter((image) => image.auditoriumExamId !== test.id);
      });
      // Files go last, once the stored state no longer lists them.
      for (const id of removed) files.remove(id);
      return emptyReply();
    });
}
