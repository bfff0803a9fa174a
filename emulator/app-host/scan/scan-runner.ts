/*
 * Takes an opened scanning session through two background phases and turns its pages into stored,
 * recognised images. The first phase obtains pictures, writes a page file for each and adds
 * placeholder image records; the second fills those records in. Both phases change the store first
 * and emit the hub message afterwards, so a client that reacts to a message finds the matching
 * state. The session's state field is what links the steps: it blocks a second start and records
 * where the batch ended. The recognition step is exported too, so that a single image can be
 * recognised again outside a batch.
 */
import { SCAN_HUB } from '../../../contract/hubs/scan-hub.js';
import type { ScanStartRequestDto } from '../../../contract/scan/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { ExamStore } from '../exams/exam-store.js';
import type { ImageFiles } from './image-files.js';
import { drawPage } from './page-image.js';
import { type PageContext, recognise } from './recognition.js';
import {
  nextScanId,
  type ScanData,
  type ScanStore,
  type StoredImage,
  type StoredSession,
} from './scan-data.js';
import type { ScanEvents } from './scan-events.js';
import type { PageSource } from './scan-source.js';
import { userOptionsOf } from './scanner-options.js';

/** What a batch needs from outside; tests pass their own sleep. */
export interface ScanRunnerDeps {
  readonly store: ScanStore;
  readonly exams: ExamStore;
  readonly files: ImageFiles;
  readonly source: PageSource;
  readonly events: ScanEvents;
  /**
   * Injected so that tests can record the waits or hold a batch in the middle.
   */
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * Name an image carries between the two phases, until `applyRecognition` overwrites it.
 */
const PENDING_NAME = 'Ожидает распознавания';

/**
 * Runs the batch of an open session in the background: open -> scanning -> (scanCompleted |
 * scanError) -> recognising -> (processingCompleted | processingError); the page then closes it.
 * Every outcome, failures included, reaches the hub.
 */
export class ScanRunner {
  constructor(private readonly deps: ScanRunnerDeps) {}

  /** Checks the request and starts the batch; answers at once. */
  start(request: ScanStartRequestDto): void {
    // Refusals here are thrown to the caller; once the batch is running, errors of either phase go
    // through `fail` to the hub instead.
    const { store } = this.deps;
    const session = store.session(request.scanSessionId);
    if (!session)
      throw new EmulatorFault(404, `Сеанс сканирования ${String(request.scanSessionId)} не найден`);
    const auditorium = store.auditorium(session.auditoriumExamId);
    if (auditorium.examModuleId !== request.examModuleId) {
      throw new EmulatorFault(409, 'Сеанс сканирования относится к другому модулю');
    }
    if (session.state !== 'open') {
      throw new EmulatorFault(409, `Сеанс сканирования ${session.id} уже запущен`);
    }
    // Set synchronously, before the batch reaches its first wait. Otherwise a second start during
    // that delay would still see 'open' and run the same session twice.
    this.setState(session.id, 'scanning');
    // Deliberately not awaited: the caller gets its answer while the batch goes on.
    void this.run(session.id);
  }

  /**
   * Two separate try blocks, because the phase that failed decides which message is sent. The
   * early return keeps a failed scan from being recognised.
   */
  private async run(sessionId: number): Promise<void> {
    try {
      await this.scan(sessionId);
    } catch (error) {
      this.fail(sessionId, 'scanError', reason(error));
      return;
    }
    try {
      await this.recognise(sessionId);
    } catch (error) {
      this.fail(sessionId, 'processingError', reason(error));
    }
  }

