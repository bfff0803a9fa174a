/*
 * Runs a take from the button press to the finished recording. `startRecording` starts the record
 * service and two frame loops, one adding up the time and one reading the level, then waits for
 * the take's blob and emits it through one of two outputs, depending on who stopped it.
 * `stopRecording` does not produce the result itself: it ends the counting and stops the service,
 * which lets the waiting `startRecording` go on. `isRec` is the shared switch, as each loop ends
 * at its next frame once it is false.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AudioService } from '../audio-player/audio.service';
import { actualMicrophone, consoleDeviceLine, waitForStream } from '../record/device-line';
import { RecordService } from '../record/record.service';
import { ANIMATION_FRAMES, minutesSeconds } from '../sound/animation-frame';
import {
  METER_SEGMENTS,
  type RecordingResult,
  litSegments,
  microphoneLine,
} from './recording-result';

type StopReason = 'user' | 'auto';

/**
 * Records one take through the page's record service: a record/stop button, the elapsed time, a
 * bar toward the time limit with a stop at the limit, and in the compact variant a level meter.
 */
@Component({
  selector: 'app-audio-recorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audio-recorder.component.html',
  styleUrl: './audio-recorder.component.css',
})
export class AudioRecorderComponent implements OnDestroy {
  private readonly recorder = inject(RecordService);
  private readonly player = inject(AudioService);
  private readonly journal = inject(ActionLoggerService);
  private readonly frames = inject(ANIMATION_FRAMES);

  readonly audioIn = input<EquipmentDto | undefined>();
  readonly dbAudioInId = input<string | null | undefined>();
  readonly task = input('');
  readonly maxRecordingTime = input<number | undefined>();
  readonly stopDisabled = input(false);
  readonly disabled = input(false);
  readonly showTimer = input(true);
  readonly soundSettingsModal = input(false);
  readonly buttonSize = input('3rem');
  readonly timerSize = input('1.25rem');

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind to
  readonly onStart = output<void>();
  readonly recordingCompleteAutomatically = output<RecordingResult>();
  readonly recordingCompleteByUser = output<RecordingResult>();

  readonly isRec = signal(false);
  readonly recordingTime = signal(0);
  readonly audioURL = signal('');
  readonly record = signal<Blob | null>(null);
  readonly decibels = signal(0);
  readonly activeSegments = computed(() => litSegments(this.decibels()));
  readonly segments = Array.from({ length: METER_SEGMENTS }, (_, i) => i);
  protected readonly elapsed = computed(() => minutesSeconds(this.recordingTime()));
  protected readonly progress = signal(0);

  /**
   * Set back to 'user' at each start, so a take that ends without `stopRecording` counts as the
   * user's.
   */
  private stopReason = signal<StopReason>('user');
  /**
   * The moment up to which `recordingTime` has been counted, on the clock shared by
   * `performance.now()` and the frame timestamps.
   */
  private lastFrame = 0;
  private progressFrame: number | null = null;
  private levelFrame: number | null = null;
  private destroyed = false;

  async startRecording(): Promise<void> {
    const audioIn = this.audioIn();
    if (!audioIn) return;
    this.onStart.emit();
    this.isRec.set(true);
    this.audioURL.set('');
    this.record.set(null);
    this.recordingTime.set(0);
    this.lastFrame = performance.now();
    this.stopReason.set('user');
    this.progressFrame = this.frames.request((t) => this.progressTick(t));
    // Chosen before `start` is called, so that the take begins with this input; an empty id is
    // passed as 'default'.
    this.recorder.setDeviceId(audioIn.sysName || 'default');
    this.levelFrame = this.frames.request(() => this.levelTick());
    // The time counts from the moment the microphone really records, so that the limit and the
    // length handed over are those of the recording itself.
    const take = this.recorder.start(() => {
      this.recordingTime.set(0);
      this.lastFrame = performance.now();
    });
    // Not awaited: looking up the microphone for the journal must not hold back the take.
    void this.journalMicrophone(audioIn);
    try {
      const record = await take;
      const audioURL = await blobToDataUrl(record);
      this.audioURL.set(audioURL);
      this.record.set(record);
      // After `stopRecording` no frame adds to the time, so this is the total at the last counted
      // frame, which may lie a little over the limit.
      const result: RecordingResult = { audioURL, duration: this.recordingTime(), record };
      // The take of a widget that is gone has no one to go to.
      if (this.destroyed) return;
      if (this.stopReason() === 'auto') this.recordingCompleteAutomatically.emit(result);
      else this.recordingCompleteByUser.emit(result);
    } catch (error) {
      console.error('Error during recording:', error);
      // Lets both loops end at their next frame. The error goes no further, so the caller's
      // promise resolves and no result is emitted.
      this.isRec.set(false);
    }
  }

