import {
  Injectable,
  InjectionToken,
  computed,
  inject,
  provideEnvironmentInitializer,
  signal,
  type EnvironmentProviders,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import type {
  AnswerChunk,
  AnswerRecording,
  ChunkUploadTiming,
} from '../../../contract/voice/answer-chunk-uploader';
import { chunkBackoffMs } from '../../../contract/voice/chunk-reply-policy';
import { RecordType } from '../../../contract/voice/record-type';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { AnswerChunkQueue, type ChunkQueueState } from './answer-chunk-queue';
import { AnswerOutbox } from './answer-outbox';
import { IndexedDbOutboxStore } from './indexed-db-outbox-store';

/** Retry pauses of chunk uploads: 0.5 s doubling up to 10 s, on the real clock. */
export const ANSWER_CHUNK_UPLOAD_TIMING = new InjectionToken<ChunkUploadTiming>(
  'ANSWER_CHUNK_UPLOAD_TIMING',
  {
    providedIn: 'root',
    factory: () => ({
      backoffMs: chunkBackoffMs,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  },
);

/** The outbox in the page's IndexedDB; none where the platform has no IndexedDB. */
export const ANSWER_OUTBOX = new InjectionToken<AnswerOutbox | null>('ANSWER_OUTBOX', {
  providedIn: 'root',
  factory: () =>
    typeof indexedDB === 'undefined' ? null : new AnswerOutbox(new IndexedDbOutboxStore()),
});

/** The clock of the chunks' end times and of the queue's hold. */
export const ANSWER_CLOCK = new InjectionToken<() => Date>('ANSWER_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

const SETTLED: ChunkQueueState = {
  isChunkRecordFinished: true,
  isSettled: true,
  uploadFailure: null,
  heldChunks: [],
};

/**
 * The root queue of the participants' answer chunks: it outlives the answering page, so chunks
 * queued when the page closes are still sent. Publishes whether every answer is stored, here and
 * as `isChunkRecordFinished` of the application state that the listening pages wait on, whether
 * the queue is settled, the held chunks, and while a chunk keeps failing a notice for the page.
 */
@Injectable({ providedIn: 'root' })
export class AnswerChunkUploadService {
  private readonly client = inject(VoiceRecorderClient);
  private readonly app = inject(AppService);
  private readonly logger = inject(ActionLoggerService);
  private readonly _state = signal(SETTLED);
  private readonly _chunks = new Subject<AnswerChunk>();
  /** Everything the queue publishes, one value per change. */
  readonly state = this._state.asReadonly();
  /** True once the last chunk of the last recording started is stored. */
  readonly isChunkRecordFinished = computed(() => this._state().isChunkRecordFinished);
  readonly isChunkRecordFinished$ = toObservable(this.isChunkRecordFinished);
  /** Every chunk handed over is stored or held. */
  readonly isSettled = computed(() => this._state().isSettled);
  readonly uploadFailure = computed(() => this._state().uploadFailure);
  readonly heldChunks = computed(() => this._state().heldChunks);
  /** Every chunk as the queue takes it over from a recorder. */
  readonly chunkQueue$: Observable<AnswerChunk> = this._chunks.asObservable();

  private readonly queue = new AnswerChunkQueue({
    send: (chunk) =>
      firstValueFrom(
        this.client.saveChunks(
          chunk.isLastChunk,
          chunk.examModuleId,
          RecordType.Answer,
          chunk.taskNumber,
          chunk.kimNumber,
          chunk.startTime,
          chunk.endTime,
          chunk.photoNumber,
          chunk.chunkIndex,
          chunk.file,
        ),
      ),
    timing: inject(ANSWER_CHUNK_UPLOAD_TIMING),
    now: inject(ANSWER_CLOCK),
    outbox: inject(ANSWER_OUTBOX) ?? undefined,
    log: (text) => this.logger.log(text),
    changed: (state) => {
      this._state.set(state);
      this.app.setChunkRecordFinished(state.isChunkRecordFinished);
    },
  });

  begin(recording: AnswerRecording): void {
    this.queue.begin(recording);
  }

  abandon(recording: AnswerRecording): void {
    this.queue.abandon(recording);
  }

  /** Hands over one chunk of an answer; a chunk delivered twice is sent once. */
  enqueue(chunk: AnswerChunk): boolean {
    const taken = this.queue.enqueue(chunk);
    if (taken) this._chunks.next(chunk);
    return taken;
  }

  /** Staff ask: the held chunks go again. */
  retryHeld(): number {
    return this.queue.retryHeld();
  }

  /** Sends what an earlier run left in the outbox; the program does it once at its start. */
  drainOutbox(): Promise<number> {
    return this.queue.drainOutbox().catch((error: unknown) => {
      console.error('[Outbox] restore', error);
      this.logger.log(`Не удалось прочитать несохраненные фрагменты записей: ${String(error)}`);
      return 0;
    });
  }

  /** Resolves once every chunk handed over so far is stored or held. */
  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }
}

/** Sends, at the program's start and after a reload, the chunks an earlier run left. */
export function provideAnswerOutboxDrain(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    void inject(AnswerChunkUploadService).drainOutbox();
  });
}
