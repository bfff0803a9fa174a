/*
 * Lets the operator choose a microphone and a headset, prove them with a recording and store them
 * together. Opening loads the saved pair, then reads the input list and after it the output list,
 * choosing the saved device in each. Picks, takes, playback and answers become events that `apply`
 * feeds to `nextGate`, and the resulting `gate` says whether the quality is confirmed. `commit`
 * goes on only when that confirmation and both choices are present, hands the pair to
 * `saveAudioPair` together with what was stored at opening, and closes the dialog with the result.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { logDbAudioDevices } from '../audio/log-db-audio-devices';
import { AudioPlayerComponent } from '../audio-player/audio-player.component';
import { AudioService } from '../audio-player/audio.service';
import { AudioRecorderComponent } from '../audio-recorder/audio-recorder.component';
import type { RecordingResult } from '../audio-recorder/recording-result';
import { type DeviceChoice, injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { QualityAnswerComponent } from '../quality-answer/quality-answer.component';
import { RecordService } from '../record/record.service';
import { RefreshButtonComponent } from '../refresh-button/refresh-button.component';
import {
  type AudioDevice,
  MEDIA_DEVICES,
  deviceLabels,
  listAudioDevices,
} from '../sound/media-devices';
import { type StoredPair, saveAudioPair } from './save-audio-pair';
import { OPENED, type SoundCheckEvent, nextGate, soundStatus } from './sound-check-gate';
import { testSentence } from './test-sentence';

/** The dialog's title, also in its journal lines. */
export const AUDIO_INPUT_TITLE = 'Настройка звука';

/** Where the saved pair's journal entry says it was written. */
const PLACE = 'AudioInputComponent';

type DeviceKind = 'input' | 'output';

/**
 * The browser's label becomes the name and its device id the `sysName`, by which `refreshList`
 * finds the device again at the next opening.
 */
function record(equipmentType: EquipmentType, device: AudioDevice, changeDate: string) {
  const dto: EquipmentDto = {
    equipmentType,
    name: device.label,
    sysName: device.deviceId,
    manufacture: '',
    model: '',
    volume: 0,
    changeDate,
  };
  return dto;
}

/**
 * The microphone and the headset for the oral exam: both chosen, a test sentence recorded and
 * played back on them, the operator's word on the quality, then both saved as one pair.
 */
@Component({
  selector: 'app-audio-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    NgbTooltip,
    ModalFrameComponent,
    DeviceSelectComponent,
    RefreshButtonComponent,
    AudioRecorderComponent,
    AudioPlayerComponent,
    QualityAnswerComponent,
  ],
  providers: [RecordService, AudioService],
  templateUrl: './audio-input.component.html',
})
export class AudioInputComponent implements DialogContent<AudioEquipmentsDto>, OnInit {
  readonly dialog = injectDialog<AudioEquipmentsDto>();
  private readonly equipments = inject(EquipmentsClient);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly journal = inject(ActionLoggerService);
  private readonly recorder = inject(RecordService);
  private readonly app = inject(AppService);
  /**
   * Undefined while the player is not on the page, as is the recorder below, so both are read with
   * a check.
   */
  private readonly player = viewChild(AudioPlayerComponent);
  private readonly recorderWidget = viewChild(AudioRecorderComponent);

