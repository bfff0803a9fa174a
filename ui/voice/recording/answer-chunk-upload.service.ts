import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiException } from '../../../contract/rest/api-exception';
import {
  type AnswerChunk,
  type AnswerChunkUpload,
  AnswerChunkUploader,
  type ChunkUploadFailure,
  type ChunkUploadTiming,
} from '../../../contract/voice/answer-chunk-uploader';
import { RecordType } from '../../../contract/voice/record-type';
import { AppService } from '../../core/state/app.service';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';

/** Retry pauses of chunk uploads: 0.5 s doubling up to 10 s, on the real clock. */
export const ANSWER_CHUNK_UPLOAD_TIMING = new InjectionToken<ChunkUploadTiming>(
  'ANSWER_CHUNK_UPLOAD_TIMING',
  {
    providedIn: 'root',
    factory: () => ({
      backoffMs: (attempt) => Math.min(500 * 2 ** (attempt - 1), 10_000),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  },
);

/** Failed attempts of one chunk before the page is told. */
const REPORT_AFTER_ATTEMPTS = 3;

/**
 * Uploads the chunks of the participant's answers as the recorder delivers them, one at a time and
 * in order, retrying a failed chunk until it is stored. Publishes whether every answer is stored,
 * here and as `isChunkRecordFinished` of the application state that the listening pages wait on,
 * and, while a chunk keeps failing, a text for the page to show.
 */
@Injectable({ providedIn: 'root' })
export class AnswerChunkUploadService {
  private readonly client = inject(VoiceRecorderClient);
  private readonly app = inject(AppService);
  private readonly _isChunkRecordFinished = signal(false);
  private readonly _uploadFailure = signal<string | null>(null);
  /** True once the last chunk of the last answer handed over, and every chunk before it, is stored. */
  readonly isChunkRecordFinished = this._isChunkRecordFinished.asReadonly();
  readonly isChunkRecordFinished$ = toObservable(this._isChunkRecordFinished);
  /** While a chunk keeps failing: what to tell the operator; null otherwise. */
  readonly uploadFailure = this._uploadFailure.asReadonly();

  private readonly uploader = new AnswerChunkUploader({
    send: (chunk) => firstValueFrom(this.send(chunk)),
    timing: inject(ANSWER_CHUNK_UPLOAD_TIMING),
    reportAfterAttempts: REPORT_AFTER_ATTEMPTS,
    events: {
      attemptFailed: ({ chunk, attempts, error }) =>
        console.error(
          `Chunk ${chunk.chunkIndex} of task ${chunk.taskNumber} failed (attempt ${attempts})`,
          error,
        ),
      failing: (failure) => this._uploadFailure.set(failureText(failure)),
      recovered: () => this._uploadFailure.set(null),
      finishedChanged: (finished) => this.setFinished(finished),
    },
  });

  /** Hands over one chunk of an answer; a chunk delivered twice is sent once. */
  upload(chunk: AnswerChunk): void {
    this.uploader.enqueue(chunk);
    // The application state starts out true; an answer on its way makes it false at once.
    this.setFinished(this.uploader.isFinished);
  }

  /** Resolves once every chunk handed over so far is stored. */
  whenIdle(): Promise<void> {
    return this.uploader.whenIdle();
  }

  private setFinished(finished: boolean): void {
    this._isChunkRecordFinished.set(finished);
    this.app.setChunkRecordFinished(finished);
  }

  private send(chunk: AnswerChunkUpload): Observable<null> {
    return this.client.saveChunks(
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
    );
  }
}

function failureText({ chunk, error }: ChunkUploadFailure): string {
  const reason = ApiException.isApiException(error) ? error.response : '';
  return (
    `Не удалось сохранить запись ответа на задание ${chunk.taskNumber}. ` +
    'Повторная попытка выполняется автоматически.' +
    (reason ? ` ${reason}` : '')
  );
}
