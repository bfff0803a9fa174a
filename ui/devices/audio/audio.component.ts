/*
 * Lets the operator choose, hear and save a sound output. Loading fills the device list, the saved
 * device and the recording together; after that picks, plays and answers become events for the
 * playback gate, while the device choice holds which output is picked. The buttons and the status
 * line are computed from those two, so no handler sets them directly. Routing is repeated whenever
 * the choice may have changed, and a commit builds the record from the chosen device and the
 * player's current volume, stores it and closes the dialog with it.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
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
import { TestAudioClient } from '../../api/modes/audio/test-audio.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { fileBlob } from '../../core/formatters/file-blob';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { QualityAnswerComponent } from '../quality-answer/quality-answer.component';
import { RefreshButtonComponent } from '../refresh-button/refresh-button.component';
import {
  type AudioDevice,
  MEDIA_DEVICES,
  deviceLabels,
  listAudioDevices,
} from '../sound/media-devices';
import { routeOutput } from '../sound/sound-output';
import {
  OPENED,
  type PlaybackChoice,
  type PlaybackEvent,
  canAnswerYes,
  canSave,
  nextGate,
  playbackStatus,
} from './playback-gate';

/** The dialog's title, also in its journal lines. */
export const AUDIO_TITLE = 'Настройка аудиовоспроизведения';

/** The volume the player opens at: the saved one, but never silent. */
export function openingVolume(saved: EquipmentDto | null): number {
  // 0.4 stays 0.4, while 0 or a missing volume gives 1. The cap matters because a media element
  // throws on a volume above 1.
  const volume = saved?.volume;
  return typeof volume === 'number' && volume > 0 ? Math.min(volume, 1) : 1;
}

/**
 * The sound output on which the station plays audio at the exam: the device, a test recording
 * played on it, the volume, and the operator's word on the quality before it is saved.
 */
@Component({
  selector: 'app-audio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    NgbTooltip,
    ModalFrameComponent,
    DeviceSelectComponent,
    RefreshButtonComponent,
    QualityAnswerComponent,
  ],
  templateUrl: './audio.component.html',
})
export class AudioComponent implements DialogContent<EquipmentDto>, OnInit, OnDestroy {
  readonly dialog = injectDialog<EquipmentDto>();
  private readonly equipments = inject(EquipmentsClient);
  private readonly testAudio = inject(TestAudioClient);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly journal = inject(ActionLoggerService);
  /**
   * A required query throws when read before the view exists; loading reads it only after its
   * awaits.
   */
  private readonly player = viewChild.required<ElementRef<HTMLAudioElement>>('aud');

  readonly title = AUDIO_TITLE;
  /** Only the saved device chooses itself; it is forgotten when no longer listed. */
  protected readonly devices = injectDeviceChoice<AudioDevice>(preferredOnly);
  protected readonly captions = computed(() => deviceLabels(this.devices.items()));
  protected readonly savedAudioDevice = signal<EquipmentDto | null>(null);
  /** The test recording as a data URL. */
  protected readonly audioSrc = signal<string | null>(null);
  /** The failure of the last save, until the next pick. */
  protected readonly error = signal('');

  /**
   * Changed only through `apply`, so `nextGate` stays the one place that decides what an event
   * does.
   */
  private readonly gate = signal(OPENED);
  private readonly choice = computed<PlaybackChoice>(() => ({
    chosenId: this.devices.selected()?.deviceId ?? null,
    savedId: this.savedAudioDevice()?.sysName ?? null,
  }));
  protected readonly canAnswerYes = computed(() => canAnswerYes(this.gate(), this.choice()));
  protected readonly status = computed(() => playbackStatus(this.gate(), this.choice()));
  readonly canCommit = computed(
    () => canSave(this.gate(), this.choice()) && this.devices.canCommit(),
  );

  async ngOnInit(): Promise<void> {
    try {
      // Nothing is applied until the three answers are in and the recording is converted, so a
      // failure up to there leaves the dialog in its initial state instead of half filled.
      const [devices, saved, recording] = await Promise.all([
        this.listDevices(),
        firstValueFrom(this.equipments.get(EquipmentType.Audio)),
        firstValueFrom(this.testAudio.getOgg()),
      ]);
      const src = await blobToDataUrl(fileBlob(recording, 'audio/ogg'));
      this.savedAudioDevice.set(saved);
      // Must follow the line that sets the saved device: `isSaved` reads that signal, and with
      // null in it no device would be chosen.
      this.devices.list(devices, this.isSaved);
      this.audioSrc.set(src || null);
      this.player().nativeElement.volume = openingVolume(saved);
      await this.route();
    } catch (error) {
      console.error('Не удалось подготовить проверку воспроизведения', error);
    }
  }

