import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom, forkJoin } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { failureText } from '../../core/formatters/failure-text';
import {
  type AudioDevice,
  MEDIA_DEVICES,
  deviceLabels,
  listAudioDevices,
} from '../audio/media-devices';

/** The dialog's title, also in its journal lines. */
export const AUDIO_INPUT_TITLE = 'Настройка звука';

/** The choice of the microphone and the headset for the oral exam. */
@Component({
  selector: 'app-audio-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, DeviceSelectComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="canCommit()"
      bodyClass="row g-3"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        class="col"
        selectId="audio-in-select"
        label="Устройство ввода звука"
        placeholder="Выберите устройство..."
        [captions]="inputCaptions()"
        [selectedIndex]="inIndex()"
        (picked)="inIndex.set($event)"
      />
      <app-device-select
        class="col"
        selectId="audio-out-select"
        label="Устройство вывода звука"
        placeholder="Выберите устройство..."
        [captions]="outputCaptions()"
        [selectedIndex]="outIndex()"
        (picked)="outIndex.set($event)"
      />
      @if (error(); as error) {
        <div class="col-12">
          <div class="alert alert-danger mb-0 text-break">{{ error }}</div>
        </div>
      }
    </app-modal-frame>
  `,
})
export class AudioInputComponent implements DialogContent<AudioEquipmentsDto>, OnInit {
  readonly dialog = injectDialog<AudioEquipmentsDto>();
  private readonly equipments = inject(EquipmentsClient);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly journal = inject(ActionLoggerService);

  readonly title = AUDIO_INPUT_TITLE;
  protected readonly inputs = signal<AudioDevice[]>([]);
  protected readonly outputs = signal<AudioDevice[]>([]);
  protected readonly inIndex = signal(-1);
  protected readonly outIndex = signal(-1);
  protected readonly error = signal('');
  protected readonly inputCaptions = computed(() => deviceLabels(this.inputs()));
  protected readonly outputCaptions = computed(() => deviceLabels(this.outputs()));
  private readonly isSaving = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      const [savedIn, savedOut] = await Promise.all([
        firstValueFrom(this.equipments.get(EquipmentType.AudioInput)),
        firstValueFrom(this.equipments.get(EquipmentType.AudioOutput)),
      ]);
      const inputs = await listAudioDevices(this.mediaDevices, 'audioinput');
      this.inputs.set(inputs);
      this.inIndex.set(inputs.findIndex((device) => device.deviceId === savedIn?.sysName));
      const outputs = await listAudioDevices(this.mediaDevices, 'audiooutput');
      this.outputs.set(outputs);
      this.outIndex.set(outputs.findIndex((device) => device.deviceId === savedOut?.sysName));
    } catch (error) {
      console.error('Не удалось получить список звуковых устройств', error);
    }
  }

  canCommit(): boolean {
    return this.chosen() !== null && !this.isSaving();
  }

  async commit(): Promise<void> {
    const chosen = this.chosen();
    if (!chosen || this.isSaving()) return;
    const changeDate = new Date().toISOString();
    const record = (equipmentType: EquipmentType, device: AudioDevice): EquipmentDto => ({
      equipmentType,
      name: device.label,
      sysName: device.deviceId,
      manufacture: '',
      model: '',
      volume: 0,
      changeDate,
    });
    this.isSaving.set(true);
    this.error.set('');
    try {
      const [audioIn, audioOut] = await firstValueFrom(
        forkJoin([
          this.equipments.save(record(EquipmentType.AudioInput, chosen.input)),
          this.equipments.save(record(EquipmentType.AudioOutput, chosen.output)),
        ]),
      );
      this.dialog.close({ audioIn, audioOut } satisfies AudioEquipmentsDto);
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      this.isSaving.set(false);
    }
  }

  close(): void {
    this.dialog.dismiss();
  }

  private chosen(): { input: AudioDevice; output: AudioDevice } | null {
    const input = this.inputs()[this.inIndex()];
    const output = this.outputs()[this.outIndex()];
    return input && output ? { input, output } : null;
  }
}
