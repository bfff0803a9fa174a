/*
 * Runs whole scan batches against a live host and compares what the client's hub hears with what
 * REST calls report afterwards. The `scan` helper subscribes, opens a session and starts it, then
 * hands back the growing lists of results plus a promise for the batch's end on the host. Tests
 * steer the batch through host settings and a clock that can be held and released. They share one
 * auditorium whose pages accumulate, so counts are taken relative to a starting value, and a
 * running batch has to finish before the next test can open a session there.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCAN_PROCESS } from '../../../contract/catalogue/scan/scan-process.js';
import { SCANNER } from '../../../contract/catalogue/scan/scanner.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import type {
  ScanImageDto,
  ScannerDescriptor,
  ScanSessionCloseResultDto,
} from '../../../contract/scan/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import { ScanHub, type ScanHubResult } from '../../../ui/api/modes/scan/scan-hub.js';
import { decodePng } from './png.js';
import type { ScanSettings } from './scan-data.js';
import { DEMO_SCANNER, type ScanTestHost, startScanHost } from '../testing/scan-host.js';

// The session state machine driven from the client side: the user interface's own scan hub and
// REST clients against the emulated host over loopback.

let host: ScanTestHost;
let moduleId: string;
let auditoriumId: number;
beforeAll(async () => {
  host = await startScanHost();
  ({ moduleId, auditoriumId } = await host.keyAuditorium(12));
});
afterAll(() => host.close());
beforeEach(async () => {
  // Released first, in case a test failed while holding the clock and left a batch waiting.
  host.clock.release();
  // Emptied in place, because the host owns this array and the tests read it through the same
  // reference.
  host.sleeps.length = 0;
  await host.settings({
    delayMs: 0,
    pagesPerBatch: 3,
    failNextScan: undefined,
    failNextProcessing: undefined,
  });
});

interface Run {
  readonly sessionId: number;
  /** Settles once the host has sent the batch's last message. */
  readonly ended: Promise<void>;
  /**
   * Filled by the subscriptions as messages arrive, so a test can read them again later to see
   * that nothing was added.
   */
  readonly scans: ScanHubResult[];
  readonly processing: ScanHubResult[];
}

/** Opens a session and starts its batch the way the scanning page does. */
const hubs: ScanHub[] = [];
afterAll(() => Promise.all(hubs.map((hub) => hub.disconnect())));