  ngOnDestroy(): void {
    this.player().nativeElement.pause();
  }

  /** The operator's pick. */
  protected onAudioDeviceChange(index: number): void {
    this.error.set('');
    const player = this.player().nativeElement;
    // Stopped and rewound before the choice changes, so the next play on the new device starts at
    // the beginning and not in the middle of the recording.
    player.pause();
    player.currentTime = 0;
    this.devices.choose(index);
    const chosen = this.devices.selected();
    const saved = this.savedAudioDevice();
    // With no device chosen this counts as not saved, which withdraws an earlier permission to
    // save.
    this.apply({ type: 'picked', isSaved: chosen !== null && this.isSaved(chosen) });
    if (chosen) {
      // The line names the saved device as the old one, not the previous pick: with A saved,
      // picking B and then C logs A to B and then A to C.
      this.journal.log(
        saved
          ? `Изменено устройство аудиозаписи с ${saved.name} на ${chosen.label}`
          : `Выбрано устройство аудиозаписи ${chosen.label}`,
      );
    }
    void this.route();
  }

  protected async onRefreshClick(): Promise<void> {
    this.journal.log('Обновление списка устройств воспроизведения звука');
    try {
      this.devices.list(await this.listDevices(), this.isSaved);
    } catch (error) {
      console.error('Не удалось обновить список устройств воспроизведения', error);
      // A failed search empties the list, which also drops the choice; the routing below then goes
      // to the default output.
      this.devices.list([]);
    }
    await this.route();
  }

  protected onPlay(): void {
    this.journal.log('Начало воспроизведения аудиозаписи');
    this.apply({ type: 'played' });
  }

  /**
   * The platform also fires `pause` right before `ended`, so a recording heard to its end leaves
   * this line and then the one below.
   */
  protected onPause(): void {
    this.journal.log('Приостановка воспроизведения аудиозаписи');
  }

  protected onEnded(): void {
    this.journal.log('Воспроизведение аудиозаписи завершено');
  }

  /** The answer to the quality question: true for "Да". */
  protected setState(yes: boolean): void {
    this.journal.log(`Подтверждение качества воспроизведения: ${yes ? 'Да' : 'Нет'}`);
    this.apply({ type: 'answered', yes });
  }

  commit(): Promise<void> {
    // A commit asked for while saving is barred sends nothing and leaves the dialog open.
    if (!this.canCommit()) return Promise.resolve();
    return this.devices.commit({
      save: async (device) => {
        const record: EquipmentDto = {
          equipmentType: EquipmentType.Audio,
          name: device.label,
          sysName: device.deviceId,
          manufacture: '',
          model: '',
          volume: this.player().nativeElement.volume,
          changeDate: new Date().toISOString(),
        };
        // The store's answer is awaited for its success only: the caller gets the record built
        // here, even if the answer is null.
        await firstValueFrom(this.equipments.save(record));
        return record;
      },
      savedLine: (record) => `Устройство ${record.name} сохранено`,
      failed: (text) => this.error.set(text),
      done: (record) => this.dialog.close(record),
    });
  }

  close(): void {
    this.dialog.dismiss();
  }

  /**
   * An arrow property, because it is handed to the device list as a bare callback. With nothing
   * saved it compares with undefined and matches no device.
   */
  private readonly isSaved = (device: AudioDevice): boolean =>
    device.deviceId === this.savedAudioDevice()?.sysName;

  private listDevices(): Promise<AudioDevice[]> {
    return listAudioDevices(this.mediaDevices, 'audiooutput');
  }

  private apply(event: PlaybackEvent): void {
    this.gate.update((gate) => nextGate(gate, event));
  }

  /** The player plays on the chosen device, on the default output while none is chosen. */
  private route(): Promise<boolean> {
    return routeOutput(this.player().nativeElement, this.devices.selected()?.deviceId);
  }
}
