import { Injectable, Injector, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { SingleDialog } from '../../core/dialogs/single-dialog';
import { ThemeSelectorComponent } from './theme-selector.component';

/** Opens the participant's choice of colour scheme and text size, one at a time. */
@Injectable()
export class ThemeSelectorService {
  private readonly injector = inject(Injector);
  private readonly single = new SingleDialog(inject(DialogKit), ThemeSelectorComponent);

  /** Replaces an open selector; fails when the dialog is closed or replaced. */
  showDialog(): Promise<void> {
    return this.single.open({ windowClass: 'mw-auto', injector: this.injector });
  }

  closeDialog(): void {
    this.single.dismiss();
  }
}

/** Opens the selector from a hotkey: its closing is no failure, only a console line. */
export function openThemeSelector(selector: ThemeSelectorService): void {
  selector.showDialog().catch(() => console.log('dismissed'));
}
