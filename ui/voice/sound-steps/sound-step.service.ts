import { Injectable, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { call } from '../../api/client-pattern/first-answer';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { DEFAULT_OUTPUT } from '../../devices/sound/sound-output';
import { SoundSettingsService } from '../sound-settings/sound-settings.service';

/**
 * What the participant's sound pages share: the output their players play on, the link to the
 * sound settings, and the store that must answer before the page goes on. Provided by each page.
 */
@Injectable()
export class SoundStepService {
  private readonly equipments = inject(EquipmentsClient);
  private readonly soundSettings = inject(SoundSettingsService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly app = inject(AppService);

  private readonly _deviceId = signal(DEFAULT_OUTPUT);
  /** The output device of the players; the default output until one is known. */
  readonly deviceId = this._deviceId.asReadonly();
  private storing = false;

  /** Takes the station's stored output; none, or a failed read, keeps the default output. */
  async readStoredOutput(): Promise<void> {
    try {
      const device = await call(this.equipments.get(EquipmentType.AudioOutput));
      if (device?.sysName) this._deviceId.set(device.sysName);
    } catch (error) {
      console.error('Не удалось прочитать сохранённое устройство вывода звука', error);
    }
  }

  /** "Изменить настройки звука": the output chosen there, behind the technical specialist's code. */
  async openSoundSettings(): Promise<void> {
    const deviceId = await this.soundSettings.open();
    if (deviceId !== null) this._deviceId.set(deviceId);
  }

  /**
   * "Далее": stores the page's choice for the open module and the participant's KIM, and goes on
   * only once the store has answered. A refusal is shown with the reply's text and the page
   * stays, so the participant can press again; a press while one is under way is ignored.
   */
  async next(
    store: (examModuleId: string | undefined, kimNumber: string | undefined) => Observable<unknown>,
    goOn: () => void,
  ): Promise<void> {
    if (this.storing) return;
    this.journal.buttonPress('Далее');
    this.storing = true;
    try {
      const request = store(this.app.examModule()?.id, this.app.currentKim()?.kimNumber);
      await firstValueFrom(request, { defaultValue: null });
    } catch (error) {
      const text = failureText(error);
      this.journal.log(`POPUP ERROR. ${text}`);
      await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
      return;
    } finally {
      this.storing = false;
    }
    goOn();
  }
}
