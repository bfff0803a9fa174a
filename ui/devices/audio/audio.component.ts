import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { failureText } from '../../core/formatters/failure-text';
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
      [canCommit]="canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="audio-output-select"
        label="Устройство вывода звука"
        [placeholder]="devices().length ? 'Выберите устройство...' : 'Выполните поиск устройств...'"
        [captions]="captions()"
        [selectedIndex]="selectedIndex()"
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
  private readonly journal = inject(ActionLoggerService);

  readonly title = AUDIO_TITLE;
  protected readonly devices = signal<AudioDevice[]>([]);
  protected readonly selectedIndex = signal(-1);
  protected readonly error = signal('');
  protected readonly captions = computed(() => deviceLabels(this.devices()));
  private readonly saved = signal<EquipmentDto | null>(null);
  private readonly isSaving = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      const [devices, saved] = await Promise.all([
        listAudioDevices(this.mediaDevices, 'audiooutput'),
        firstValueFrom(this.equipments.get(EquipmentType.Audio)),
      ]);
      this.devices.set(devices);
      this.saved.set(saved);
      this.selectedIndex.set(devices.findIndex((device) => device.deviceId === saved?.sysName));
    } catch (error) {
      console.error('Не удалось получить список устройств воспроизведения', error);
    }
  }

  protected choose(index: number): void {
    this.error.set('');
    this.selectedIndex.set(index);
  }

  canCommit(): boolean {
    return this.devices()[this.selectedIndex()] !== undefined && !this.isSaving();
  }

  async commit(): Promise<void> {
    const device = this.devices()[this.selectedIndex()];
    if (!device || this.isSaving()) return;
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
    this.isSaving.set(true);
    try {
      await firstValueFrom(this.equipments.save(record));
      this.journal.log(`Устройство ${device.label} сохранено`);
      this.dialog.close(record);
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      this.isSaving.set(false);
    }
  }

  close(): void {
    this.dialog.dismiss();
  }
}
