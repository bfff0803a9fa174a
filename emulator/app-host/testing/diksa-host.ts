/*
 * Starts a test host with the exam and computer-based exam features and offers shortcuts that
 * bring a module or a KIM to a usable state. Folders, sample files and settings are laid down in
 * the `prepare` hook. The shortcuts then go through the same operations a client calls, in the
 * order the steps build on each other: package, module, checklist, auditorium, key, materials.
 * They throw as soon as a reply reports failure, so a broken setup shows there and not in a later
 * assertion. Time is shared: both features read the one clock that `shiftMs` moves.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DIKSA_KIM } from '../../../contract/catalogue/diksa/index.js';
import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import type {
  DiksaAnswerItemDto,
  DiksaKimDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/index.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
  KeyLoadInfoDto,
} from '../../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { writeDiksaSamples } from '../../samples/diksa-samples.js';
import { writeExamSamples } from '../../samples/exam-samples.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { registerExamHandlers } from '../exams/register.js';
import { installationSettings } from '../station/installation-settings.js';
import { stationSettings } from '../station/station-settings.js';
import { registerDiksaHandlers } from '../diksa/register.js';
import { type TestHost, startTestHost } from './test-host.js';

/** A host with the exam and computer-based exam features, a drive, the samples and a clock. */
export interface DiksaTestHost {
  readonly state: AppHostState;
  readonly dataDir: string;
  /** The one removable drive. */
  readonly drive: string;
  /** Milliseconds added to the real time. */
  shiftMs: number;
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** Sends a request to a test control route (`/diksa/clock`). */
  control: TestHost['control'];
  sample(name: string): string;
  /** A module of an informatics package (the first unless named) with its key active and its materials read. */
  readyModule(type: 'Diksa' | 'CheckDiksa', packageName?: string): Promise<ExamModuleDto>;
  /** The participant's KIM found by a seat's registration number and started. */
  startedKim(module: ExamModuleDto, seat?: number): Promise<DiksaKimDto>;
  close(): Promise<void>;
}

/** The registration number of a seat of the informatics modules (subject 25). */
export const regNumberOf = (seat: number) => `1000025${String(seat).padStart(6, '0')}`;

/** The KIM service's calls most specs make: any operation, a KIM's tasks, a task's save. */
export function kimCalls(host: () => DiksaTestHost) {
  // `host` is a function so that `kimCalls` can be set up before the host has started; it is asked
  // again at every call. The cast lets any argument record through, so misspelled argument names
  // are not caught by the compiler.
  const call = <T>(operation: string, args: Record<string, unknown>) =>
    host().call<T>(DIKSA_KIM, operation, args as never);
  return {
    call,
    tasksOf: (kim: DiksaKimDto) =>
      call<DiksaKimTaskDto[]>('getTasksByKimId', { diksaKimId: kim.diksaKimId }),
    save: (taskId: string, body: DiksaAnswerItemDto[]) =>
      call('saveTaskAnswers', { diksaTaskId: taskId, body }),
  };
}

