import { Injectable, inject } from '@angular/core';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { CERT_PACKAGE_TITLE, EmCertPackageDlgComponent } from './em-cert-package-dlg.component';

/** Opens the certificate package dialog. */
@Injectable({ providedIn: 'root' })
export class EmCertPackageDlgService {
  private readonly kit = inject(DialogKit);

  /** The package shown when the dialog closed, or nothing. */
  showDialog(): Promise<CertificatePackageDto | undefined> {
    const journal = { title: CERT_PACKAGE_TITLE, closeLine: 'own' } as const;
    return this.kit.open(EmCertPackageDlgComponent, { size: 'xl', journal });
  }
}
