import { DestroyRef, Injectable, inject } from '@angular/core';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder';
import { call } from '../../api/client-pattern/first-answer';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { fileBlob } from '../../core/formatters/file-blob';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { type PlaybackEventData, playStopLine } from '../../devices/audio-player/playback';

/** One recorded answer the participant can listen to. */
export interface AnswerRecording {
  readonly id: string | number;
  readonly taskNo: number;
  /** Milliseconds, as the service gives it. */
  readonly duration: number;
  /** The file, as a source the page's players take. */
  readonly src: string;
}

/** What became of one recording: its answer, or a file that was empty or could not be fetched. */
export type RecordLoad =
  { readonly ok: true; readonly value: AnswerRecording } | { readonly ok: false };

/**
 * The recorded answers of the pages that play them back: every file fetched at once, turned into
 * a source, and the stop line of a playback. Provided by each page; the sources of a load are
 * released by the next load and when the page closes.
 */
@Injectable()
export class AnswerRecordsService {
  private readonly recorder = inject(VoiceRecorderClient);
  private readonly journal = inject(ActionLoggerService);
  private sources: string[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.release([]));
  }

  /** One result per record, in task order; two records of one task keep the service's order. */
  async loadRecords(records: readonly VoiceRecordDto[]): Promise<RecordLoad[]> {
    const sorted = [...records].sort((a, b) => a.taskNumber - b.taskNumber);
    const results = await Promise.all(sorted.map((record) => this.loadOne(record)));
    this.release(results.flatMap((result) => (result.ok ? [result.value.src] : [])));
    return results;
  }

  /** The journal line of a playback that paused or ended. */
  onStopPlaying(event: PlaybackEventData, answer: AnswerRecording, kimNumber: string): void {
    const recording = {
      recordId: String(answer.id),
      kimNumber,
      taskNumber: answer.taskNo,
      duration: Math.round(answer.duration),
    };
    const how = event.isFinished ? 'автоматически' : 'пользователем';
    this.journal.log(playStopLine(recording, how, event.listenedTime));
  }

  private async loadOne(record: VoiceRecordDto): Promise<RecordLoad> {
    try {
      const blob = fileBlob(await call(this.recorder.getRecord(record.id)), 'audio/webm');
      if (!blob?.size) {
        console.error(`Запись ${record.id} (задание ${record.taskNumber}) пуста`);
        return { ok: false };
      }
      const src = URL.createObjectURL(blob);
      return {
        ok: true,
        value: { id: record.id, taskNo: record.taskNumber, duration: record.duration, src },
      };
    } catch (error) {
      console.error(
        `Не удалось получить запись ${record.id} (задание ${record.taskNumber})`,
        error,
      );
      return { ok: false };
    }
  }

  /** Releases the sources held, keeping `kept`. */
  private release(kept: string[]): void {
    for (const src of this.sources) URL.revokeObjectURL(src);
    this.sources = kept;
  }
}
