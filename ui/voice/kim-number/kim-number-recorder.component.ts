/*
 * Runs the page that records a spoken KIM number and plays back its converted form. The stored
 * devices are read at construction; a start then stamps the time and locks the stop, and a
 * finished take is uploaded before its converted audio is requested. A filled `audioURL` means
 * there is something to play, and playback events switch `isPlayed`, on which the repeat and next
 * buttons depend. A failed upload or load is journaled and leaves `audioURL` as it was, so the
 * participant can record again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { forkJoin } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RecordType } from '../../../contract/voice/record-type';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder';
import { call } from '../../api/client-pattern/first-answer';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { AudioRecorderComponent } from '../../devices/audio-recorder/audio-recorder.component';
import type { RecordingResult } from '../../devices/audio-recorder/recording-result';
import { RecordService } from '../../devices/record/record.service';
import { NumberGroupsComponent } from '../../exam-flow/participant/number-groups.component';
import { injectGoToStep } from '../../exam-flow/participant/step-route';
import { MicrophoneSensComponent } from '../microphone-sens/microphone-sens.component';
import { recordingStopLine, startLine } from '../recording/recording-texts';
import { SoundSettingsService } from '../sound-settings/sound-settings.service';
import {
  KIM_NUMBER_TASK,
  getKimNumberParts,
  kimNumberTask,
  oggFromBase64,
  spokenKimNumber,
} from './kim-number-parts';

export const KIM_NUMBER_TITLE = 'Запись номера КИМ';
/** The longest take; the participant may stop it only after the first part of it. */
export const MAX_TAKE_MS = 15_000;
export const STOP_LOCK_MS = 5000;
/** The meter starts a moment after the take, once the capture has its microphone. */
export const METER_DELAY_MS = 50;
export const NO_MICROPHONE = 'Микрофон не выбран. Обратитесь к организатору в аудитории.';
const REPEAT = 'Повторная запись';
const NEXT = 'Далее';

/**
 * The participant says the KIM number aloud: the take is uploaded, converted by the voice
 * service, played back, and recorded again until it is clear. The page has its own capture,
 * which its recorder and level meter share.
 */
