import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';

/** The working folder and the registered software of the computer-based exam. */
@Component({
  selector: 'app-diksa-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: ` <app-modal-frame [title]="title" cancelCaption="Отменить" (cancelled)="close()" /> `,
})
export class DiksaSettingsComponent implements DialogContent<boolean> {
  readonly dialog = injectDialog<boolean>();

  readonly title = 'Настройка ДИКСА';

  close(): void {
    this.dialog.close(false);
  }
}
