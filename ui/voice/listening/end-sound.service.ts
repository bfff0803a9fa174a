import { DestroyRef, Injectable, inject } from '@angular/core';
import { AccompanimentStepType } from '../../../contract/voice/accompaniment-step-type';
import { call } from '../../api/client-pattern/first-answer';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { fileBlob } from '../../core/formatters/file-blob';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { AudioLogStep } from '../../devices/audio-player/audio-log';
import { AudioService } from '../../devices/audio-player/audio.service';

/** Which announcement, how loud, on which output. */
export interface EndSoundOptions {
  readonly subjectCode: number;
  readonly kimNumber: string;
  readonly deviceId: string;
  readonly volume: number;
  /** The step the player's journal line names. */
  readonly step?: AudioLogStep;
  /** Journals the file's name before it plays. */
  readonly journalFile?: boolean;
}

/**
 * The announcer's end of the exam on the pages that play the answers back: played once per
 * opening of the page, however often the answers are loaded; a failure is logged, never shown.
 * Provided by each page; the sound stops and its file goes when the page closes.
 */
@Injectable()
export class EndSoundService {
  private readonly voiceKim = inject(VoiceKimClient);
  private readonly audio = inject(AudioService);
  private readonly journal = inject(ActionLoggerService);
  private started = false;
  private closed = false;
  private src: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  playOnce(options: EndSoundOptions): void {
    if (this.started) return;
    this.started = true;
    this.play(options).catch((error: unknown) =>
      console.error('Не удалось воспроизвести звук окончания экзамена', error),
    );
  }

  private async play(options: EndSoundOptions): Promise<void> {
    // The player's line names the output it has when it starts: switch before the file comes.
    this.audio.setDevice(options.deviceId);
    const file = await call(
      this.voiceKim.getSoundAccompaniment({
        stepType: AccompanimentStepType.Finish,
        subjectCode: options.subjectCode,
        kimNumber: options.kimNumber,
      }),
    );
    const blob = fileBlob(file, 'audio/wav');
    if (!file || !blob?.size || this.closed) return;
    if (options.journalFile) this.journal.log(`Отбивка диктора. Файл: ${file.fileName}`);
    this.src = URL.createObjectURL(blob);
    this.audio.setDevice(options.deviceId);
    this.audio.setVolume(options.volume);
    await this.audio.playAudio(this.src, options.deviceId, options.step);
  }

  private close(): void {
    this.closed = true;
    // The mode's player outlives the page: the announcer stops with it and lets its file go.
    if (this.src) {
      this.audio.reset();
      URL.revokeObjectURL(this.src);
    }
  }
}
