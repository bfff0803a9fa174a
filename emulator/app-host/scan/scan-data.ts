import type {
  ScanFormCode,
  ScanImageType,
  ScannerDescriptor,
  ScannerOptionDto,
  TestScanResultDto,
} from '../../../contract/scan/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { ImageFault, ManualRecognition } from './recognition.js';

/** The exam record of one auditorium of a scanning module. */
export interface StoredScanAuditorium {
  readonly id: number;
  readonly examModuleId: string;
  readonly code: number;
  readonly isStaff: boolean;
  outOfKey: boolean;
  participantCount: number;
  absence: number;
  deleted: number;
  aborted: number;
  printed: number;
  rejectKimCount: number;
  kimCount: number;
  draftCount: number;
  savedWorkCount: number;
  brailleKimCount: number;
  reg: number;
  a1: number;
  a2Sh1: number;
  a2Sh2: number;
  additional: number;
  /** The operator has saved the information dialog once. */
  infoSaved: boolean;
  isIgnoreNotifications: boolean;
  /** The special-situations code, issued by the regional centre (see the test control). */
  readonly activationCode: string;
  /** The code was accepted since the last change of mode. */
  codeVerified: boolean;
  /** How many pages were ever scanned here: drives the recognition of the next one. */
  pagesScanned: number;
  exportDateTime?: string;
}

export type SessionState =
  'open' | 'scanning' | 'scanError' | 'recognising' | 'processingError' | 'processed' | 'closed';

export interface StoredSession {
  readonly id: number;
  readonly auditoriumExamId: number;
  readonly scanner: ScannerDescriptor;
  readonly createDate: string;
  state: SessionState;
  error?: string;
  imageIds: number[];
}

export interface StoredImage {
  readonly id: number;
  readonly auditoriumExamId: number;
  readonly sessionId: number;
  readonly ordinal: number;
  order: number;
  rotation: number;
  fault?: ImageFault;
  manual?: ManualRecognition;
  type: ScanImageType;
  subType: ScanFormCode;
  blankName: string;
  barcode?: string;
  badFormat?: string;
  comment?: string;
  eanWasChanged: boolean;
  nextBlankNumber?: string;
  /** The operator confirmed `nextBlankNumber`. */
  verified: boolean;
}

/** One print journal taken into a module. */
export interface StoredJournal {
  readonly fileName: string;
  readonly auditoriumCode: number;
  readonly participantCount: number;
  readonly printed: number;
  readonly rejected: number;
}

/** The switches a test changes through the control routes. */
export interface ScanSettings {
  /** The wait before each step of a batch: scanning, then recognition. */
  delayMs: number;
  pagesPerBatch: number;
  allowExportOriginal: boolean;
  /** The next batch fails with this text while scanning. */
  failNextScan?: string;
  /** The next batch fails with this text while recognising. */
  failNextProcessing?: string;
  /** What the next images turn out to be, one entry per image. */
  nextImages: ImageFault[];
}

export interface ScanData {
  nextId: number;
  auditoriums: StoredScanAuditorium[];
  sessions: StoredSession[];
  images: StoredImage[];
  /** The user's options by scanner model (`vendor model`). */
  userOptions: Record<string, { vendor: string; model: string; options: ScannerOptionDto[] }>;
  /** The last test page scan by scanner name, and the one the operator saved. */
  testPages: Record<string, { result: TestScanResultDto; imageId: number }>;
  savedTestResults: Record<string, TestScanResultDto>;
  savedScanner?: unknown;
  /** The modules whose test scan the operator confirmed. */
  testScanDone: Record<string, boolean>;
  journals: Record<string, StoredJournal[]>;
  recognitionReady: boolean;
  settings: ScanSettings;
}

export function defaultScanSettings(): ScanSettings {
  return { delayMs: 500, pagesPerBatch: 4, allowExportOriginal: true, nextImages: [] };
}

function emptyScanData(): ScanData {
  return {
    nextId: 1,
    auditoriums: [],
    sessions: [],
    images: [],
    userOptions: {},
    testPages: {},
    savedTestResults: {},
    testScanDone: {},
    journals: {},
    recognitionReady: false,
    settings: defaultScanSettings(),
  };
}

// A batch cut short by a restart can never report; its session ends in an error instead, so the
// page that waits for it can close it.
function reviveScanData(stored: unknown): ScanData | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Partial<ScanData>;
  if (
    typeof data.nextId !== 'number' ||
    !Array.isArray(data.auditoriums) ||
    !Array.isArray(data.sessions) ||
    !Array.isArray(data.images)
  ) {
    return undefined;
  }
  const revived = { ...emptyScanData(), ...data } as ScanData;
  for (const session of revived.sessions) {
    if (session.state === 'scanning' || session.state === 'recognising') {
      session.state = session.state === 'scanning' ? 'scanError' : 'processingError';
      session.error = 'Сканирование прервано перезапуском службы';
    }
  }
  return revived;
}

/** The scanning slice with the lookups its handlers share. */
export class ScanStore {
  constructor(private readonly slice: StateSlice<ScanData>) {}

  get data(): Readonly<ScanData> {
    return this.slice.current;
  }

  /** Applies a change to a copy and stores it; a failure leaves the data as it was. */
  change<R>(apply: (data: ScanData) => R): R {
    const copy = structuredClone(this.slice.current) as ScanData;
    const result = apply(copy);
    this.slice.update(() => copy);
    return result;
  }

  auditorium(id: string | number, data: Readonly<ScanData> = this.data): StoredScanAuditorium {
    const found = data.auditoriums.find((entry) => String(entry.id) === String(id));
    if (!found) throw new EmulatorFault(404, `Аудитория сканирования ${String(id)} не найдена`);
    return found;
  }

  image(id: string | number, data: Readonly<ScanData> = this.data): StoredImage {
    const found = data.images.find((entry) => String(entry.id) === String(id));
    if (!found) throw new EmulatorFault(404, `Изображение ${String(id)} не найдено`);
    return found;
  }

  session(id: string | number, data: Readonly<ScanData> = this.data): StoredSession | undefined {
    return data.sessions.find((entry) => String(entry.id) === String(id));
  }

  /** The images of an auditorium's exam in their order. */
  imagesOf(auditoriumExamId: number, data: Readonly<ScanData> = this.data): StoredImage[] {
    return data.images
      .filter((image) => image.auditoriumExamId === auditoriumExamId)
      .sort((a, b) => a.order - b.order);
  }

  auditoriumsOf(examModuleId: string): StoredScanAuditorium[] {
    return this.data.auditoriums.filter((entry) => entry.examModuleId === examModuleId);
  }
}

const stores = new WeakMap<AppHostState, ScanStore>();

/** The station's scanning data; one store per host state. */
export function scanStore(state: AppHostState): ScanStore {
  let store = stores.get(state);
  if (!store) {
    store = new ScanStore(state.slice('scan', emptyScanData, reviveScanData));
    stores.set(state, store);
  }
  return store;
}

export function nextScanId(data: ScanData): number {
  return data.nextId++;
}

/** Gives the images of an auditorium the positions 0, 1, 2... in their current order. */
export function renumber(data: ScanData, auditoriumExamId: number): void {
  data.images
    .filter((image) => image.auditoriumExamId === auditoriumExamId)
    .sort((a, b) => a.order - b.order || a.id - b.id)
    .forEach((image, index) => {
      image.order = index;
    });
}
