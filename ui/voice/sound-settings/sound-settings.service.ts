import { Injectable, inject } from '@angular/core';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { AUDIO_INPUT_TITLE } from '../../devices/audio-input/audio-input.component';

const CODE_TITLE = 'Изменение настроек звука';
const CODE_TEXT =
  'Внимание! Для перехода к настройкам звука необходимо ввести код технического специалиста';

export interface SoundSettingsOptions {
  /** The link's caption in the journal. */
  caption?: string;
  /** The participant pages ask for the technical specialist's code first. */
  askCode?: boolean;
}

/**
 * The link "Изменить настройки звука" of the oral exam's pages: the sound-setup dialog, on the
 * participant screens behind the technical specialist's code. A new pair is published for the
 * whole program; the page gets the output it should play on.
 */
@Injectable({ providedIn: 'root' })
export class SoundSettingsService {
  private readonly journal = inject(ActionLoggerService);
  private readonly techCode = inject(TechSpecialistConfirmDlgService);
  private readonly soundDialog = inject(AudioInputDialogService);
  private readonly app = inject(AppService);

  /** The chosen output device's id ("default" for none), or null when nothing changed. */
  async open({
    caption = 'Изменить настройки',
    askCode = true,
  }: SoundSettingsOptions = {}): Promise<string | null> {
    this.journal.linkPress(caption);
    if (askCode && !(await this.codeGiven())) return null;
    let pair;
    try {
      pair = await this.soundDialog.showDialog();
    } catch (reason) {
      // The dialog left without saving rejects with no reason; anything else is a failure.
      if (reason !== undefined) console.error('Не удалось открыть настройки звука', reason);
      return null;
    }
    this.app.setAudioEquipments(pair);
    return pair.audioOut?.sysName || 'default';
  }

  private async codeGiven(): Promise<boolean> {
    const result = await this.techCode
      .showDialog(CODE_TITLE, CODE_TEXT, 'Продолжить', 'Закрыть', true)
      .catch(() => DialogResult.Cancel);
    this.journal.closeWindow(CODE_TITLE);
    if (result !== DialogResult.Ok) return false;
    this.journal.openWindow(AUDIO_INPUT_TITLE);
    return true;
  }
}
