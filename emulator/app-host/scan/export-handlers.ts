/*
 * Writes scan results onto a removable drive, either one JSON file or one folder of PNG files per
 * auditorium, and answers two yes-or-no questions about the export settings. Both exports resolve
 * and check the chosen auditoriums first, then the drive folder, and then write one auditorium
 * after another. Only the JSON export records its outcome here, with an export time and a journal
 * entry, and it does so after the last write has succeeded.
 */
import { SCAN_EXPORT } from '../../../contract/catalogue/scan/scan-export.js';
import { scanAuditoriumCaption } from '../../../contract/scan/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { writeFolderOntoDrive, writeOntoDrive } from '../exams/drive-files.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import { appendJournal } from '../station/journal.js';
import { installationSettings } from '../station/installation-settings.js';
import { driveTarget } from '../station/removable-drives.js';
import { exportName, exportRecord } from './export-files.js';
import type { ImageFiles } from './image-files.js';
import { idList, listBody } from './scan-body.js';
import type { ScanStore, StoredScanAuditorium } from './scan-data.js';

/** Export of the chosen auditoriums' results to a drive, and of their original images. */
export function registerExportHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  files: ImageFiles,
  state: AppHostState,
): void {
  // Resolves the request's ids before anything is written: an empty list is refused with 400, and
  // one auditorium of another module refuses the whole request with 409.
  const chosen = (
    examModuleId: string,
    args: RequestArgs,
  ): { module: StoredModule; auditoriums: StoredScanAuditorium[] } => {
    const module = exams.module(examModuleId);
    const ids = idList(listBody(args, 'аудиторий для экспорта'));
    if (ids.length === 0) throw new EmulatorFault(400, 'Не выбраны аудитории для экспорта');
    const auditoriums = ids.map((id) => {
      const auditorium = store.auditorium(id);
      if (auditorium.examModuleId !== module.id)
        throw new EmulatorFault(409, 'Аудитория относится к другому модулю');
      return auditorium;
    });
    return { module, auditoriums };
  };

  handlers
    .on(SCAN_EXPORT, 'isCryptoRequired', ({ state: host }) =>
      jsonReply(installationSettings(host).current.encryptionType !== 'None'),
    )
    .on(SCAN_EXPORT, 'isAllowExportOriginal', () =>
      jsonReply(store.data.settings.allowExportOriginal),
    )
    .on(SCAN_EXPORT, 'export', async ({ args, params }) => {
      const { module, auditoriums } = chosen(params.examModuleId, args);
      // One auditorium without images refuses the whole export. With 12 and 13 chosen and 13
      // empty, the file of 12 is not written either.
      const empty = auditoriums.find((auditorium) => store.imagesOf(auditorium.id).length === 0);
      if (empty) {
        throw new EmulatorFault(
          409,
          `В аудитории ${scanAuditoriumCaption(empty.code)} нет изображений для экспорта`,
        );
      }
      const folder = await driveTarget(state, params.path);
      // A rejected write leaves the handler here, so if the second of three auditoriums fails,
      // none of the three gets an export time and no journal entry is added.
      for (const auditorium of auditoriums) {
        // The pictures go in unturned, with the rotation as a separate field of the record, so a
        // reader of the file has to apply it.
        const record = exportRecord(module, auditorium, store.imagesOf(auditorium.id), (id) =>
          files.original(id),
        );
        await writeOntoDrive(
          state,
          folder,
          exportName('scan-export', module, auditorium.code),
          Buffer.from(JSON.stringify(record)),
        );
      }
      // Taken once, so all auditoriums of one export carry the same time.
      const time = new Date().toISOString();
      store.change((data) => {
        // Each auditorium is looked up again in the data handed to the change, instead of being
        // altered through the object read earlier.
        for (const auditorium of auditoriums)
          store.auditorium(auditorium.id, data).exportDateTime = time;
      });
      appendJournal(state, [
        `Экспорт результатов сканирования: ${auditoriums.length} ауд., папка ${folder}`,
      ]);
      return emptyReply();
    })
    .on(SCAN_EXPORT, 'exportOriginal', async ({ args, params }) => {
      // The setting is checked again on the request itself, so a client that did not ask
      // isAllowExportOriginal first still gets 403.
      if (!store.data.settings.allowExportOriginal)
        throw new EmulatorFault(403, 'Выгрузка по запросу не разрешена');
      const { module, auditoriums } = chosen(params.examModuleId, args);
      const folder = await driveTarget(state, params.path);
      for (const auditorium of auditoriums) {
        // The name helper adds an extension in every case, so it is cut off again to get a folder
        // name such as originals-01-2025-06-01-0012.
        const name = exportName('originals', module, auditorium.code, 'png').replace(/\.png$/, '');
        await writeFolderOntoDrive(state, folder, name, async (write) => {
          for (const image of store.imagesOf(auditorium.id)) {
            // Orders count from zero and file names from one: order 0 becomes 001.png and order 11
            // becomes 012.png.
            await write(
              `${String(image.order + 1).padStart(3, '0')}.png`,
              files.original(image.id),
            );
          }
        });
      }
      return emptyReply();
    });
}
