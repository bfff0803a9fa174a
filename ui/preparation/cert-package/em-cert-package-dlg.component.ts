import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { CertPackageService } from './cert-package.service';

/** The certificate package of the regional centre's specialists. */
@Component({
  selector: 'em-cert-package-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title }}</h5>
      <button type="button" class="btn-close" aria-label="Закрыть" (click)="close()"></button>
    </div>
    <div class="modal-body">
      @if (certPackage()) {
        <div class="alert alert-success mb-0">Пакет сертификатов загружен</div>
      } @else {
        <div class="alert alert-warning mb-0">Пакет сертификатов не загружен</div>
      }
    </div>
  `,
})
export class EmCertPackageDlgComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly journal = inject(ActionLoggerService);

  readonly title = 'Управление пакетом сертификатов';
  protected readonly certPackage = inject(CertPackageService).CertPackage;

  ngOnInit(): void {
    this.journal.openWindow(this.title);
  }

  close(): void {
    this.journal.closeWindow(this.title);
    this.activeModal.close(this.certPackage() ?? undefined);
  }
}
