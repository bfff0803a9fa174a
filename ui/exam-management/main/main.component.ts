/*
 * Sets the side menu at construction, then reads the station's saved devices once and copies them
 * into AppService, where other code can pick them up. Five equipment reads and, in one edition, a
 * software read run side by side and are published in a single step. The template holds just the
 * outlet for the child page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { forkJoin, of } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SideBarService } from '../../core/menu/side-bar.service';
import { AppService } from '../../core/state/app.service';
import { VersionService } from '../../core/version/version.service';
import { logDbAudioDevices } from '../../devices/audio/log-db-audio-devices';

/** The edition whose computer-based exam registers software. */
const SOFTWARE_EDITION = 'talvi';

/** The exam management frame: the main menu, and the station's saved devices published. */
@Component({
  selector: 'em-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: `<router-outlet />`,
})
export class MainComponent {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly software = inject(DiksaSoftwareClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Compared once, at construction; a later change of version does not alter what is read.
   */
  private readonly withSoftware = inject(VersionService).version().examType === SOFTWARE_EDITION;

  constructor() {
    inject(SideBarService).configureMenu('main');
    // After the first render: the child page's own requests (the module list) go out first
    // instead of queueing behind these on the browser's few connections.
    afterNextRender(() => this.readSavedDevices());
  }

  /**
   * The software slot gets of(null) outside its edition because forkJoin emits only if each source
   * has given a value. Leaving the page during the reads ends the subscription, so nothing is
   * published afterwards.
   */
  private readSavedDevices(): void {
    // All or nothing: one failed read keeps every device published before.
    forkJoin({
      printer: this.equipments.get(EquipmentType.Printer),
      scanner: this.equipments.get(EquipmentType.Scanner),
      audio: this.equipments.get(EquipmentType.Audio),
      audioIn: this.equipments.get(EquipmentType.AudioInput),
      audioOut: this.equipments.get(EquipmentType.AudioOutput),
      software: this.withSoftware ? this.software.getRegisteredSoftware() : of(null),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (saved) => {
          // A null answer is passed on as well, so a device no longer saved replaces the one
          // published earlier.
          this.app.setPrinter(saved.printer);
          this.app.setScanner({ scanner: saved.scanner, changed: false });
          this.app.setAudio(saved.audio);
          // Half a pair is neither published nor logged; with only an output device saved, the
          // pair set before stays in AppService.
          if (saved.audioIn && saved.audioOut) {
            this.app.setAudioEquipments({ audioIn: saved.audioIn, audioOut: saved.audioOut });
            logDbAudioDevices(this.journal, 'MainComponent', saved.audioIn, saved.audioOut);
          }
          // Null outside the software edition.
          this.app.setDiksaSettings(saved.software);
        },
        // Reached on the first failed read; the handler above then does not run at all.
        error: (error: unknown) =>
          console.error('Не удалось прочитать сохранённые устройства станции', error),
      });
  }
}
