/*
 * Registers AnswerRecorder through a factory, because its constructor takes a plain options object
 * that Angular cannot fill by itself.
 */
import type { Provider } from '@angular/core';
import { RecordService } from '../../devices/record/record.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { inject } from '@angular/core';
import { AnswerRecorder } from './answer-recorder';
import { ANSWER_CLOCK, AnswerChunkUploadService } from './answer-chunk-upload.service';

/** The answering page's recorder, over the page's own `RecordService` and the root queue. */
export function provideAnswerRecorder(): Provider[] {
  return [
    {
      provide: AnswerRecorder,
      // The inject calls run in the injector that holds this provider, so a `RecordService`
      // provided by the page is the one captured from.
      useFactory: () =>
        new AnswerRecorder({
          capture: inject(RecordService),
          queue: inject(AnswerChunkUploadService),
          logger: inject(ActionLoggerService),
          now: inject(ANSWER_CLOCK),
        }),
    },
  ];
}