  private async scan(sessionId: number): Promise<void> {
    const { store, files, source, sleep } = this.deps;
    await sleep(store.data.settings.delayMs);
    // Read after the delay, so a failure armed while the batch is waiting still applies to it.
    const failure = store.data.settings.failNextScan;
    if (failure !== undefined) {
      // Cleared before throwing, so one armed failure spoils one batch and the next scan proceeds.
      store.change((data) => void (data.settings.failNextScan = undefined));
      throw new Error(failure);
    }
    const session = this.session(sessionId);
    // Taken once, so the number requested from the source and the number of pages stored agree
    // even if the setting changes during the scan.
    const count = store.data.settings.pagesPerBatch;
    const options = userOptionsOf(store.data, session.scanner.vendor, session.scanner.model);
    const pictures = await source.scan(session.scanner, count, options);
    const auditorium = store.auditorium(session.auditoriumExamId);
    const subjectCode = this.deps.exams.module(auditorium.examModuleId).subjectCode;
    // Images, page counter and session state change together in one step; lookups inside use the
    // `data` passed in, not the store's default.
    store.change((data) => {
      const target = store.auditorium(auditorium.id, data);
      const images = store.imagesOf(auditorium.id, data);
      for (let index = 0; index < count; index++) {
        // Continues the auditorium's numbering over batches: with 3 pages scanned earlier, a batch
        // of 3 gets ordinals 3, 4 and 5. The counter is raised after the loop, as raising it
        // inside would count pages twice.
        const ordinal = target.pagesScanned + index;
        // Recognised without fault or corrections, to learn what to draw on the page. The image's
        // fault comes into play in the second phase.
        const sheet = recognise({ subjectCode, auditoriumCode: target.code, ordinal });
        const id = nextScanId(data);
        // The picture is undefined when the source returned none or fewer than `count`; the page
        // is still drawn and stored.
        files.write(id, drawPage(pictures?.[index], sheet, ordinal));
        const image: StoredImage = {
          id,
          auditoriumExamId: target.id,
          sessionId,
          ordinal,
          order: images.length + index,
          rotation: 0,
          fault: data.settings.nextImages.shift(),
          type: 'UnknownImage',
          subType: 'NONE',
          blankName: PENDING_NAME,
          eanWasChanged: false,
          verified: false,
        };
        data.images.push(image);
        // The second phase finds its images through this list, so an id left out would stay a
        // placeholder.
        sessionIn(data, sessionId).imageIds.push(id);
      }
      target.pagesScanned += count;
      sessionIn(data, sessionId).state = 'recognising';
    });
    this.deps.events.emit({ method: SCAN_HUB.messages.scanCompleted, args: [sessionId] });
  }

  private async recognise(sessionId: number): Promise<void> {
    const { store, sleep } = this.deps;
    await sleep(store.data.settings.delayMs);
    const failure = store.data.settings.failNextProcessing;
    store.change((data) => {
      data.settings.failNextProcessing = undefined;
      const session = sessionIn(data, sessionId);
      // Limits the work to this batch; images of earlier sessions in the same auditorium keep
      // their results.
      for (const image of data.images.filter((entry) => session.imageIds.includes(entry.id))) {
        // A simulated processing failure doesn't throw: the pages stay listed, marked with the
        // fault, and the session ends in 'processingError'.
        if (failure !== undefined) image.fault = 'recognitionError';
        applyRecognition(data, store, image, this.deps.exams);
      }
      session.state = failure === undefined ? 'processed' : 'processingError';
      session.error = failure;
    });
    this.deps.events.emit(
      failure === undefined
        ? { method: SCAN_HUB.messages.processingCompleted, args: [sessionId] }
        : { method: SCAN_HUB.messages.processingError, args: [sessionId, failure] },
    );
  }

  private fail(sessionId: number, state: 'scanError' | 'processingError', error: string): void {
    this.deps.store.change((data) => {
      const session = sessionIn(data, sessionId);
      session.state = state;
      session.error = error;
    });
    // The session's failed states are named after the messages that report them.
    this.deps.events.emit({ method: SCAN_HUB.messages[state], args: [sessionId, error] });
  }

  private setState(sessionId: number, state: StoredSession['state']): void {
    this.deps.store.change((data) => void (sessionIn(data, sessionId).state = state));
  }

  private session(sessionId: number): StoredSession {
    return sessionIn(this.deps.store.data, sessionId);
  }
}

/** Recognises one image again from its page and the operator's corrections. */
export function applyRecognition(
  data: ScanData,
  store: ScanStore,
  image: StoredImage,
  exams: ExamStore,
): void {
  const auditorium = store.auditorium(image.auditoriumExamId, data);
  const page: PageContext = {
    subjectCode: exams.module(auditorium.examModuleId).subjectCode,
    auditoriumCode: auditorium.code,
    ordinal: image.ordinal,
    fault: image.fault,
    manual: image.manual,
  };
  const found = recognise(page);
  image.type = found.type;
  image.subType = found.subType;
  image.blankName = found.blankName;
  image.barcode = found.barcode;
  image.badFormat = found.badFormat;
  // Once an image is verified its next blank number survives another recognition, while the other
  // fields above are replaced, even by undefined.
  if (!image.verified) image.nextBlankNumber = found.nextBlankNumber;
}

/**
 * Looks the session up by id on every use, because it may have been removed while the batch was
 * waiting.
 */
function sessionIn(data: Readonly<ScanData>, sessionId: number): StoredSession {
  const session = data.sessions.find((entry) => entry.id === sessionId);
  if (!session) throw new Error(`Сеанс сканирования ${sessionId} удалён`);
  return session;
}

/**
 * Falls back to a general sentence when the error has an empty message, so the hub never sends a
 * blank reason.
 */
function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'В процессе сканирования произошла ошибка.';
}
