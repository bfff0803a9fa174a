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
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { type AudioDevice, MEDIA_DEVICES, deviceLabels, listAudioDevices } from './media-devices';

/** The dialog's title, also in its journal lines. */
export const AUDIO_TITLE = 'Настройка аудиовоспроизведения';

/** The choice of the sound output device on which the station plays audio at the exam. */
@Component({
  selector: 'app-audio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, DeviceSelectComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="devices.canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="audio-output-select"
        label="Устройство вывода звука"
        [placeholder]="
          devices.items().length ? 'Выберите устройство...' : 'Выполните поиск устройств...'
        "
        [captions]="captions()"
        [selectedIndex]="devices.selectedIndex()"
        (picked)="choose($event)"
      />
      @if (error(); as error) {
        <div class="alert alert-danger mt-3 mb-0 text-break">{{ error }}</div>
      }
    </app-modal-frame>
  `,
})
export class AudioComponent implements DialogContent<EquipmentDto>, OnInit {
  readonly dialog = injectDialog<EquipmentDto>();
  private readonly equipments = inject(EquipmentsClient);
  private readonly mediaDevices = inject(MEDIA_DEVICES);

  readonly title = AUDIO_TITLE;
  /** Only the saved device; forgotten when it is no longer listed. */
  protected readonly devices = injectDeviceChoice<AudioDevice>(preferredOnly);
  protected readonly error = signal('');
  protected readonly captions = computed(() => deviceLabels(this.devices.items()));
  private readonly saved = signal<EquipmentDto | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      const [devices, saved] = await Promise.all([
        listAudioDevices(this.mediaDevices, 'audiooutput'),
        firstValueFrom(this.equipments.get(EquipmentType.Audio)),
      ]);
      this.saved.set(saved);
      this.devices.list(devices, (device) => device.deviceId === saved?.sysName);
    } catch (error) {
      console.error('Не удалось получить список устройств воспроизведения', error);
    }
  }

  protected choose(index: number): void {
    this.error.set('');
    this.devices.choose(index);
  }

  canCommit(): boolean {
    return this.devices.canCommit();
  }

  commit(): Promise<void> {
    return this.devices.commit({
      save: async (device) => {
        const savedVolume = this.saved()?.volume;
        const record: EquipmentDto = {
          equipmentType: EquipmentType.Audio,
          name: device.label,
          sysName: device.deviceId,
          manufacture: '',
          model: '',
          volume: savedVolume ? savedVolume : 1,
          changeDate: new Date().toISOString(),
        };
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
}
