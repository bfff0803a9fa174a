/*
 * Runs four save operations against two drive faults, eight cases in all, on one host shared by
 * the whole suite. The setup scans four pages into one auditorium. Each case then sets a fault
 * through the control endpoint, expects the save to reject with that fault's status and text, and
 * looks at the drive folder, the journal and the auditorium's export time.
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import { SCAN_EXPORT } from '../../../contract/catalogue/scan/scan-export.js';
import { SCAN_REPORTS } from '../../../contract/catalogue/scan/scan-reports.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type { ScanAuditoriumDto } from '../../../contract/scan/index.js';
import { journal } from '../station/journal.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';

// A drive pulled out or full while a save writes onto it: the failure is answered and nothing
// is marked, journaled or left on the drive.

let host: ScanTestHost;
let examModuleId: string;
let auditoriumId: number;

beforeAll(async () => {
  host = await startScanHost();
  ({ moduleId: examModuleId, auditoriumId } = await host.keyAuditorium(12));
  await host.scanInto(examModuleId, auditoriumId, 4);
});
afterAll(() => host.close());
// A pulled drive takes its folder with it; the next case plugs it in again.
beforeEach(() => mkdirSync(host.drive, { recursive: true }));

/**
 * The arguments are functions because this table is built before beforeAll has run, when
 * auditoriumId is still unset; they are called inside each case.
 */
const SAVES: [string, ControllerDecl, string, () => CallArgs][] = [
  ['the scan export', SCAN_EXPORT, 'export', () => ({ body: [auditoriumId] })],
  ['the on-request unload', SCAN_EXPORT, 'exportOriginal', () => ({ body: [auditoriumId] })],
  ['a report', SCAN_REPORTS, 'saveNotificationReport', () => ({ body: [] })],
  ['a protocol', SCAN_REPORTS, 'saveProtocol', () => ({ endExamReason: 'Standard' })],
];
/**
 * Label, fault name for the control endpoint, expected status and expected text. The first pattern
 * leaves the name of what was being written open, the second must match the whole text.
 */
const FAULTS: [string, string, number, RegExp][] = [
  ['pulled out', 'pulled', 500, /^Не удалось записать .+ на съёмный носитель «FLASH»/],
  ['full', 'full', 507, /^Недостаточно места на диске$/],
];

describe.each(SAVES)('%s', (_save, controller, operation, args) => {
  it.each(FAULTS)(
    'onto a drive %s answers the failure, marks nothing and leaves nothing on the drive',
    async (_fault, fault, status, text) => {
      // The journal length is the baseline for the comparison after the failed save, so it is read
      // once the host's state has settled.
      await host.state.settled();
      const lines = journal(host.state).entries.length;
      expect((await host.control('/drive-fault', { fault })).status).toBe(204);
      await expect(
        host.call(controller, operation, { examModuleId, path: host.drive, ...args() }),
      ).rejects.toMatchObject({ status, response: expect.stringMatching(text) });
      // A pulled drive may have no folder left to list, so its contents are checked only when the
      // folder exists.
      if (existsSync(host.drive)) expect(readdirSync(host.drive)).toEqual([]);
      expect(journal(host.state).entries).toHaveLength(lines);
      const list = await host.call<ScanAuditoriumDto[]>(SCAN_AUDITORIUMS, 'getList', {
        examModuleId,
      });
      expect(list.find((row) => Number(row.id) === auditoriumId)).toMatchObject({
        exportDateTime: null,
      });
    },
  );
});
