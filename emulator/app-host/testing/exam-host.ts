import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageDto,
  InternetPackageUploadResultDto,
  ModuleType,
} from '../../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { writeExamSamples } from '../../samples/exam-samples.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { examStore } from '../exams/exam-store.js';
import { registerExamHandlers } from '../exams/register.js';
import { installationSettings } from '../station/installation-settings.js';
import { startTestHost } from './test-host.js';

/** An emulated host with only the exam features, a fresh data folder, the samples and a clock. */
export interface ExamTestHost {
  readonly state: AppHostState;
  readonly dataDir: string;
  /** Days added to the real date, for expiry. */
  shiftDays: number;
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** The full path of a sample file. */
  sample(name: string): string;
  /** Uploads a sample package (replacing without asking) and answers it. */
  uploadPackage(name: string): Promise<InternetPackageDto>;
  /** Creates modules of the types from a sample package, the way the add-module dialog does. */
  createModules(name: string, types: readonly ModuleType[]): Promise<ExamModuleDto[]>;
  /** Sets the auditorium (none: a reserve), completes the checklist and ends the preparation. */
  prepare(module: ExamModuleDto, code?: number): Promise<ExamModuleDto>;
  /** A removable drive of the station (a folder under its one drive root), made on first use. */
  makeDrive(): string;
  /** Drops every module, started or not, so each test starts without any. */
  clearModules(): void;
  close(): Promise<void>;
}

/** More features to serve beside the exam ones (a mode's handlers). */
export type ExtraHandlers = (handlers: OperationHandlers, state: AppHostState) => void;

const DAY_MS = 24 * 60 * 60 * 1000;

export async function startExamHost(extra?: ExtraHandlers): Promise<ExamTestHost> {
  let samples = '';
  const started = await startTestHost({
    prepare: async (_state, dataDir) => {
      samples = join(dataDir, 'samples');
      mkdirSync(samples);
      await writeExamSamples(samples);
    },
    features: (handlers, state, clock) => {
      registerExamHandlers(handlers, state, { now: clock.now });
      extra?.(handlers, state);
    },
  });
  const { state, dataDir, clock } = started;
  const host: ExamTestHost = {
    state,
    dataDir,
    get shiftDays() {
      return clock.shiftMs / DAY_MS;
    },
    set shiftDays(days: number) {
      clock.shiftMs = days * DAY_MS;
    },
    call: started.call,
    sample: (name) => join(samples, name),
    async uploadPackage(name) {
      const result = await host.call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'upload', {
        packageFileName: host.sample(name),
        force: true,
      });
      if (!result.success || !result.internetPackage) throw new Error(String(result.reason));
      return result.internetPackage;
    },
    async createModules(name, types) {
      const source = await host.uploadPackage(name);
      const allowed = await host.call<AllowedModulesDto>(EXAM_MODULES, 'getAllowedModules', {
        internetPackageId: source.id,
      });
      const body = {
        ...allowed,
        items: allowed.items.map((item) => ({
          ...item,
          selected: item.selected || types.includes(item.moduleType),
        })),
      };
      await host.call(EXAM_MODULES, 'save', { body });
      await host.call(CHECKLIST, 'create', { internetPackageId: source.id });
      const all = await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', {
        includeExpired: true,
      });
      return types.map((type) => {
        const found = all.find(
          (module) => module.moduleType === type && module.subjectCode === source.subjectCode,
        );
        if (!found) throw new Error(`no ${type} module`);
        return found;
      });
    },
    async prepare(module, code) {
      await host.call(AUDITORIUMS, 'updateSingle', {
        body: { id: 0, examModuleId: module.id, code, isReserve: code === undefined },
      });
      const items = await host.call<ChecklistItemDto[]>(CHECKLIST, 'get', {
        examModuleId: module.id,
      });
      await host.call(CHECKLIST, 'setStatus', {
        examModuleId: module.id,
        body: items.map((item) => ({ id: item.id, completed: true })),
      });
      return host.call<ExamModuleDto>(EXAM_MODULES, 'changeState', {
        examModuleId: module.id,
        state: 'PreparationCompleted',
      });
    },
    makeDrive: () => {
      const root = join(dataDir, 'drive-root');
      const drive = join(root, 'ФЛЕШКА');
      mkdirSync(drive, { recursive: true });
      installationSettings(state).update((settings) => ({ ...settings, driveRoots: [root] }));
      return drive;
    },
    clearModules: () =>
      examStore(state).change((data) => {
        data.modules = [];
      }),
    close: started.close,
  };
  return host;
}
