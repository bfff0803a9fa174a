import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom, forkJoin } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import {
  type AudioDevice,
  MEDIA_DEVICES,
  deviceLabels,
  listAudioDevices,
} from '../sound/media-devices';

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
        [selectedIndex]="inputs.selectedIndex()"
        notFoundText="Устройства ввода звука не найдены"
        [notFound]="inputs.notFound()"
        [searching]="inputs.searching() || outputs.searching()"
        (picked)="inputs.choose($event)"
        (searchAgain)="search()"
      />
      <app-device-select
        class="col"
        selectId="audio-out-select"
        label="Устройство вывода звука"
        placeholder="Выберите устройство..."
        [captions]="outputCaptions()"
        [selectedIndex]="outputs.selectedIndex()"
        notFoundText="Устройства вывода звука не найдены"
        [notFound]="outputs.notFound()"
        [searching]="inputs.searching() || outputs.searching()"
        (picked)="outputs.choose($event)"
        (searchAgain)="search()"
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

  readonly title = AUDIO_INPUT_TITLE;
  /** Each list chooses only its saved device, forgotten when it is no longer listed. */
  protected readonly inputs = injectDeviceChoice<AudioDevice>(preferredOnly);
  protected readonly outputs = injectDeviceChoice<AudioDevice>(preferredOnly);
  protected readonly error = signal('');
  protected readonly inputCaptions = computed(() => deviceLabels(this.inputs.items()));
  protected readonly outputCaptions = computed(() => deviceLabels(this.outputs.items()));

  ngOnInit(): Promise<void> {
    return this.search();
  }

  search(): Promise<void> {
    const failure = 'Не удалось получить список звуковых устройств';
    return this.inputs.search(async () => {
      const [savedIn, savedOut] = await Promise.all([
        firstValueFrom(this.equipments.get(EquipmentType.AudioInput)),
        firstValueFrom(this.equipments.get(EquipmentType.AudioOutput)),
      ]);
      const inputs = await listAudioDevices(this.mediaDevices, 'audioinput');
      this.inputs.list(inputs, (device) => device.deviceId === savedIn?.sysName);
      await this.outputs.search(async () => {
        const outputs = await listAudioDevices(this.mediaDevices, 'audiooutput');
        this.outputs.list(outputs, (device) => device.deviceId === savedOut?.sysName);
      }, failure);
    }, failure);
  }

  canCommit(): boolean {
    return this.inputs.canCommit() && this.outputs.selected() !== null;
  }

  /** The pair is saved under the input list's saving state. */
  async commit(): Promise<void> {
    const output = this.outputs.selected();
    if (!output || !this.inputs.canCommit()) return;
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
    this.error.set('');
    await this.inputs.commit({
      save: (input) =>
        firstValueFrom(
          forkJoin([
            this.equipments.save(record(EquipmentType.AudioInput, input)),
            this.equipments.save(record(EquipmentType.AudioOutput, output)),
          ]),
        ),
      failed: (text) => this.error.set(text),
      done: ([audioIn, audioOut]) => this.dialog.close({ audioIn, audioOut }),
    });
  }

  close(): void {
    this.dialog.dismiss();
  }
}
