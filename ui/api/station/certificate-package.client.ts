import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CERTIFICATE_PACKAGE } from '../../../contract/catalogue/exam-management/certificate-package';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import type { FileParameter } from '../../../contract/rest/file-response';
import { RestClient } from '../client-pattern/rest-client';

/**
 * The station's certificate package. A refused upload fails with the
 * `CertificatePackageLoadErrorDto` itself (an `ApiException` "Bad Request" when it is empty).
 */
@Injectable({ providedIn: 'root' })
export class CertificatePackageClient extends RestClient<typeof CERTIFICATE_PACKAGE> {
  constructor() {
    super(CERTIFICATE_PACKAGE);
  }

  /** Null when no package is loaded. */
  get(): Observable<CertificatePackageDto | null> {
    return this.call('get', {});
  }

  save(file: FileParameter | undefined): Observable<CertificatePackageDto | null> {
    return this.call('save', { file });
  }

  saveFromFile(fullFileName: string | undefined): Observable<CertificatePackageDto | null> {
    return this.call('saveFromFile', { fullFileName });
  }

  delete(): Observable<null> {
    return this.call('delete', {});
  }
}
