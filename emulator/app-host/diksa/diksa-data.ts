import type {
  DiksaAnswerItemDto,
  DiksaRegisteredSoftwareDto,
  DiksaTechKimDto,
} from '../../../contract/diksa/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';

/** A saved answer item; every item the service keeps has its own id. */
export interface StoredAnswer extends DiksaAnswerItemDto {
  readonly id: string;
}

/** One participant's attempt on a KIM, or a demo KIM of the technical check. */
export interface StoredKim {
  readonly id: string;
  readonly moduleId: string;
  readonly demo: boolean;
  readonly kimNumber: string;
  readonly regNumber: string;
  readonly variant: number;
  startExamDate?: string;
  finishExamDate?: string;
  confirmationDate?: string;
  isAgreed?: boolean;
  /** Saved answers by task number. */
  answers: Record<string, StoredAnswer[]>;
  /** When the answers were last saved to a removable drive. */
  saveDateTime?: string;
}

/** Everything the computer-based exam service keeps. */
export interface DiksaData {
  nextId: number;
  /** Modules whose package has been read. */
  loadedModules: string[];
  kims: StoredKim[];
  techKims: Record<string, DiksaTechKimDto>;
  software: DiksaRegisteredSoftwareDto | null;
  /** The working folder was created (the screens show "Не выбрано" before). */
  workingFolderCreated: boolean;
}

function emptyData(): DiksaData {
  return {
    nextId: 1,
    loadedModules: [],
    kims: [],
    techKims: {},
    software: null,
    workingFolderCreated: false,
  };
}

function revive(stored: unknown): DiksaData | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Partial<DiksaData>;
  return typeof data.nextId === 'number' &&
    Array.isArray(data.loadedModules) &&
    Array.isArray(data.kims) &&
    typeof data.techKims === 'object'
    ? { ...emptyData(), ...data }
    : undefined;
}

/** The service's slice with the changes its handlers share. */
export class DiksaStore {
  constructor(
    private readonly slice: StateSlice<DiksaData>,
    readonly now: () => Date,
  ) {}

  get data(): Readonly<DiksaData> {
    return this.slice.current;
  }

  /** Applies a change to a copy and stores it; a failure leaves the data as it was. */
  change<R>(apply: (data: DiksaData) => R): R {
    const copy = structuredClone(this.slice.current) as DiksaData;
    const result = apply(copy);
    this.slice.update(() => copy);
    return result;
  }

  /** A fresh identifier with a prefix that says what it names (`k12`, `a40`). */
  static nextId(data: DiksaData, prefix: string): string {
    return `${prefix}${data.nextId++}`;
  }

  nowText(): string {
    return this.now().toISOString();
  }
}

const stores = new WeakMap<AppHostState, DiksaStore>();
const fixedTimes = new WeakMap<AppHostState, Date>();

/** The computer-based exam data of a host; one store per host state. */
export function diksaStore(state: AppHostState, now: () => Date = () => new Date()): DiksaStore {
  let store = stores.get(state);
  if (!store) {
    store = new DiksaStore(
      state.slice('diksa', emptyData, revive),
      () => new Date(fixedTimes.get(state) ?? now()),
    );
    stores.set(state, store);
  }
  return store;
}

/**
 * Stops the host's computer-based exam clock at `time`, so saves and builds of the same answers
 * give the same bytes; `null` lets it run again.
 */
export function fixDiksaClock(state: AppHostState, time: Date | null): void {
  if (time) fixedTimes.set(state, time);
  else fixedTimes.delete(state);
}
