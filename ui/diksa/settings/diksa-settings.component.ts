import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';

/**
 * The working folder and the registered software of the computer-based exam. Until that mode is
 * installed on the station, the dialog says when the settings come.
 */
@Component({
  selector: 'app-diksa-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame [title]="title" cancelCaption="Закрыть" (cancelled)="close()">
      <div class="alert alert-info mb-0 diksa-pending">{{ pendingText }}</div>
    </app-modal-frame>
  `,
})
export class DiksaSettingsComponent implements DialogContent<boolean> {
  readonly dialog = injectDialog<boolean>();

  readonly title = 'Настройка ДИКСА';
  protected readonly pendingText =
    'Настройка будет доступна после установки модуля компьютерной формы экзамена';

  close(): void {
    this.dialog.close(false);
  }
}
