import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { DIKSA_SETTINGS_TITLE } from './diksa-settings-texts';
import { DiksaSettingsComponent } from './diksa-settings.component';

/** Opens the settings dialog of the computer-based exam. */
@Injectable({ providedIn: 'root' })
export class DiksaSettingsDlgService {
  private readonly kit = inject(DialogKit);

  /** True after saving, false when the dialog was closed without it. */
  showDialog(): Promise<boolean> {
    return this.kit
      .open(DiksaSettingsComponent, {
        size: 'xl',
        journal: { title: DIKSA_SETTINGS_TITLE, closeLine: 'always' },
      })
      .then(
        (saved) => saved,
        () => false,
      );
  }
}
