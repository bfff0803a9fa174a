/*
 * Starts an emulated app host with the exam and voice handlers registered, and wraps its REST
 * operations in shortcuts that bring it to a state where an oral exam can be tested. The start-up
 * callback creates the sample files and one drive inside the host's data folder, and the returned
 * object closes over those paths. Everything after that goes through `call`, so the shortcuts meet
 * the same handlers as a client would. `createModule` comes first, because `readMaterials` needs
 * the module it returns.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
  KeyLoadInfoDto,
  ModuleType,
} from '../../../contract/exam-management/index.js';
import { VOICE_KIM } from '../../../contract/catalogue/voice/voice-kim.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { writeExamSamples } from '../../samples/exam-samples.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { registerExamHandlers } from '../exams/register.js';
import { installationSettings } from '../station/installation-settings.js';
import { type AudioTools, noAudioTools } from '../voice/audio-tools.js';
import { registerVoiceHandlers } from '../voice/register.js';
import { startTestHost, type TestHost } from './test-host.js';

/** A host with the exam and oral-answer features over a fresh data folder, and one drive. */
export interface VoiceTestHost {
  readonly state: AppHostState;
  readonly dataDir: string;
  readonly baseUrl: string;
  /** The one removable drive, empty at the start. */
  readonly drive: string;
  /**
   * `T` is the caller's claim about the reply; nothing here checks it against the operation.
   */
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** Sends a request to a test control route (`/faults`, `/voice/records/<id>`). */
  control: TestHost['control'];
  /** A prepared module of the type from a sample package (the oral one), in auditorium 12. */
  createModule(type: ModuleType, packageName?: string): Promise<ExamModuleDto>;
  /** The full path of a sample file. */
  sample(name: string): string;
  /** Loads and activates the sample key and reads the materials. */
  readMaterials(module: ExamModuleDto): Promise<void>;
  close(): Promise<void>;
}

/** A refusal as the client raises it: the status and a part of the reply text. */
export const failure = (status: number, text: string) => ({
  status,
  response: expect.stringContaining(text) as unknown,
});

const PACKAGE = 'ekzamen-29-angliyskiy-ustno.ipem';
/**
 * `readMaterials` uploads this key for whichever module it is given, while the package can be
 * chosen per `createModule` call.
 */
const KEY = 'klyuch-29-angliyskiy-ustno.dat';

export async function startVoiceHost(
  options: { tools?: AudioTools; now?: () => Date } = {},
): Promise<VoiceTestHost> {
  // Both paths depend on the data folder, which is known only inside `prepare`. They are assigned
  // there and read by the returned object once the host has started.
  let samples = '';
  let drive = '';
  const host = await startTestHost({
    control: true,
    prepare: async (state, dataDir) => {
      samples = join(dataDir, 'samples');
      const drives = join(dataDir, 'drives');
      drive = join(drives, 'FLASH');
      mkdirSync(samples);
      // `recursive` also creates the parent `drives` folder, which does not exist yet.
      mkdirSync(drive, { recursive: true });
      await writeExamSamples(samples);
      // The setting takes the parent folder, not `FLASH` itself: the drive is an entry under the
      // root.
      installationSettings(state).update((settings) => ({ ...settings, driveRoots: [drives] }));
    },
    features: (handlers, state) => {
      // Exams and voice get the same `now`, so a test that fixes the time fixes it for both.
      registerExamHandlers(handlers, state, { now: options.now });
      registerVoiceHandlers(handlers, state, {
        tools: options.tools ?? noAudioTools,
        now: options.now,
      });
    },
  });
  // Taken off the host and called bare, as `control` and `close` are handed on below, so none of
  // them may rely on `this`.
  const call = host.call;
  return {
    state: host.state,
    dataDir: host.dataDir,
    baseUrl: host.baseUrl,
    drive,
    call,
    control: host.control,
    sample: (name) => join(samples, name),
    async createModule(type, packageName = PACKAGE) {
      const upload = await call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'upload', {
        packageFileName: join(samples, packageName),
        force: true,
      });
      const source = upload.internetPackage;
      // An upload can be answered without a package; its reason becomes the error here, before the
      // missing id is used.
      if (!source) throw new Error(String(upload.reason));
      const allowed = await call<AllowedModulesDto>(EXAM_MODULES, 'getAllowedModules', {
        internetPackageId: source.id,
      });
      // Selects the items of the wanted type and clears the rest, whatever selection the host
      // proposed.
      const items = allowed.items.map((item) => ({ ...item, selected: item.moduleType === type }));
      await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
      const all = await call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
      // The module is looked up by type alone and the first match wins, so this counts on one
      // module of a type per host.
      const module = all.find((entry) => entry.moduleType === type);
      if (!module) throw new Error(`no ${type} module`);
      await call(CHECKLIST, 'create', { internetPackageId: source.id });
      await call(AUDITORIUMS, 'updateSingle', {
        body: { id: 0, examModuleId: module.id, code: 12, isReserve: false },
      });
      // The checklist was created by package id but is read by module id. Each item returned is
      // marked completed before the state change is requested.
      const checklist = await call<ChecklistItemDto[]>(CHECKLIST, 'get', {
        examModuleId: module.id,
      });
      await call(CHECKLIST, 'setStatus', {
        examModuleId: module.id,
        body: checklist.map((item) => ({ id: item.id, completed: true })),
      });
      // Returns the reply to the state change, since `module` was read before the preparation
      // steps.
      return call<ExamModuleDto>(EXAM_MODULES, 'changeState', {
        examModuleId: module.id,
        state: 'PreparationCompleted',
      });
    },
    async readMaterials(module) {
      const key = await call<KeyLoadInfoDto>(SYMMETRIC_KEYS, 'upload', {
        examModuleId: module.id,
        keyFileName: join(samples, KEY),
      });
      // A refused key arrives as an ordinary reply with `success` false, so it has to be turned
      // into an error or activation would go ahead without it.
      if (!key.success) throw new Error(key.errors.join(', '));
      await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId: module.id });
      await call(VOICE_KIM, 'loadInternetPackage', { examModuleId: module.id });
    },
    close: host.close,
  };
}
