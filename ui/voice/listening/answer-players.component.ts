/*
 * Shows a player for each recorded answer and keeps them from sounding together. The answers
 * become rows through `answerRows`, and a row's identifier is both the loop's track key and the
 * player's `melodyIdentifier`, by which `onPlay` tells the player that started from the rest.
 * Pauses and ends both go on to `AnswerRecordsService`, which writes the journal line.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import type { PlaybackEventData } from '../../devices/audio-player/playback';
import { type AnswerRecording, AnswerRecordsService } from './answer-records.service';
import { answerRows } from './listening-texts';

/**
 * The recorded answers played back, one row a task: one answer plays at a time, and each stop
 * is journaled. The page that shows them provides `AnswerRecordsService`.
 */
@Component({
  selector: 'app-answer-players',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AudioPlayerComponent],
  template: `
    <div class="answers">
      @for (row of rows(); track row.identifier) {
        <div class="sound-row answer-row">
          <span class="sound-label answer-label">ОТВЕТ НА ЗАДАНИЕ {{ row.answer.taskNo }}</span>
          <app-audio-player
            [src]="row.answer.src"
            [task]="taskName()(row.answer.taskNo)"
            [melodyIdentifier]="row.identifier"
            [deviceId]="deviceId()"
            [recordId]="'' + row.answer.id"
            [kimNumber]="kimNumber()"
            [duration]="row.answer.duration"
            [taskNumber]="row.answer.taskNo"
            [sliderColor]="sliderColor()"
            [canRewind]="true"
            (onPlay)="onPlay($event)"
            (onPause)="onStopPlaying($event, row.answer)"
            (onEnded)="onStopPlaying($event, row.answer)"
          />
        </div>
      }
    </div>
  `,
  styleUrls: ['../sound-steps/sound-step.css', './answer-rows.css'],
})
export class AnswerPlayersComponent {
  private readonly records = inject(AnswerRecordsService);
  /**
   * A signal query, so the loops below see the players of the rows rendered at that moment,
   * including rows added later.
   */
  private readonly players = viewChildren(AudioPlayerComponent);

  readonly answers = input.required<readonly AnswerRecording[]>();
  readonly deviceId = input.required<string>();
  readonly kimNumber = input.required<string>();
  /** The player's task name of an answer, for its journal lines. */
  readonly taskName = input.required<(taskNo: number) => string>();
  readonly sliderColor = input('');

  /**
   * Recomputed when `answers` gives a new array; changing the old array in place would not redraw
   * the rows.
   */
  protected readonly rows = computed(() => answerRows(this.answers()));

  /** Every answer stops, as when the page moves on. */
  pauseAll(): void {
    for (const player of this.players()) player.pauseAudio();
  }

  protected onPlay(identifier: string): void {
    for (const player of this.players()) {
      // The player that has just started is passed over by its identifier, otherwise it would
      // pause itself.
      if (player.melodyIdentifier() !== identifier && player.isPlaying) player.pauseAudio();
    }
  }

  /**
   * Serves both events; `event.isFinished` decides whether the line names the participant or an
   * automatic stop.
   */
  protected onStopPlaying(event: PlaybackEventData, answer: AnswerRecording): void {
    this.records.onStopPlaying(event, answer, this.kimNumber());
  }
}
