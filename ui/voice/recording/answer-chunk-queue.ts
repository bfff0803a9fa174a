import {
  type AnswerChunk,
  type AnswerChunkUpload,
  AnswerChunkUploader,
  type AnswerRecording,
  type ChunkUploadTiming,
  type HeldChunk,
} from '../../../contract/voice/answer-chunk-uploader';
import { REPORT_AFTER_ATTEMPTS } from '../../../contract/voice/chunk-reply-policy';
import type { AnswerOutbox } from './answer-outbox';
import { heldChunkLine, outboxFailedLine, retryNotice, stopLine } from './recording-texts';

/** What the queue publishes for the pages. */
export interface ChunkQueueState {
  /** Every recording started has its last chunk stored. */
  readonly isChunkRecordFinished: boolean;
  /** Every chunk handed over is stored or held. */
  readonly isSettled: boolean;
  /** While a chunk keeps failing: what the page says; null otherwise. */
  readonly uploadFailure: string | null;
  /** The chunks the queue no longer sends by itself, for the organiser. */
  readonly heldChunks: readonly HeldChunk[];
}

export interface AnswerChunkQueueOptions {
  readonly send: (chunk: AnswerChunkUpload) => Promise<unknown>;
  readonly timing: ChunkUploadTiming;
  readonly now?: () => Date;
  /** Where chunks wait for the service; none keeps them in memory only. */
  readonly outbox?: AnswerOutbox;
  /** The station's journal. */
  readonly log: (text: string) => void;
  readonly changed: (state: ChunkQueueState) => void;
}

/**
 * The road of the answers' chunks from the recorder to the service: the uploader's order and
 * policy, the outbox that keeps each chunk until it is stored, and the journal lines of both.
 */
export class AnswerChunkQueue {
  private uploadFailure: string | null = null;
  private readonly uploader: AnswerChunkUploader;

  constructor(private readonly options: AnswerChunkQueueOptions) {
    const { outbox, log, now = () => new Date() } = options;
    const forget = (chunk: AnswerChunk) =>
      outbox?.remove(chunk).catch((error: unknown) => console.error('[Outbox] remove', error));
    this.uploader = new AnswerChunkUploader({
      send: options.send,
      timing: options.timing,
      now,
      reportAfterAttempts: REPORT_AFTER_ATTEMPTS,
      persist: outbox && ((chunk) => outbox.persist(chunk)),
      events: {
        attemptFailed: ({ chunk, error }) =>
          console.error(`[Chunk Error] Index: ${chunk.chunkIndex}`, error),
        failing: ({ chunk }) => this.setUploadFailure(retryNotice(chunk.taskNumber)),
        recovered: () => this.setUploadFailure(null),
        taken: (chunk, at) => {
          if (chunk.isLastChunk) log(stopLine(chunk, at.getTime() - chunk.startTime.getTime()));
        },
        stored: (chunk) => void forget(chunk),
        held: (held) => log(heldChunkLine(held)),
        dropped: (held) => {
          log(heldChunkLine(held));
          void forget(held.chunk);
        },
        persistFailed: (chunk, error) => {
          console.error('[Outbox] put', error);
          log(outboxFailedLine(chunk, error));
        },
        changed: () => this.publish(),
      },
    });
  }

  get state(): ChunkQueueState {
    return {
      isChunkRecordFinished: this.uploader.isFinished,
      isSettled: this.uploader.isSettled,
      uploadFailure: this.uploadFailure,
      heldChunks: this.uploader.heldChunks,
    };
  }

  begin(recording: AnswerRecording): void {
    this.uploader.begin(recording);
  }

  abandon(recording: AnswerRecording): void {
    this.uploader.abandon(recording);
  }

  /** Hands over one chunk; false when it was refused (given twice, or after its recording's last). */
  enqueue(chunk: AnswerChunk): boolean {
    const taken = this.uploader.enqueue(chunk);
    if (!taken) console.warn(`[Chunk Error] Index: ${chunk.chunkIndex} не принят в очередь`);
    return taken;
  }

  /** Staff ask, or the program starts: the held chunks go again. */
  retryHeld(): number {
    return this.uploader.retryHeld();
  }

  /** Sends what an earlier run of the page left in the outbox, closing its open recordings. */
  async drainOutbox(): Promise<number> {
    const restored = (await this.options.outbox?.restore()) ?? [];
    for (const chunk of restored) this.uploader.enqueue(chunk, { restored: true });
    return restored.length;
  }

  /** Resolves once every chunk handed over so far is stored or held. */
  whenIdle(): Promise<void> {
    return this.uploader.whenIdle();
  }

  private setUploadFailure(text: string | null): void {
    this.uploadFailure = text;
    this.publish();
  }

  private publish(): void {
    this.options.changed(this.state);
  }
}
