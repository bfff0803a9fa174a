/*
 * Runs the upload service and its queue against Angular's fake HTTP backend, with the journal
 * captured in `lines`. Each test enqueues chunks, lets the pending promises run, answers the
 * request that went out and then reads the published state; the steps must keep that order, since
 * a request can be answered only once it is issued. Retry pauses resolve at once and the outbox is
 * null, so no test waits on a timer or touches IndexedDB.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AnswerChunk } from '../../../contract/voice/answer-chunk-uploader';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { VOICE_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import {
  ANSWER_CHUNK_UPLOAD_TIMING,
  ANSWER_OUTBOX,
  AnswerChunkUploadService,
} from './answer-chunk-upload.service';
import { replyBytes, settle, setUpClientTesting } from '../../api/modes/voice/client.testing';

const URL_PREFIX = 'http://localhost:5300/api/VoiceRecorder/saveChunks?isLastChunk=';

/**
 * The one data byte equals the index. The KIM and task set here come back in the expected journal
 * line and notice.
 */
function chunk(chunkIndex: number, isLastChunk: boolean): AnswerChunk {
  return {
    examModuleId: 'm1',
    taskNumber: 3,
    kimNumber: 'k1',
    startTime: new Date('2025-06-01T06:00:00Z'),
    photoNumber: 0,
    chunkIndex,
    file: { data: new Uint8Array([chunkIndex]), fileName: 'k1_3.webm' },
    isLastChunk,
  };
}

describe('AnswerChunkUploadService', () => {
  let http: HttpTestingController;
  let service: AnswerChunkUploadService;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http = setUpClientTesting(
      VOICE_API_BASE_URL,
      'http://localhost:5300',
      {
        provide: ANSWER_CHUNK_UPLOAD_TIMING,
        useValue: { backoffMs: () => 0, wait: () => Promise.resolve() },
      },
      { provide: ANSWER_OUTBOX, useValue: null },
      { provide: ActionLoggerService, useValue: { log: (text: string) => lines.push(text) } },
    );
    service = TestBed.inject(AnswerChunkUploadService);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an extra send is caught even when no
    // expectation names it.
    http.verify();
    vi.restoreAllMocks();
  });

  it('sends answer chunks one at a time and reports finished only after the last is stored', async () => {
    const app = TestBed.inject(AppService);
    // The starting value is checked first, so the false below is known to come from the enqueue
    // calls.
    expect(app.isChunkRecordFinished()).toBe(true);
    service.enqueue(chunk(0, false));
    service.enqueue(chunk(1, true));
    // The listening pages read the application state: it turns false while the answer uploads.
    expect(app.isChunkRecordFinished()).toBe(false);
    await settle();
    const first = http.expectOne(`${URL_PREFIX}false`);
    expect((first.request.body as FormData).get('RecordType')).toBe('Answer');
    first.flush(null);
    await settle();
    http.expectOne(`${URL_PREFIX}true`).flush(null);
    // flush replies at once, but the queue learns of it through a promise, so the answer does not
    // count as stored yet.
    expect(service.isChunkRecordFinished()).toBe(false);
    await service.whenIdle();
    expect(service.isChunkRecordFinished()).toBe(true);
    expect(app.isChunkRecordFinished()).toBe(true);
    // Two chunks give one stop line. The space before the full stop is left by an empty `how` in
    // recordingStopLine, and the duration is matched as digits because the real clock is in use.
    expect(lines).toEqual([
      expect.stringMatching(/^Остановка записывания \. КИМ: k1, Задание: 3, Длительность: \d+ мс$/),
    ]);
  });

  it('tells the page in Russian while a chunk keeps failing, and clears it once stored', async () => {
    service.enqueue(chunk(0, true));
    // Three 500 replies go to three sends of the same chunk; the fourth send, answered after the
    // notice is checked, stores it.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await settle();
      http
        .expectOne(`${URL_PREFIX}true`)
        .flush(replyBytes('Нет связи с хранилищем'), { status: 500, statusText: 'Server Error' });
    }
    await settle();
    expect(service.uploadFailure()).toBe(
      'Не удалось сохранить запись ответа на задание 3. Повторная попытка выполняется автоматически.',
    );
    http.expectOne(`${URL_PREFIX}true`).flush(null);
    await service.whenIdle();
    expect(service.uploadFailure()).toBeNull();
    expect(service.isChunkRecordFinished()).toBe(true);
  });
});