@Component({
  selector: 'app-kim-number-recorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AudioRecorderComponent,
    AudioPlayerComponent,
    MicrophoneSensComponent,
    NumberGroupsComponent,
  ],
  providers: [RecordService],
  templateUrl: './kim-number-recorder.component.html',
  styleUrls: [
    '../../exam-flow/participant/participant-page.css',
    './kim-number-recorder.component.css',
  ],
})
export class KimNumberRecorderComponent {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly recorder = inject(VoiceRecorderClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly progress = inject(WaitDialogService);
  private readonly soundSettings = inject(SoundSettingsService);
  private readonly goToStep = injectGoToStep();
  /**
   * Both queries give undefined while their widget is not rendered, which is why each use is
   * guarded.
   */
  private readonly meter = viewChild(MicrophoneSensComponent);
  private readonly recorderWidget = viewChild(AudioRecorderComponent);

  readonly examModuleId = input.required<Identifier>();

  protected readonly title = KIM_NUMBER_TITLE;
  protected readonly repeat = REPEAT;
  protected readonly next = NEXT;
  protected readonly noMicrophone = NO_MICROPHONE;
  protected readonly maxTake = MAX_TAKE_MS;
  readonly voiceKimInfo = this.app.currentKim;
  /**
   * Without a current KIM this is an empty string, so the values computed from it need no null
   * check.
   */
  protected readonly kimNumber = computed(() => this.voiceKimInfo()?.kimNumber ?? '');
  protected readonly parts = computed(() => getKimNumberParts(this.kimNumber()));
  protected readonly spoken = computed(() => spokenKimNumber(this.kimNumber()));
  protected readonly task = computed(() => kimNumberTask(this.kimNumber()));

  /**
   * Null both before the devices are read and when no microphone is stored; `devicesRead` tells
   * the two apart.
   */
  readonly audioIn = signal<EquipmentDto | null>(null);
  readonly audioOut = signal<EquipmentDto | null>(null);
  /** The stored devices have been read: only then is a missing microphone known. */
  readonly devicesRead = signal(false);
  /**
   * System name of the output that the player uses. It comes from the stored headset first and
   * from the sound settings after a choice there.
   */
  readonly deviceId = signal('');
  /**
   * False only during the first 5 s of a take.
   */
  readonly canStopRecording = signal(true);
  readonly record = signal<Blob | null>(null);
  readonly duration = signal(0);
  readonly oggFileInfo = signal<VoiceRecordDto | null>(null);
  /**
   * Empty until a converted take is ready to play, and emptied again by `reset`.
   */
  readonly audioURL = signal('');
  /**
   * True after a pause as well as after the end of the playback.
   */
  readonly isPlayed = signal(false);
  readonly canCommit = computed(() => this.record() !== null);
  /**
   * With no record this gives an empty string instead of the text "undefined".
   */
  protected readonly recordId = computed(() => String(this.oggFileInfo()?.id ?? ''));
  protected readonly recordTask = computed(() => this.oggFileInfo()?.taskNumber ?? KIM_NUMBER_TASK);

  private _recStartTime: Date | null = null;
  private _recEndTime: Date | null = null;
  /**
   * Timeouts that have not fired yet, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * True from the opening of the wait dialog until it is closed, so that destruction knows whether
   * there is a dialog to close.
   */
  private converting = false;

  constructor() {
    this.journal.navigation(KIM_NUMBER_TITLE);
    void this.readDevices();
    // The wait dialog belongs to a service that this component does not provide, so it would not
    // go away with the page. The timers would otherwise still run against a destroyed component.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      if (this.converting) this.progress.hideDialog();
    });
  }

  onStartRecording(): void {
    this.journal.log(startLine(this.kimNumber(), KIM_NUMBER_TASK));
    this.canStopRecording.set(false);
    this._recStartTime = new Date();
    // Drops the end of the previous take, so a new start is never paired with an old end.
    this._recEndTime = null;
    this.later(METER_DELAY_MS, () => this.meter()?.startMonitoring());
    this.later(STOP_LOCK_MS, () => this.canStopRecording.set(true));
  }

  async handleRecordingComplete(result: RecordingResult, automatic: boolean): Promise<void> {
    // Read once, so that the upload, the file name and the later requests use the same number even
    // if the current KIM changes during the waits.
    const kimNumber = this.kimNumber();
    this.duration.set(result.duration);
    const how = automatic ? '(автоматически)' : '(пользователем)';
    this.journal.log(recordingStopLine(how, kimNumber, KIM_NUMBER_TASK, result.duration));
    // Stamped when the take is handed over, so the span between the two moments need not equal
    // `result.duration` exactly.
    this._recEndTime = new Date();
    this.meter()?.stopMonitoring();
    // An empty take would replace the good one as the last uploaded.
    if (result.record.size === 0) {
      // Returns before the dialog opens and before `record` is set, so there is nothing to undo
      // and the recorder stays in place.
      this.journal.log('Ошибка при предварительном сохранении: запись пуста');
      return;
    }
    this.record.set(result.record);
    // Set before the dialog is requested, so a page destroyed from here on also closes it.
    this.converting = true;
    void this.progress.showProgress('Конвертация', 'Идет сохранение и обработка аудиозаписи');
    try {
      await call(
        this.recorder.save(
          this.examModuleId(),
          RecordType.KimNumber,
          KIM_NUMBER_TASK,
          kimNumber,
          this._recStartTime ?? this._recEndTime,
          this._recEndTime,
          0,
          1,
          { data: result.record, fileName: `${kimNumber}_${KIM_NUMBER_TASK}.webm` },
        ),
      );
    } catch (error) {
      // Each way out of the upload must close the dialog; on success that is left to
      // `loadConvertedAudio`.
      this.endProgress();
      this.journal.log(`Ошибка при предварительном сохранении: ${failureText(error)}`);
      return;
    }
    // Runs only after the upload has been answered, because the service has to receive the take
    // before it can return the converted one.
    await this.loadConvertedAudio(kimNumber);
  }

  async loadConvertedAudio(kimNumber: string): Promise<void> {
    const id = this.examModuleId();
    try {
      // forkJoin answers once both requests have completed and fails if either does. When the call
      // yields no value, both parts become null and no audio is loaded.
      const [info, audio] = (await call(
        forkJoin([
          this.recorder.getKimNumberRecInfo(id, kimNumber),
          this.recorder.getKimNumber(id, kimNumber),
        ]),
      )) ?? [null, null];
      this.oggFileInfo.set(info);
      this.endProgress();
      // A reply without data gives an empty URL, and the method ends with the recorder still
      // shown.
      const url = audio?.data ? await blobToDataUrl(oggFromBase64(audio.data)) : '';
      if (!url) return;
      this.audioURL.set(url);
      // The new take has not been heard, so the buttons wait for its first pause or end.
      this.isPlayed.set(false);
    } catch (error) {
      this.endProgress();
      this.journal.log(`Ошибка при получении сконвертированной записи: ${failureText(error)}`);
    }
  }

  handleRecordPlay(): void {
    this.isPlayed.set(false);
  }

  onStopPlaying(): void {
    this.isPlayed.set(true);
  }

  reset(): void {
    this.journal.buttonPress(REPEAT);
    this.audioURL.set('');
    this.isPlayed.set(false);
    this.duration.set(0);
    this.record.set(null);
    this.canStopRecording.set(true);
    // While the player is shown the recorder is not rendered, so the query can be empty here; a
    // new widget then appears with the next rendering.
    this.recorderWidget()?.reset();
  }

  commit(): void {
    this.journal.buttonPress(NEXT);
    void this.goToStep('activation');
  }

  async openSettings(): Promise<void> {
    const output = await this.soundSettings.open();
    // Null means that nothing was chosen, and the devices stay as they are.
    if (output === null) return;
    this.deviceId.set(output);
    // A microphone chosen here is the one to record on: the page read none, or one now replaced.
    const audioIn = this.app.audioEquipments()?.audioIn;
    if (audioIn) this.audioIn.set(audioIn);
  }

  private async readDevices(): Promise<void> {
    try {
      // Both reads run at once, and a failure of either leaves both devices null and the output
      // name empty.
      const [audioIn, audioOut] = await Promise.all([
        call(this.equipments.get(EquipmentType.AudioInput)),
        call(this.equipments.get(EquipmentType.AudioOutput)),
      ]);
      this.audioIn.set(audioIn);
      this.audioOut.set(audioOut);
      this.deviceId.set(audioOut?.sysName ?? '');
    } catch (error) {
      console.error('Не удалось прочитать микрофон и наушники станции', error);
    } finally {
      // Set after a failure too, so the page can say that there is no microphone instead of
      // waiting on.
      this.devicesRead.set(true);
    }
  }

  private endProgress(): void {
    this.converting = false;
    this.progress.hideDialog();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so the set holds only timeouts that can still be
      // cancelled.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
