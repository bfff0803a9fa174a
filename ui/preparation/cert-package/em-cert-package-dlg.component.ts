/*
 * Shows in a modal window whether a certificate package is loaded and hands that package back on
 * closing. The state comes live from the shared package service, so the message changes if a
 * package arrives while the window is open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { CertPackageService } from './cert-package.service';

/**
 * Exported so that code outside the dialog can use the same title.
 */
export const CERT_PACKAGE_TITLE = 'Управление пакетом сертификатов';

/** The certificate package of the regional centre's specialists. */
@Component({
  selector: 'em-cert-package-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame [title]="title" [footer]="false" (cancelled)="close()">
      @if (certPackage()) {
        <div class="alert alert-success mb-0">Пакет сертификатов загружен</div>
      } @else {
        <div class="alert alert-warning mb-0">Пакет сертификатов не загружен</div>
      }
    </app-modal-frame>
  `,
})
export class EmCertPackageDlgComponent implements DialogContent<CertificatePackageDto | undefined> {
  readonly dialog = injectDialog<CertificatePackageDto | undefined>();
  readonly title = CERT_PACKAGE_TITLE;
  protected readonly certPackage = inject(CertPackageService).CertPackage;

  /**
   * Runs on the frame's cancel event and returns the package held at that moment. A null package
   * becomes undefined, the empty result declared by the dialog's type.
   */
  close(): void {
    this.dialog.close(this.certPackage() ?? undefined);
  }
}
