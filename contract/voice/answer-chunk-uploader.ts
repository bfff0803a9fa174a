import type { FileParameter } from '../rest/file-response.js';

/** One time slice of an answer's recording, with the form values its upload carries. */
export interface AnswerChunk {
  readonly examModuleId: string;
  readonly taskNumber: number;
  readonly kimNumber: string;
  /** When the answer's recording started; the same in every chunk of one answer. */
  readonly startTime: Date;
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

/** What the uploader tells its owner. */
export interface ChunkUploadEvents {
  /** Every failed attempt. */
  attemptFailed?(failure: ChunkUploadFailure): void;
  /** A chunk failed `reportAfterAttempts` times in a row; said once per chunk. */
  failing?(failure: ChunkUploadFailure): void;
  /** A chunk that was reported failing has now been stored. */
  recovered?(chunk: AnswerChunk): void;
  /** The finished flag changed. */
  finishedChanged?(finished: boolean): void;
}

export interface AnswerChunkUploaderOptions {
  readonly send: (chunk: AnswerChunkUpload) => Promise<unknown>;
  readonly timing: ChunkUploadTiming;
  /** The clock of the end times; the real one unless a test passes its own. */
  readonly now?: () => Date;
  /** Failed attempts of one chunk before it is reported as failing. */
  readonly reportAfterAttempts: number;
  readonly events?: ChunkUploadEvents;
}

/**
 * Uploads the chunks of the participant's answers one at a time, in order. The backend joins the
 * chunks of an answer by index into one file, so a chunk is never skipped or sent twice: a failed
 * chunk is retried with backoff until it is stored, and the chunks behind it wait. The finished
 * flag is true only once the queue is empty and the last stored chunk closed its answer.
 */
export class AnswerChunkUploader {
  private readonly queue: AnswerChunk[] = [];
  private readonly known = new Set<string>();
  private readonly idleWaiters: (() => void)[] = [];
  private running = false;
  private finished = false;

  constructor(private readonly options: AnswerChunkUploaderOptions) {}

  /** True when every chunk handed over is stored and the last one ended its answer. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** Chunks handed over and not yet stored. */
  get pending(): number {
    return this.queue.length;
  }

  /** Hands over one chunk. A chunk delivered again (same answer and index) is ignored. */
  enqueue(chunk: AnswerChunk): void {
    const key = chunkKey(chunk);
    if (this.known.has(key)) return;
    this.known.add(key);
    // The sender may hand chunks of one answer over out of order; they still go in index order.
    const recording = recordingKey(chunk);
    const later = this.queue.findIndex(
      (queued, index) =>
        (index > 0 || !this.running) &&
        recordingKey(queued) === recording &&
        queued.chunkIndex > chunk.chunkIndex,
    );
    if (later === -1) this.queue.push(chunk);
    else this.queue.splice(later, 0, chunk);
    this.setFinished(false);
    if (!this.running) void this.drain();
  }

  /** Resolves once every chunk handed over so far is stored. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0) {
      const chunk = this.queue[0];
      await this.storeWithRetries(chunk);
      this.queue.shift();
      if (this.queue.length === 0) this.setFinished(chunk.isLastChunk);
    }
    this.running = false;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private async storeWithRetries(chunk: AnswerChunk): Promise<void> {
    const { send, timing, reportAfterAttempts, events, now = () => new Date() } = this.options;
    // The service reads the end time as the moment the chunk's upload began, not when it was
    // recorded: a chunk waiting behind a slow one ends later. Retries keep the first moment.
    const upload: AnswerChunkUpload = { ...chunk, endTime: now() };
    for (let attempts = 1; ; attempts++) {
      try {
        // A send that throws at once (a refused argument) counts as a failed attempt too.
        await Promise.resolve().then(() => send(upload));
        if (attempts > reportAfterAttempts) events?.recovered?.(chunk);
        return;
      } catch (error) {
        const failure = { chunk, attempts, error };
        events?.attemptFailed?.(failure);
        if (attempts === reportAfterAttempts) events?.failing?.(failure);
        await timing.wait(timing.backoffMs(attempts));
      }
    }
  }

  private setFinished(value: boolean): void {
    if (this.finished === value) return;
    this.finished = value;
    this.options.events?.finishedChanged?.(value);
  }
}

function recordingKey(chunk: AnswerChunk): string {
  return [
    chunk.examModuleId,
    chunk.kimNumber,
    chunk.taskNumber,
    chunk.startTime.toISOString(),
  ].join('|');
}

function chunkKey(chunk: AnswerChunk): string {
  return `${recordingKey(chunk)}|${chunk.chunkIndex}`;
}