  readonly title = AUDIO_INPUT_TITLE;
  protected readonly maxRecordingTime = 15000;
  /** Each list chooses only its saved device, forgotten when it is no longer listed. */
  protected readonly inputs = injectDeviceChoice<AudioDevice>(preferredOnly);
  protected readonly outputs = injectDeviceChoice<AudioDevice>(preferredOnly);
  /**
   * One description per list, input first. The captions are computed from the listed items and
   * follow each refresh; `as const` keeps `kind` as the two literals of `DeviceKind` instead of a
   * plain string.
   */
  protected readonly sides = [
    {
      kind: 'input',
      choice: this.inputs,
      captions: computed(() => deviceLabels(this.inputs.items())),
      selectId: 'audio-in-select',
      label: 'Устройство ввода звука',
      notFoundText: 'Устройства ввода звука не найдены',
    },
    {
      kind: 'output',
      choice: this.outputs,
      captions: computed(() => deviceLabels(this.outputs.items())),
      selectId: 'audio-out-select',
      label: 'Устройство вывода звука',
      notFoundText: 'Устройства вывода звука не найдены',
    },
  ] as const;
  /**
   * Null both when nothing was stored and when the stored device is no longer listed, since
   * `refreshList` clears it then. The original record stays in `stored`.
   */
  protected readonly savedAudioIn = signal<EquipmentDto | null>(null);
  protected readonly savedAudioOut = signal<EquipmentDto | null>(null);
  protected readonly sentence = computed(() => testSentence(this.app.settings()?.station));
  /**
   * The text of the last failed save; empty when there is none, and emptied again as a new save
   * starts.
   */
  protected readonly error = signal('');
  /**
   * How far the sound check has come. It changes through `apply` alone.
   */
  protected readonly gate = signal(OPENED);
  /** The take running when another input was picked: it tests the old one, so it is not kept. */
  private dropRunningTake = false;
  /** What the store held at opening, put back when only half the pair could be saved. */
  private stored: StoredPair = { audioIn: undefined, audioOut: undefined };

  protected readonly bothChosen = computed(
    () => this.inputs.selected() !== null && this.outputs.selected() !== null,
  );
  /**
   * Undefined while no input is chosen. The date is taken when the choice changes, not at each
   * read, because a computed value is cached.
   */
  protected readonly currentAudioIn = computed(() => {
    const device = this.inputs.selected();
    return device ? record(EquipmentType.AudioInput, device, new Date().toISOString()) : undefined;
  });
  /**
   * Compares the chosen ids with the saved ones; a side with nothing chosen or nothing saved goes
   * in as null.
   */
  protected readonly status = computed(() =>
    soundStatus({
      inputId: this.inputs.selected()?.deviceId ?? null,
      outputId: this.outputs.selected()?.deviceId ?? null,
      savedInputId: this.savedAudioIn()?.sysName ?? null,
      savedOutputId: this.savedAudioOut()?.sysName ?? null,
    }),
  );
  /**
   * The confirmation outlives a change of input, so it does not prove that devices are still
   * chosen; that is asked separately.
   */
  readonly canCommit = computed(
    () => this.gate().confirmed && this.bothChosen() && this.inputs.canCommit(),
  );

  async ngOnInit(): Promise<void> {
    try {
      // The two reads run together and one failure rejects both. `stored` then keeps its undefined
      // fields, which `saveAudioPair` reports as a previous device that is unknown.
      const [audioIn, audioOut] = await Promise.all([
        firstValueFrom(this.equipments.get(EquipmentType.AudioInput)),
        firstValueFrom(this.equipments.get(EquipmentType.AudioOutput)),
      ]);
      // Kept apart from the two signals, so a device that has dropped out of the list can still be
      // put back in the store.
      this.stored = { audioIn, audioOut };
      this.savedAudioIn.set(audioIn);
      this.savedAudioOut.set(audioOut);
    } catch (error) {
      // The lists wait for a refresh: without the saved pair they would choose nothing anyway.
      console.error('Не удалось получить сохранённые устройства звука', error);
      return;
    }
    // One list after the other. When the inputs cannot be read, the outputs are not tried and wait
    // for their own refresh button.
    if (await this.refreshList('input')) await this.refreshList('output');
  }

  /** Reads one list and chooses its saved device in it; false when the list could not be read. */
  async refreshList(kind: DeviceKind): Promise<boolean> {
    const choice = this.choiceOf(kind);
    const saved = kind === 'input' ? this.savedAudioIn : this.savedAudioOut;
    // Set as the last step of the callback, so it stays false when reading the devices fails on
    // the way.
    let read = false;
    await choice.search(async () => {
      const devices = await listAudioDevices(
        this.mediaDevices,
        kind === 'input' ? 'audioinput' : 'audiooutput',
      );
      // Read after the list has arrived, so the match uses the saved device as it is at that
      // moment.
      const savedId = saved()?.sysName;
      choice.list(devices, (device) => device.deviceId === savedId);
      // With `mic-gone` saved and only `mic-1` and `mic-2` listed, nothing is selected, so the
      // saved record is cleared and the status no longer counts it.
      if (choice.selected() === null) saved.set(null);
      read = true;
    }, 'Не удалось получить список звуковых устройств');
    return read;
  }

