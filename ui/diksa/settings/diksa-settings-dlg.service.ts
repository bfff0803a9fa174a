import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { DIKSA_SETTINGS_TITLE } from './diksa-settings-texts';

/** Opens the settings dialog of the computer-based exam. */
@Injectable({ providedIn: 'root' })
export class DiksaSettingsDlgService {
  private readonly kit = inject(DialogKit);

  /** True after saving, false when the dialog was closed without it. */
  async showDialog(): Promise<boolean> {
    // The station's menu offers it from the start: its forms load only when it is opened.
    const { DiksaSettingsComponent } = await import('./diksa-settings.component');
    return this.kit
      .open(DiksaSettingsComponent, {
        size: 'xl',
        scrollable: true,
        journal: { title: DIKSA_SETTINGS_TITLE, closeLine: 'always' },
      })
      .then(
        (saved) => saved,
        () => false,
      );
  }
}