/** The user interface's scan hub, connected to the host. */
function clientHub(): ScanHub {
  const hub = new ScanHub({
    baseUrl: host.baseUrl,
    createBuilder: () => new HubConnectionBuilder().configureLogging(LogLevel.None),
    startScan: (request) => callWithFetch(SCANNER, 'start', { body: request }, host.baseUrl),
    startRetryDelaysMs: [0, 0],
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  // Kept for disconnecting at the end, and so that a test can reach the hub that `scan` has just
  // created.
  hubs.push(hub);
  return hub;
}

async function scan(scanner: ScannerDescriptor = DEMO_SCANNER): Promise<Run> {
  const hub = clientHub();
  const scans: ScanHubResult[] = [];
  const processing: ScanHubResult[] = [];
  // Subscribed before the start: with a delay of 0 the results may arrive before `hub.scan`
  // returns.
  hub.onScanCompleted$.subscribe((result) => scans.push(result));
  hub.onProcessingCompleted$.subscribe((result) => processing.push(result));
  await host.call(SCAN_PROCESS, 'initRecognitionModule');
  const sessionId = await host.call<number>(SCAN_PROCESS, 'createScanSession', {
    scanAuditoriumExamId: auditoriumId,
    body: scanner,
  });
  // Requested before the batch starts, for the same reason: a short batch could be over by the
  // time anyone asked.
  const ended = host.batchEnd(sessionId);
  await hub.scan(moduleId, sessionId, scanner);
  return { sessionId, ended, scans, processing };
}

const images = () =>
  host.call<ScanImageDto[]>(SCANS, 'getAll', { scanAuditoriumExamId: auditoriumId, filter: 'All' });

describe('a scan session', () => {
  // Name, settings, expected hub results, expected waits, pages added. The results are a function
  // of the id because the session's number is known only once it has been created.
  it.each<
    [
      string,
      Partial<ScanSettings>,
      (id: number) => [ScanHubResult[], ScanHubResult[]],
      number[],
      number,
    ]
  >([
    [
      'success',
      {},
      (id) => [[{ scanSessionId: id, success: true }], [{ scanSessionId: id, success: true }]],
      [0, 0],
      3,
    ],
    [
      'scan error',
      { failNextScan: 'Замятие бумаги' },
      (id) => [[{ scanSessionId: id, success: false, error: 'Замятие бумаги' }], []],
      [0],
      0,
    ],
    [
      'processing error',
      { failNextProcessing: 'Модуль распознавания не отвечает' },
      (id) => [
        [{ scanSessionId: id, success: true }],
        [{ scanSessionId: id, success: false, error: 'Модуль распознавания не отвечает' }],
      ],
      [0, 0],
      3,
    ],
    [
      'delay',
      { delayMs: 120 },
      (id) => [[{ scanSessionId: id, success: true }], [{ scanSessionId: id, success: true }]],
      [120, 120],
      3,
    ],
  ])(
    '%s: the hub reports the batch and the session closes',
    async (_name, settings, expected, waits, added) => {
      await host.settings(settings);
      const before = (await images()).length;
      const run = await scan();
      const [scans, processing] = expected(run.sessionId);
      // Compares both lists at once. For the scan error the second must stay empty, as recognition
      // never begins.
      await vi.waitFor(() => expect([run.scans, run.processing]).toEqual([scans, processing]), {
        timeout: 3000,
      });
      await run.ended;
      // One wait per phase: a delay of 120 gives [120, 120], while a failed scan stops after the
      // first and gives a single entry.
      expect(host.sleeps).toEqual(waits);
      // Closing succeeds after failed batches too; `success` here speaks of the closing, not of
      // the scan.
      const closed = await host.call<ScanSessionCloseResultDto>(SCAN_PROCESS, 'closeScanSession', {
        scanSessionId: run.sessionId,
      });
      expect(closed).toEqual({ success: true, error: null });
      // Nothing more came after the batch's last message.
      expect([run.scans, run.processing]).toEqual([scans, processing]);
      // A processing error still adds its 3 pages, since they were stored in the scanning phase; a
      // scan error adds none.
      expect((await images()).length).toBe(before + added);
    },
  );

  it('ends with processingCompleted and lists the N pages, recognised', async () => {
    await host.settings({ pagesPerBatch: 5 });
    const before = (await images()).length;
    const run = await scan();
    await vi.waitFor(() => expect(run.processing).toHaveLength(1));
    const listed = (await images()).slice(before);
    expect(listed).toHaveLength(5);
    // The order continues from the pages already present: with 6 before, the five new ones are 6
    // to 10.
    expect(listed.map((image) => image.order)).toEqual(
      [0, 1, 2, 3, 4].map((index) => before + index),
    );
    // 'UnknownImage' is the type a page is stored with before recognition, so a leftover one would
    // mean the second phase had missed it.
    expect(listed.every((image) => image.type !== 'UnknownImage')).toBe(true);
  });

  it('refuses to close while the batch runs, and to start it twice', async () => {
    await host.settings({ delayMs: 200 });
    // Held before the scan starts, so the batch stays unfinished through the three refusals below
    // however slowly they are answered.
    host.clock.hold();
    const run = await scan();
    // A premature close is an ordinary answer with `success: false`, whereas the two requests
    // after it are rejected with status 409.
    await expect(
      host.call(SCAN_PROCESS, 'closeScanSession', { scanSessionId: run.sessionId }),
    ).resolves.toEqual({
      success: false,
      error: 'Сканирование ещё не завершено, дождитесь окончания обработки',
    });
    // The session left the 'open' state on its first start, and that alone makes the runner refuse
    // the second.
    await expect(
      host.call(SCANNER, 'start', {
        body: { examModuleId: moduleId, scanSessionId: run.sessionId, scanner: DEMO_SCANNER },
      }),
    ).rejects.toMatchObject({ status: 409 });
    await expect(
      host.call(SCAN_PROCESS, 'createScanSession', {
        scanAuditoriumExamId: auditoriumId,
        body: DEMO_SCANNER,
      }),
    ).rejects.toMatchObject({ status: 409, response: 'В этой аудитории уже идёт сканирование' });
    // Letting the batch finish matters for the following tests, which need the auditorium free
    // again.
    host.clock.release();
    await vi.waitFor(() => expect(run.processing).toHaveLength(1));
  });

  it('loses the messages of a batch that ends in a hub outage; the client comes back and may close', async () => {
    // The clock keeps the batch from ending until the hub is down; without it the messages could
    // slip out before the outage.
    host.clock.hold();
    const run = await scan();
    let reconnects = 0;
    hubs.at(-1)!.onReconnected$.subscribe(() => reconnects++);
    const dropped = await host.control('/scan/drop-hub', { offlineMs: 1000 });
    expect(dropped.status).toBe(204);
    host.clock.release();
    // Waits on the host's side, since the client has no message to wait for.
    await run.ended;
    expect([run.scans, run.processing]).toEqual([[], []]);
    // The client's own reconnect tries again after 0 and 2 s; the first falls into the outage.
    await vi.waitFor(() => expect(reconnects).toBe(1), { timeout: 5000 });
    // The outcome is kept in the session itself, so closing works although the client never heard
    // how the batch ended.
    await expect(
      host.call(SCAN_PROCESS, 'closeScanSession', { scanSessionId: run.sessionId }),
    ).resolves.toEqual({ success: true, error: null });
  });

  // A negative number, a text, and a value just above 60 000 ms.
  it.each([{ offlineMs: -1 }, { offlineMs: 'long' }, { offlineMs: 60_001 }])(
    'refuses an outage of %o',
    async (body) => expect((await host.control('/scan/drop-hub', body)).status).toBe(400),
  );

  it('reports a start of an unknown session as a failed scan', async () => {
    const hub = clientHub();
    const scans: ScanHubResult[] = [];
    hub.onScanCompleted$.subscribe((result) => scans.push(result));
    // The call is expected to resolve: the host's 404 reaches the page as a failed scan result,
    // the same way a scanner error would.
    await hub.scan(moduleId, 999, DEMO_SCANNER);
    expect(scans).toEqual([
      { scanSessionId: 999, success: false, error: 'Сеанс сканирования 999 не найден' },
    ]);
  });

  // Skipped without the program, because the source would then quietly fall back to pages drawn on
  // white paper and the device would go untested.
  it.skipIf(!existsSync('/usr/bin/scanimage'))(
    'scans through the SANE test device into wide PNG pages',
    async () => {
      const before = (await images()).length;
      // The name must have the form `test:` and one digit, otherwise the source doesn't call
      // `scanimage` at all.
      const run = await scan({ ...DEMO_SCANNER, name: 'test:0' });
      // A longer limit than elsewhere, as a real process is started and its pictures are read
      // back.
      await vi.waitFor(() => expect(run.processing).toHaveLength(1), { timeout: 10000 });
      const [first] = (await images()).slice(before);
      const file = await host.call<FileResponse>(SCANS, 'file', { id: first.id });
      const page = decodePng(file.data);
      // The source asks for 200 mm at no less than 227 dpi: 200 / 25.4 × 227 is about 1787 pixels,
      // just above this bound.
      expect(page.width).toBeGreaterThanOrEqual(1780);
      expect(file.data.length).toBeLessThan(200_000);
    },
  );
});
