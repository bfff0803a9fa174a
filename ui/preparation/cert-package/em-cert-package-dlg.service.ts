/*
 * Opens the package component in an extra-large ng-bootstrap modal and hands the caller a promise
 * for what the modal closes with.
 */
import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { modalOptions } from '../../core/dialogs/modal-options';
import { EmCertPackageDlgComponent } from './em-cert-package-dlg.component';

/** Opens the certificate package dialog. */
@Injectable({ providedIn: 'root' })
export class EmCertPackageDlgService {
  private readonly modal = inject(NgbModal);

  /** The package shown when the dialog closed, or nothing. */
  showDialog(): Promise<CertificatePackageDto | undefined> {
    const ref = this.modal.open(EmCertPackageDlgComponent, modalOptions('xl'));
    // The cast is needed because the modal's result is typed `any`; a dismissed modal rejects this
    // promise, it does not resolve with undefined.
    return ref.result as Promise<CertificatePackageDto | undefined>;
  }
}
