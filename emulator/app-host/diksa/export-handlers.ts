/*
 * Lists a module's finished attempts and saves them as one JSON file on a removable drive. Listing
 * and saving both take their attempts from `finishedKims`, so they agree on content and order.
 * Saving writes the file first and then stamps `saveDateTime` on the KIMs it holds.
 */
import { DIKSA_EXPORT } from '../../../contract/catalogue/diksa/index.js';
import type { DiksaExportRecordDto } from '../../../contract/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { driveTarget } from '../station/removable-drives.js';
import { stationSettings } from '../station/station-settings.js';
import { answersFileName, exportRecord, moduleAuditorium, savedAnswers } from './answer-files.js';
import type { StoredKim } from './diksa-data.js';
import type { DiksaKims } from './diksa-kims.js';

/** The participants' finished attempts of a module, in the order they finished. */
export function finishedKims(kims: DiksaKims, moduleId: string): StoredKim[] {
  // `filter` gives a new array, so the sort leaves the stored order alone. Dates are compared as
  // text, which is chronological while they share one ISO format, as `nowText` gives.
  return kims.store.data.kims
    .filter((kim) => !kim.demo && kim.moduleId === moduleId && kim.finishExamDate !== undefined)
    .sort((a, b) => (a.finishExamDate ?? '').localeCompare(b.finishExamDate ?? ''));
}

/** The number of this computer in the station settings. */
export function computerNumber(state: AppHostState): number {
  // 0 stands for a station whose settings are not filled in yet.
  return stationSettings(state).current.station?.computerNumber ?? 0;
}

/** The module's results on this computer and their saving onto a removable drive. */
export function registerExportHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  handlers
    .on(DIKSA_EXPORT, 'getList', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const records: DiksaExportRecordDto[] = finishedKims(kims, module.id).map(exportRecord);
      return jsonReply(records);
    })
    .on(DIKSA_EXPORT, 'saveAnswers', async ({ params }) => {
      const module = exams.module(params.examModuleId);
      // The drive is resolved before the attempts are counted, so a bad path is refused even when
      // there is nothing to save.
      const folder = await driveTarget(state, params.drivePath);
      const finished = finishedKims(kims, module.id);
      if (finished.length === 0) {
        throw new EmulatorFault(409, 'Нет завершённых экзаменов: сохранять нечего');
      }
      // Read once, so the time in the file and the one stamped on the KIMs are equal.
      const savedAt = store.nowText();
      const number = computerNumber(state);
      const content = savedAnswers(module, finished, number, savedAt);
      await writeOntoDrive(
        state,
        folder,
        answersFileName(module, moduleAuditorium(module), number),
        new TextEncoder().encode(`${JSON.stringify(content, null, 2)}\n`),
      );
      // Runs after the awaited write, so a failed write leaves no KIM marked as saved. KIMs are
      // matched by id because `data` is a copy, and an attempt finished during the write stays
      // unmarked.
      store.change((data) => {
        for (const kim of data.kims) {
          if (finished.some((entry) => entry.id === kim.id)) kim.saveDateTime = savedAt;
        }
      });
      return emptyReply();
    })
    .on(DIKSA_EXPORT, 'isUsed', ({ params }) => {
      // A started attempt is enough here, while `getList` wants a finished one; demo KIMs count in
      // neither.
      const id = exams.module(params.examModuleId).id;
      return jsonReply(
        store.data.kims.some(
          (kim) => !kim.demo && kim.moduleId === id && kim.startExamDate !== undefined,
        ),
      );
    });
}