  protected onRefreshClick(kind: DeviceKind): void {
    // A click during a running search is dropped whole, without even a journal line.
    if (this.choiceOf(kind).searching()) return;
    this.journal.log(
      `Обновление списка устройств ${kind === 'input' ? 'записи' : 'воспроизведения'} `,
    );
    void this.refreshList(kind);
  }

  /** The operator's pick: a new input drops its recording, a new output keeps it. */
  protected onPicked(kind: DeviceKind, index: number): void {
    this.choiceOf(kind).choose(index);
    // The recording does not depend on the headset, so a new output ends here and leaves the gate
    // as it is.
    if (kind !== 'input') return;
    const recorder = this.recorderWidget();
    if (recorder?.isRec()) {
      // Set before the stop, because stopping is what delivers the take to `onRecorded`, which
      // reads this flag.
      this.dropRunningTake = true;
      recorder.stopRecording();
    }
    this.apply({ type: 'inputPicked' });
  }

  protected onRecordStart(): void {
    // A flag left by a stop that brought no take would otherwise throw away the recording that
    // starts now.
    this.dropRunningTake = false;
    this.journal.log('Старт записи');
  }

  protected onRecorded(take: RecordingResult): void {
    this.journal.log('Конец записи');
    // The end of the recording is journaled for a dropped take too. The flag is used up here, so
    // the next take is kept.
    if (this.dropRunningTake) {
      this.dropRunningTake = false;
      return;
    }
    this.apply({ type: 'recorded', take });
  }

  protected onPlay(): void {
    this.journal.log('Начало прослушивания записи');
    this.apply({ type: 'playStarted' });
  }

  /** A pause, the end, or a playback that failed (which ends too). */
  protected onPlayStopped(line: string): void {
    this.journal.log(line);
    this.apply({ type: 'playStopped' });
  }

  /** The answer to the quality question: true for "Да". */
  protected setState(yes: boolean): void {
    this.journal.log(`Подтверждение качества записи и воспроизведения: ${yes ? 'Да' : 'Нет'}`);
    const player = this.player();
    // Stops the sound before the answer is applied, since "Нет" drops the recording and the player
    // goes with it.
    if (!yes && player?.isPlaying) player.pauseAudio();
    this.apply({ type: 'answered', yes });
  }

  async commit(): Promise<void> {
    // Comes before the checks, so a recording still running is stopped even when nothing can be
    // saved.
    this.recorder.stop();
    // Read once, so the checked headset is the one saved, even if the choice changes while the
    // save is running.
    const output = this.outputs.selected();
    if (!output || !this.canCommit()) return;
    this.error.set('');
    await this.inputs.commit({
      save: (input) => {
        // One moment for both records, so the pair carries a single change date.
        const now = new Date().toISOString();
        const pair = {
          audioIn: record(EquipmentType.AudioInput, input, now),
          audioOut: record(EquipmentType.AudioOutput, output, now),
        };
        // `stored` is not updated after a failure: a retry still falls back to what the store held
        // when the dialog opened.
        return saveAudioPair(this.equipments, pair, this.stored);
      },
      failed: (text) => this.error.set(text),
      done: (pair) => {
        // Journals the records the store returned, and does so before closing the dialog.
        logDbAudioDevices(this.journal, PLACE, pair.audioIn, pair.audioOut, false);
        this.dialog.close(pair);
      },
    });
  }

  close(): void {
    // Dismissing rejects the promise the opener waits on; nothing is saved on this way out.
    this.dialog.dismiss();
  }

  private choiceOf(kind: DeviceKind): DeviceChoice<AudioDevice> {
    return kind === 'input' ? this.inputs : this.outputs;
  }

  private apply(event: SoundCheckEvent): void {
    this.gate.update((gate) => nextGate(gate, event));
  }
}