export async function startDiksaHost(): Promise<DiksaTestHost> {
  // Both paths are filled in by `prepare`, because the data directory is known only there. `drive`
  // is copied into the host object right after the start, so `prepare` must have run by then.
  let samples = '';
  let drive = '';
  const started = await startTestHost({
    prepare: async (state, dataDir) => {
      samples = join(dataDir, 'samples');
      drive = join(dataDir, 'drives', 'FLASH');
      // Without `recursive` this throws if the folder already exists, so it expects a fresh data
      // directory. The drive path needs the option, since its parent `drives` has to be created
      // too.
      mkdirSync(samples);
      mkdirSync(drive, { recursive: true });
      await writeExamSamples(samples);
      await writeDiksaSamples(samples);
      // The root is the `drives` folder, not `FLASH` itself: the drive is a folder inside the
      // root. The other installation settings are kept.
      installationSettings(state).update((settings) => ({
        ...settings,
        driveRoots: [join(dataDir, 'drives')],
      }));
      // Unlike the update above, this one ignores the old value and replaces the station settings
      // whole.
      stationSettings(state).update(() => ({
        sysDateTimeChecked: true,
        station: { id: 1, regionCode: 77, msuCode: 1, stationCode: 1, computerNumber: 3 },
      }));
    },
    control: true,
    features: (handlers, state, clock) => {
      registerExamHandlers(handlers, state, { now: clock.now });
      registerDiksaHandlers(handlers, state, { now: clock.now });
    },
  });
  const { clock, call, control } = started;
  const host: DiksaTestHost = {
    state: started.state,
    dataDir: started.dataDir,
    drive,
    // An accessor pair passes reads and writes on to the clock. A plain number would be a copy,
    // and setting it would leave the time of the features unchanged. Setting 60000 puts them one
    // minute ahead.
    get shiftMs() {
      return clock.shiftMs;
    },
    set shiftMs(ms: number) {
      clock.shiftMs = ms;
    },
    call,
    control,
    sample: (name) => join(samples, name),
    async readyModule(type, packageName = 'ekzamen-25-informatika.ipem') {
      // The module is fetched here and returned at the end without being fetched again, so its
      // fields are those from before the preparation and the key.
      const module = await createModule(call, host.sample(packageName), type);
      if (type === 'CheckDiksa') {
        // A `CheckDiksa` module needs a second package, uploaded for the module itself. The upload
        // reports a refusal in its reply without rejecting, hence the check of `success`.
        const result = await call<InternetPackageUploadResultDto>(
          INTERNET_PACKAGES,
          'uploadNewInternetPackage',
          { packageFileName: host.sample('proverka-25-informatika.ipem'), examModuleId: module.id },
        );
        if (!result.success) throw new Error(String(result.reason));
      }
      await prepare(call, module, 12);
      const key = await call<KeyLoadInfoDto>(SYMMETRIC_KEYS, 'upload', {
        examModuleId: module.id,
        keyFileName: host.sample('klyuch-25-informatika.dat'),
      });
      // A key refusal also arrives as a normal reply, with a list of errors that is joined into
      // one message.
      if (!key.success) throw new Error(key.errors.join(', '));
      // The order is fixed by what each step uses: the key is loaded, then activated, and only
      // then are the module's materials read.
      await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId: module.id });
      await call(DIKSA_KIM, 'loadInternetPackage', { examModuleId: module.id });
      return module;
    },
    async startedKim(module, seat = 1) {
      // Seat 1 becomes registration number 1000025000001, the fixed prefix followed by the seat
      // padded to six digits. The KIM returned is the one found before the start date was set.
      const kim = await call<DiksaKimDto>(DIKSA_KIM, 'findKim', {
        examModuleId: module.id,
        regNumber: regNumberOf(seat),
      });
      await call(DIKSA_KIM, 'setStartDate', { diksaKimId: kim.diksaKimId });
      return kim;
    },
    close: started.close,
  };
  return host;
}

type Call = DiksaTestHost['call'];

/**
 * Uploads a package, saves a module of the wanted type from it and finds that module again in the
 * full list, since the result of the save is not used.
 */
async function createModule(call: Call, path: string, type: string): Promise<ExamModuleDto> {
  const upload = await call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'upload', {
    packageFileName: path,
    force: true,
  });
  const source = upload.internetPackage;
  if (!upload.success || !source) throw new Error(String(upload.reason));
  const allowed = await call<AllowedModulesDto>(EXAM_MODULES, 'getAllowedModules', {
    internetPackageId: source.id,
  });
  // Selection is set on every item, so choices that came with the reply are overwritten: for
  // `Diksa`, other module types are turned off.
  const items = allowed.items.map((item) => ({ ...item, selected: item.moduleType === type }));
  await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
  await call(CHECKLIST, 'create', { internetPackageId: source.id });
  const all = await call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
  // The list can hold modules of the same type from earlier calls. Taking the last match relies on
  // the newest module standing last in the reply.
  const found = all.filter((module) => module.moduleType === type).at(-1);
  if (!found) throw new Error(`no ${type} module`);
  return found;
}

/**
 * Gives the module one auditorium with the given code, marks every checklist item completed and
 * only then moves the module to `PreparationCompleted`. The checklist must exist already;
 * `createModule` creates it for the package.
 */
async function prepare(call: Call, module: ExamModuleDto, code: number): Promise<void> {
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId: module.id, code, isReserve: false },
  });
  const items = await call<ChecklistItemDto[]>(CHECKLIST, 'get', { examModuleId: module.id });
  await call(CHECKLIST, 'setStatus', {
    examModuleId: module.id,
    body: items.map((item) => ({ id: item.id, completed: true })),
  });
  await call(EXAM_MODULES, 'changeState', {
    examModuleId: module.id,
    state: 'PreparationCompleted',
  });
}
