import type {
  BlankSetType,
  ChecklistItemDto,
  EndExamReason,
  ExamState,
  InternetPackageDto,
  ModuleType,
  PassportDto,
  SubjectType,
} from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { KeyAuditorium } from './key-format.js';
import type { PackageKim } from './package-format.js';

/** A loaded package: what the screens see of it, and what the modes read from it. */
export interface StoredPackage extends InternetPackageDto {
  readonly expires: string;
  readonly blankSetType: BlankSetType;
  readonly moduleTypes: readonly ModuleType[];
  readonly checkPackage: boolean;
  readonly kim: PackageKim;
}

/** The access key loaded for a module. */
export interface StoredKey {
  readonly id: string;
  readonly fileName: string;
  readonly auditoriumCode: number;
  readonly examDate: string;
  readonly subjectCode: number;
  readonly auditoriums: readonly KeyAuditorium[];
  freeKitNumbers: string[];
  activated: boolean;
  readonly loadDate: string;
}

export interface StoredAuditorium {
  readonly id: number;
  code?: number;
  isReserve: boolean;
}

export interface StoredProtocol {
  readonly createDate: string;
  readonly endExamReason: EndExamReason;
}

/** One exam module with everything the station keeps about it. */
export interface StoredModule {
  readonly id: string;
  moduleType: ModuleType;
  examState: ExamState;
  readonly examDate: string;
  readonly subjectCode: number;
  readonly subjectName: string;
  readonly subjectType: SubjectType;
  readonly blankSetType: BlankSetType;
  isOvz: boolean;
  /** The package the module was made from; it stays set after the package is deleted. */
  internetPackageId: number;
  internetPackageFileName: string;
  /** The rehearsal package loaded into a check module. */
  checkPackageId?: number;
  scanningStartDate?: string;
  keyActivateDate?: string;
  auditorium?: StoredAuditorium;
  checklist: ChecklistItemDto[];
  key?: StoredKey;
  activationCode?: { readonly code: string; readonly auditoriumCode: number };
  passport?: PassportDto & { readonly createDate: string };
  /** End-of-exam protocols by the module type they were registered for. */
  protocols: Partial<Record<ModuleType, StoredProtocol>>;
  journal?: { readonly createDate: string };
}

/** The exam data of the station. */
export interface ExamsData {
  nextId: number;
  packages: StoredPackage[];
  modules: StoredModule[];
}

function emptyExams(): ExamsData {
  return { nextId: 1, packages: [], modules: [] };
}

function reviveExams(stored: unknown): ExamsData | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Partial<ExamsData>;
  return typeof data.nextId === 'number' &&
    Array.isArray(data.packages) &&
    Array.isArray(data.modules)
    ? (data as ExamsData)
    : undefined;
}

/** The exam slice with the lookups and changes every exam handler shares. */
export class ExamStore {
  constructor(
    private readonly slice: StateSlice<ExamsData>,
    readonly now: () => Date,
  ) {}

  get data(): Readonly<ExamsData> {
    return this.slice.current;
  }

  /** Applies a change to a copy of the data and stores it; a failure leaves the data as it was. */
  change<R>(apply: (data: ExamsData) => R): R {
    const copy = structuredClone(this.slice.current) as ExamsData;
    const result = apply(copy);
    this.slice.update(() => copy);
    return result;
  }

  /** The module, or a 404 the operator can read. */
  module(id: string): StoredModule {
    return findModuleIn(this.data, id);
  }

  /** Changes one module and answers it as stored. */
  changeModule(id: string, apply: (module: StoredModule, data: ExamsData) => void): StoredModule {
    return this.change((data) => {
      const module = findModuleIn(data, id);
      apply(module, data);
      return module;
    });
  }

  packageById(id: number | undefined): StoredPackage | undefined {
    return id === undefined ? undefined : this.data.packages.find((entry) => entry.id === id);
  }

  /** The package whose materials a module uses: the rehearsal package of a check module. */
  materialsOf(module: StoredModule): StoredPackage | undefined {
    return this.packageById(
      isCheckModule(module) ? module.checkPackageId : module.internetPackageId,
    );
  }

  /** The current date, `YYYY-MM-DD` in local time, as the exam dates are written. */
  today(): string {
    return localDate(this.now());
  }
}

const stores = new WeakMap<AppHostState, ExamStore>();

/** The station's exam data; one store per host state. */
export function examStore(state: AppHostState, now: () => Date = () => new Date()): ExamStore {
  let store = stores.get(state);
  if (!store) {
    store = new ExamStore(state.slice('exams', emptyExams, reviveExams), now);
    stores.set(state, store);
  }
  return store;
}

/** A fresh number for a record; modules, items and keys carry it as text. */
export function nextId(data: ExamsData): number {
  return data.nextId++;
}

export function findModuleIn(data: ExamsData | Readonly<ExamsData>, id: string): StoredModule {
  const module = data.modules.find((entry) => entry.id === id);
  if (!module) throw new EmulatorFault(404, `Модуль ${id} не найден`);
  return module;
}

export function isCheckModule(module: { moduleType: ModuleType }): boolean {
  return module.moduleType.startsWith('Check');
}

export function localDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
