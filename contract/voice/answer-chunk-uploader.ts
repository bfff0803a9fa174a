import type { FileParameter } from '../rest/file-response.js';
import {
  chunkFailureKind,
  chunkFailureText,
  HOLD_AFTER_MS,
  isGoneReply,
} from './chunk-reply-policy.js';

/** What tells one recording from another: the answer's module, KIM, task and start. */
export interface AnswerRecording {
  readonly examModuleId: string;
  readonly taskNumber: number;
  readonly kimNumber: string;
  /** When the answer's recording started; the same in every chunk of one answer. */
  readonly startTime: Date;
}

/** One time slice of an answer's recording, with the form values its upload carries. */
export interface AnswerChunk extends AnswerRecording {
  readonly photoNumber: number;
  /** 0 for the first chunk of an answer, then 1, 2, … in recording order. */
  readonly chunkIndex: number;
  readonly file: FileParameter;
  /** The chunk the recorder delivers after it has stopped. */
  readonly isLastChunk: boolean;
}

/** A chunk as it is sent: `endTime` is the moment the queue took it for upload. */
export interface AnswerChunkUpload extends AnswerChunk {
  readonly endTime: Date;
}

/** How long to wait before a retry, and how to wait; injected so tests do not sleep. */
export interface ChunkUploadTiming {
  /** The pause before retry number `attempt` (1 for the first retry). */
  backoffMs(attempt: number): number;
  wait(ms: number): Promise<void>;
}

/** A chunk that keeps failing; the uploader goes on retrying it. */
export interface ChunkUploadFailure {
  readonly chunk: AnswerChunk;
  /** Failed attempts so far. */
  readonly attempts: number;
  /** The last failure, as the send raised it. */
  readonly error: unknown;
}

/** A chunk the uploader no longer sends by itself: its bytes are kept until staff ask again. */
export interface HeldChunk {
  readonly chunk: AnswerChunk;
  /** The service's text, or what stands for it. */
  readonly text: string;
}

/** What the uploader tells its owner. */
export interface ChunkUploadEvents {
  /** Every failed attempt. */
  attemptFailed?(failure: ChunkUploadFailure): void;
  /** A chunk failed `reportAfterAttempts` times in a row; said once per chunk. */
  failing?(failure: ChunkUploadFailure): void;
  /** A chunk that was reported failing is no longer retried: it is stored or held. */
  recovered?(chunk: AnswerChunk): void;
  /** The queue takes a chunk for its first attempt, `at` being its end time. */
  taken?(chunk: AnswerChunk, at: Date): void;
  stored?(chunk: AnswerChunk): void;
  held?(held: HeldChunk): void;
  /** A chunk of an earlier run whose module or KIM the service no longer has. */
  dropped?(held: HeldChunk): void;
  /** The service has no room: the queue is held; said once until staff retry. */
  diskFull?(): void;
  /** Keeping a chunk's bytes before its first send failed; it is kept in memory only. */
  persistFailed?(chunk: AnswerChunk, error: unknown): void;
  /** The finished flag changed. */
  finishedChanged?(finished: boolean): void;
  /** Anything the owner publishes changed: finished, settled, the held chunks. */
  changed?(): void;
}

export interface AnswerChunkUploaderOptions {
  readonly send: (chunk: AnswerChunkUpload) => Promise<unknown>;
  readonly timing: ChunkUploadTiming;
  /** The clock of the end times and of the hold; the real one unless a test passes its own. */
  readonly now?: () => Date;
  /** Failed attempts of one chunk before it is reported as failing. */
  readonly reportAfterAttempts: number;
  /** How long one chunk may keep failing before the queue is held; 10 minutes by default. */
  readonly holdAfterMs?: number;
  /** Keeps a chunk's bytes until it is stored; waited for before the chunk's first send. */
  readonly persist?: (chunk: AnswerChunk) => Promise<void>;
  readonly events?: ChunkUploadEvents;
}

interface Entry {
  readonly chunk: AnswerChunk;
  /** Left from an earlier run of the program. */
  readonly restored: boolean;
  persisted: Promise<void>;
}

