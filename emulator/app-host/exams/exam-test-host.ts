import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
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
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { writeExamSamples } from '../../samples/exam-samples.js';
import { createAppHostServer } from '../app-host-server.js';
import { AppHostState } from '../app-host-state.js';
import { OperationHandlers } from '../operation-handlers.js';
import { examStore } from './exam-store.js';
import { registerExamHandlers } from './register.js';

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
  /** Drops every module, started or not, so each test starts without any. */
  clearModules(): void;
  close(): Promise<void>;
}

/** More features to serve beside the exam ones (a mode's handlers). */
export type ExtraHandlers = (handlers: OperationHandlers, state: AppHostState) => void;

export async function startExamHost(extra?: ExtraHandlers): Promise<ExamTestHost> {
  const dataDir = mkdtempSync(join(tmpdir(), 'exam-host-'));
  const samples = join(dataDir, 'samples');
  mkdirSync(samples);
  await writeExamSamples(samples);
  const state = new AppHostState(dataDir);
  const handlers = new OperationHandlers();
  const host: ExamTestHost = {
    state,
    dataDir,
    shiftDays: 0,
    call: <T>(controller: ControllerDecl, operation: string, args: CallArgs = {}) =>
      callWithFetch(controller, operation, args, baseUrl) as Promise<T>,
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
    clearModules: () =>
      examStore(state).change((data) => {
        data.modules = [];
      }),
    close: () => server.close(),
  };
  const day = 24 * 60 * 60 * 1000;
  registerExamHandlers(handlers, state, { now: () => new Date(Date.now() + host.shiftDays * day) });
  extra?.(handlers, state);
  const server: FastifyInstance = await createAppHostServer({ state, handlers });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return host;
}
