import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SCAN_HUB } from '../../../contract/hubs/scan-hub.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import { SCAN_PROCESS } from '../../../contract/catalogue/scan/scan-process.js';
import { SCANNER } from '../../../contract/catalogue/scan/scanner.js';
import type { ModuleType } from '../../../contract/exam-management/index.js';
import type { ScanAuditoriumDto, ScannerDescriptor } from '../../../contract/scan/index.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { registerExamHandlers } from '../exams/register.js';
import { examStore } from '../exams/exam-store.js';
import { installationSettings } from '../station/installation-settings.js';
import { registerScanHandlers } from '../scan/register.js';
import type { ScanSettings } from '../scan/scan-data.js';
import { scanEvents } from '../scan/scan-events.js';
import type { TestClock } from './test-clock.js';
import { startTestHost } from './test-host.js';

/** A scanner without a SANE device: its pages are drawn on white paper. */
export const DEMO_SCANNER: ScannerDescriptor = {
  name: 'demo',
  vendor: 'Noname',
  model: 'frontend-tester',
  type: '',
  index: 1,
};

/** An emulated host with the exam and scanning features, the test control and a removable drive. */
export interface ScanTestHost {
  readonly state: AppHostState;
  readonly baseUrl: string;
  readonly dataDir: string;
  /** A folder that counts as a removable drive. */
  readonly drive: string;
  /** Every wait a batch asked for, in milliseconds. */
  readonly sleeps: number[];
  /** The batches' clock: their waits end at once unless a test holds them. */
  readonly clock: TestClock;
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** Sends to a test control route (`/scan/settings`...). */
  control(path: string, body: unknown): Promise<Response>;
  settings(change: Partial<ScanSettings>): Promise<void>;
  /** A module of the station with an access key for auditoriums 12 and 14. */
  addModule(type?: ModuleType, auditoriumCode?: number): string;
  /** A new `Scan` module with its key's auditoriums, and the record of one of them. */
  keyAuditorium(code: 12 | 14): Promise<{ moduleId: string; auditoriumId: number }>;
  /** Settles once the batch of a session has sent its last hub message. */
  batchEnd(scanSessionId: number): Promise<void>;
  /** Scans a batch into an auditorium through the REST operations and closes its session. */
  scanInto(examModuleId: string, auditoriumId: number | string, pages: number): Promise<void>;
  close(): Promise<void>;
}

export async function startScanHost(): Promise<ScanTestHost> {
  let drive = '';
  const started = await startTestHost({
    control: true,
    prepare: (state, dataDir) => {
      drive = join(dataDir, 'drives', 'FLASH');
      mkdirSync(drive, { recursive: true });
      installationSettings(state).update((settings) => ({
        ...settings,
        driveRoots: [join(dataDir, 'drives')],
      }));
    },
    features: (handlers, state, clock) => {
      registerExamHandlers(handlers, state);
      registerScanHandlers(handlers, state, { sleep: clock.sleep });
    },
  });
  const { state, baseUrl, clock, dataDir } = started;
  const host: ScanTestHost = {
    state,
    baseUrl,
    dataDir,
    drive,
    sleeps: clock.waits,
    clock,
    call: started.call,
    control: (path, body) => started.control('POST', path, body),
    batchEnd: (scanSessionId) => batchEnd(state, scanSessionId),
    async settings(change) {
      const reply = await host.control('/scan/settings', change);
      if (!reply.ok) throw new Error(await reply.text());
    },
    addModule(type = 'Scan', auditoriumCode) {
      return examStore(state).change((data) => {
        const id = String(data.nextId++);
        data.modules.push({
          id,
          moduleType: type,
          examState: 'PreparationCompleted',
          examDate: '2025-06-01',
          subjectCode: 1,
          subjectName: 'Русский язык',
          subjectType: 'Print',
          blankSetType: 'Other',
          isOvz: false,
          internetPackageId: 1,
          internetPackageFileName: 'ekzamen-01.ipem',
          auditorium:
            auditoriumCode === undefined
              ? undefined
              : { id: 1, code: auditoriumCode, isReserve: false },
          checklist: [],
          protocols: {},
          key: {
            id: `key-${id}`,
            fileName: 'klyuch-01.dat',
            auditoriumCode: 12,
            examDate: '2025-06-01',
            subjectCode: 1,
            auditoriums: [
              { code: 12, participantCount: 15 },
              { code: 14, participantCount: 12 },
            ],
            freeKitNumbers: [],
            activated: true,
            loadDate: '2025-06-01T08:00:00.000Z',
          },
        });
        return id;
      });
    },
    async keyAuditorium(code) {
      const moduleId = host.addModule();
      await host.call(SCAN_AUDITORIUMS, 'addAuditoriumsFromKey', {
        examModuleId: moduleId,
        symmetricKeyId: `key-${moduleId}`,
      });
      const list = await host.call<ScanAuditoriumDto[]>(SCAN_AUDITORIUMS, 'getList', {
        examModuleId: moduleId,
      });
      const found = list.find((row) => row.code === code);
      if (!found) throw new Error(`no auditorium ${code}`);
      return { moduleId, auditoriumId: Number(found.id) };
    },
    async scanInto(examModuleId, auditoriumId, pages) {
      await host.settings({ delayMs: 0, pagesPerBatch: pages });
      const scanSessionId = await host.call<number>(SCAN_PROCESS, 'createScanSession', {
        scanAuditoriumExamId: auditoriumId,
        body: DEMO_SCANNER,
      });
      const ended = batchEnd(state, scanSessionId);
      await host.call(SCANNER, 'start', {
        body: { examModuleId, scanSessionId, scanner: DEMO_SCANNER },
      });
      await ended;
      const closed = await host.call<{ success: boolean }>(SCAN_PROCESS, 'closeScanSession', {
        scanSessionId,
      });
      if (!closed.success) throw new Error(`session ${scanSessionId} did not end`);
    },
    close: started.close,
  };
  return host;
}

/** Settles once the batch of a session has sent its last hub message. */
function batchEnd(state: AppHostState, scanSessionId: number): Promise<void> {
  const last: readonly string[] = [
    SCAN_HUB.messages.scanError,
    SCAN_HUB.messages.processingCompleted,
    SCAN_HUB.messages.processingError,
  ];
  return new Promise((resolve) => {
    const stop = scanEvents(state).listen((message) => {
      if (message.args[0] !== scanSessionId || !last.includes(message.method)) return;
      stop();
      resolve();
    });
  });
}