/** A recording not yet closed: which indexes were handed over, and whether the last was. */
interface OpenRecording {
  readonly indexes: Set<number>;
  lastHandedOver: boolean;
}

/**
 * Uploads the chunks of the participant's answers one at a time, in index order. The backend joins
 * the chunks of an answer by index into one file, so a chunk is never skipped or sent twice. A
 * chunk that fails for a while (no reply, 408, 429, 5xx) is sent again with backoff, the chunks
 * behind it waiting; one the service refuses (4xx) is held alone and the queue goes on; a full
 * disk (507), or a chunk failing for too long, holds the queue. Held chunks go again only when
 * `retryHeld` is called, never in a loop.
 */
export class AnswerChunkUploader {
  private readonly queue: Entry[] = [];
  private held: (HeldChunk & { restored: boolean })[] = [];
  private readonly open = new Map<string, OpenRecording>();
  private readonly closed = new Set<string>();
  private readonly idleWaiters: (() => void)[] = [];
  private running = false;
  /** Why the queue is held; null while it runs. */
  private holdReason: string | null = null;
  private finished = true;

  constructor(private readonly options: AnswerChunkUploaderOptions) {}

  /** True when no recording is open: every one started has its last chunk stored. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** True when every chunk handed over is stored or held, and every recording has its last. */
  get isSettled(): boolean {
    return this.queue.length === 0 && [...this.open.values()].every((r) => r.lastHandedOver);
  }

  /** Chunks handed over and neither stored nor held. */
  get pending(): number {
    return this.queue.length;
  }

  get heldChunks(): readonly HeldChunk[] {
    return this.held.map(({ chunk, text }) => ({ chunk, text }));
  }

  /** A recording starts: the finished flag turns false before its first chunk exists. */
  begin(recording: AnswerRecording): void {
    const key = recordingKey(recording);
    if (this.closed.has(key) || this.open.has(key)) return;
    this.open.set(key, { indexes: new Set(), lastHandedOver: false });
    this.update();
  }

  /** A recording that never delivered a chunk (its capture did not start) is forgotten. */
  abandon(recording: AnswerRecording): void {
    const key = recordingKey(recording);
    if (this.open.get(key)?.indexes.size === 0) this.open.delete(key);
    this.update();
  }

  /**
   * Hands over one chunk. A chunk delivered again (same answer and index) is ignored, and so is a
   * chunk of a recording already closed; both return false.
   */
  enqueue(chunk: AnswerChunk, options: { restored?: boolean } = {}): boolean {
    const key = recordingKey(chunk);
    if (this.closed.has(key)) return false;
    const restored = options.restored ?? false;
    let recording = this.open.get(key);
    // A chunk left over from a recording whose last chunk an earlier run stored (a held one)
    // opens nothing: the recording it belongs to is closed already.
    if (!recording && (!restored || chunk.isLastChunk)) {
      this.open.set(key, (recording = { indexes: new Set(), lastHandedOver: false }));
    }
    if (recording?.indexes.has(chunk.chunkIndex)) return false;
    recording?.indexes.add(chunk.chunkIndex);
    if (recording && chunk.isLastChunk) recording.lastHandedOver = true;
    const entry: Entry = { chunk, restored, persisted: this.keep(chunk) };
    if (this.holdReason !== null) this.hold(entry, this.holdReason);
    else this.insert(entry);
    this.update();
    if (!this.running) void this.drain();
    return true;
  }

  /** Sends the held chunks again, in the order they were held, ahead of the queue. */
  retryHeld(): number {
    const again = this.held.map(({ chunk, restored }) => ({
      chunk,
      restored,
      persisted: Promise.resolve(),
    }));
    this.held = [];
    this.holdReason = null;
    this.queue.splice(this.running ? 1 : 0, 0, ...again);
    this.update();
    if (!this.running) void this.drain();
    return again.length;
  }

