import { Injectable, inject } from '@angular/core';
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
  /** The file, as the page's players take it: each makes its address when it first plays. */
  readonly src: Blob;
}

/** What became of one recording: its answer, or a file that was empty or could not be fetched. */
export type RecordLoad =
  { readonly ok: true; readonly value: AnswerRecording } | { readonly ok: false };

/**
 * The recorded answers of the pages that play them back: every file fetched at once, and the stop
 * line of a playback. Provided by each page; a file's address belongs to the player that plays it.
 */
@Injectable()
export class AnswerRecordsService {
  private readonly recorder = inject(VoiceRecorderClient);
  private readonly journal = inject(ActionLoggerService);

  /**
   * One result per record, in task order; two records of one task keep the service's order.
   * `arrived`, when given, hears the answers whose files are in so far, in the same order, as each
   * file comes, so that a page can draw their rows while the rest are on their way.
   */
  async loadRecords(
    records: readonly VoiceRecordDto[],
    arrived?: (answers: AnswerRecording[]) => void,
  ): Promise<RecordLoad[]> {
    const sorted = [...records].sort((a, b) => a.taskNumber - b.taskNumber);
    const results: (RecordLoad | undefined)[] = sorted.map(() => undefined);
    await Promise.all(
      sorted.map(async (record, index) => {
        results[index] = recordLoad(record, await this.loadOne(record));
        arrived?.(loadedAnswers(results));
      }),
    );
    return results as RecordLoad[];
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

  /** The record's file, or null for an empty file or a failed request. */
  private async loadOne(record: VoiceRecordDto): Promise<Blob | null> {
    try {
      const blob = fileBlob(await call(this.recorder.getRecord(record.id)), 'audio/webm');
      if (!blob?.size) {
        console.error(`Запись ${record.id} (задание ${record.taskNumber}) пуста`);
        return null;
      }
      return blob;
    } catch (error) {
      console.error(
        `Не удалось получить запись ${record.id} (задание ${record.taskNumber})`,
        error,
      );
      return null;
    }
  }
}

function recordLoad(record: VoiceRecordDto, blob: Blob | null): RecordLoad {
  if (!blob) return { ok: false };
  return {
    ok: true,
    value: { id: record.id, taskNo: record.taskNumber, duration: record.duration, src: blob },
  };
}

/** The answers that came with their files, in the order given; those not in yet are left out. */
export function loadedAnswers(results: readonly (RecordLoad | undefined)[]): AnswerRecording[] {
  return results.flatMap((result) => (result?.ok ? [result.value] : []));
}
