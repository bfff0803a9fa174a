import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';

/** The working folder and the registered software of the computer-based exam. */
@Component({
  selector: 'app-diksa-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title }}</h5>
      <button type="button" class="btn-close" aria-label="Закрыть" (click)="close()"></button>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="close()">Отменить</button>
    </div>
  `,
})
export class DiksaSettingsComponent {
  private readonly activeModal = inject(NgbActiveModal);

  readonly title = 'Настройка ДИКСА';

  close(): void {
    this.activeModal.close(false);
  }
}