  /**
   * Both the user's stop and the automatic one pass this guard, so `stopDisabled` holds back the
   * limit too. A second call finds `isRec` false and does nothing. The reason is stored before the
   * service stops, because `startRecording` reads it once the take settles.
   */
  stopRecording(reason: StopReason = 'user'): void {
    if (!this.isRec() || this.stopDisabled()) return;
    this.isRec.set(false);
    this.stopReason.set(reason);
    this.cancelProgress();
    this.recorder.stop();
  }

  /**
   * Leaves a running take alone: `isRec` and both loops stay as they are, and the next frame
   * counts on from 0.
   */
  reset(): void {
    this.player.stopAudio();
    this.audioURL.set('');
    this.recordingTime.set(0);
    this.progress.set(0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelProgress();
    if (this.levelFrame !== null) this.frames.cancel(this.levelFrame);
    // Called directly rather than through `stopRecording`, whose guard would keep the take running
    // while stopping is disabled. `destroyed` is already set, so the take's result is not emitted.
    this.recorder.stop();
  }

  private progressTick(time: number): void {
    // This frame has been spent, so a stop made from within the tick has no stale handle to
    // cancel.
    this.progressFrame = null;
    if (!this.isRec()) return;
    // A frame's timestamp can be earlier than the `performance.now()` read just before it. With
    // 700 stored and a frame at 690, the time gains 0 instead of losing 10.
    this.recordingTime.update((elapsed) => elapsed + Math.max(0, time - this.lastFrame));
    this.lastFrame = time;
    const limit = this.maxRecordingTime();
    // A missing limit or a limit of 0 means no limit, and the bar is left untouched.
    if (limit) {
      // 600 ms of 1000 gives 60; the cap holds the bar at 100 while a take that may not stop runs
      // past its limit.
      this.progress.set(Math.min((this.recordingTime() / limit) * 100, 100));
      if (this.recordingTime() >= limit) {
        this.stopRecording('auto');
        // A take that may not stop yet goes on counting, and stops as soon as it may.
        if (!this.isRec()) return;
      }
    }
    this.progressFrame = this.frames.request((t) => this.progressTick(t));
  }

  private levelTick(): void {
    this.levelFrame = null;
    if (!this.isRec()) return;
    this.decibels.set(this.recorder.getDecibels());
    this.levelFrame = this.frames.request(() => this.levelTick());
  }

  private cancelProgress(): void {
    if (this.progressFrame !== null) this.frames.cancel(this.progressFrame);
    this.progressFrame = null;
  }

  private async journalMicrophone(audioIn: EquipmentDto): Promise<void> {
    const stream = await waitForStream(() => this.recorder.mediaStream, delay);
    if (!stream) return;
    try {
      const { label, id } = actualMicrophone(stream);
      const saved = this.dbAudioInId();
      // Only `undefined` falls back to the chosen input. A `null` is kept, as it says that nothing
      // is saved.
      const expected = saved !== undefined ? saved : audioIn.sysName;
      const line = microphoneLine(this.task(), label, id, expected, saved);
      this.journal.log(line.text);
      consoleDeviceLine(line.text, line.matches);
    } catch (error) {
      // A failure here costs only the journal line; the recording goes on.
      console.warn('Не удалось прочитать данные об устройстве записи для лога', error);
    }
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