  /** Resolves once every chunk handed over so far is stored or held. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private keep(chunk: AnswerChunk): Promise<void> {
    const { persist, events } = this.options;
    if (!persist) return Promise.resolve();
    // A chunk the outbox cannot keep still goes: waiting on a full disk would lose the answer.
    return Promise.resolve()
      .then(() => persist(chunk))
      .catch((error: unknown) => events?.persistFailed?.(chunk, error));
  }

  private insert(entry: Entry): void {
    // The sender may hand chunks of one answer over out of order; they still go in index order.
    const key = recordingKey(entry.chunk);
    const later = this.queue.findIndex(
      (queued, index) =>
        (index > 0 || !this.running) &&
        recordingKey(queued.chunk) === key &&
        queued.chunk.chunkIndex > entry.chunk.chunkIndex,
    );
    if (later === -1) this.queue.push(entry);
    else this.queue.splice(later, 0, entry);
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0 && this.holdReason === null) {
      await this.storeOrHold(this.queue[0]);
      this.queue.shift();
      if (this.holdReason !== null) {
        for (const entry of this.queue.splice(0)) this.hold(entry, this.holdReason);
      }
      this.update();
    }
    this.running = false;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private async storeOrHold(entry: Entry): Promise<void> {
    const { send, timing, reportAfterAttempts, events } = this.options;
    const { chunk } = entry;
    await entry.persisted;
    // The service reads the end time as the moment the chunk's upload began, not when it was
    // recorded: a chunk waiting behind a slow one ends later. Retries keep the first moment.
    const upload: AnswerChunkUpload = { ...chunk, endTime: this.now() };
    events?.taken?.(chunk, upload.endTime);
    let failingSince: number | null = null;
    for (let attempts = 1; ; attempts++) {
      try {
        // A send that throws at once (a refused argument) counts as a failed attempt too.
        await Promise.resolve().then(() => send(upload));
        if (attempts > reportAfterAttempts) events?.recovered?.(chunk);
        this.stored(chunk);
        return;
      } catch (error) {
        const text = chunkFailureText(error);
        const kind = chunkFailureKind(error);
        if (kind !== 'transient') {
          if (attempts > reportAfterAttempts) events?.recovered?.(chunk);
          if (entry.restored && isGoneReply(error)) return events?.dropped?.({ chunk, text });
          if (kind === 'diskFull') this.holdQueue(text, true);
          return this.hold(entry, text);
        }
        const failure = { chunk, attempts, error };
        events?.attemptFailed?.(failure);
        if (attempts === reportAfterAttempts) events?.failing?.(failure);
        failingSince ??= this.now().getTime();
        if (this.now().getTime() - failingSince >= (this.options.holdAfterMs ?? HOLD_AFTER_MS)) {
          if (attempts >= reportAfterAttempts) events?.recovered?.(chunk);
          this.holdQueue(text, false);
          return this.hold(entry, text);
        }
        await timing.wait(timing.backoffMs(attempts));
      }
    }
  }

  private stored(chunk: AnswerChunk): void {
    this.options.events?.stored?.(chunk);
    if (!chunk.isLastChunk) return;
    // Its chunk keys are no longer needed: a later chunk of it is refused by the closed mark.
    const key = recordingKey(chunk);
    this.open.delete(key);
    this.closed.add(key);
  }

  private hold(entry: Entry, text: string): void {
    this.held.push({ chunk: entry.chunk, text, restored: entry.restored });
    this.options.events?.held?.({ chunk: entry.chunk, text });
  }

  private holdQueue(text: string, diskFull: boolean): void {
    this.holdReason = text;
    if (diskFull) this.options.events?.diskFull?.();
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private update(): void {
    const finished = this.open.size === 0 && this.queue.length === 0;
    if (finished !== this.finished) {
      this.finished = finished;
      this.options.events?.finishedChanged?.(finished);
    }
    this.options.events?.changed?.();
  }
}

function recordingKey(recording: AnswerRecording): string {
  return [
    recording.examModuleId,
    recording.kimNumber,
    recording.taskNumber,
    recording.startTime.toISOString(),
  ].join('|');
}
