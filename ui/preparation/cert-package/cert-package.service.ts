/*
 * Reads the certificate package from the backend when the service is created and shares it as
 * signals and as observables. Every write goes through one method, so the loaded flag follows from
 * the package.
 */
import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';

/** The station's certificate package and whether one is loaded; read once at creation. */
@Injectable({ providedIn: 'root' })
export class CertPackageService {
  private readonly client = inject(CertificatePackageClient);

  private readonly _certPackage = signal<CertificatePackageDto | null>(null);
  readonly CertPackage = this._certPackage.asReadonly();
  /**
   * toObservable needs an injection context, which a field initializer has.
   */
  readonly CertPackage$ = toObservable(this._certPackage);

  private readonly _certificatePackageLoaded = signal(false);
  readonly certificatePackageLoaded = this._certificatePackageLoaded.asReadonly();
  readonly certificatePackageLoaded$ = toObservable(this._certificatePackageLoaded);

  constructor() {
    this.getPackage();
  }

  /** A failed read keeps "no package". */
  getPackage(): void {
    // The error branch touches neither signal, so both keep the values they had before the call.
    this.client.get().subscribe({
      next: (certPackage) => this.publish(certPackage),
      error: (error: unknown) => console.error('Не удалось получить пакет сертификатов', error),
    });
  }

  private publish(certPackage: CertificatePackageDto | null): void {
    // Both signals change in the same synchronous step, so effects do not run between the two
    // writes.
    this._certPackage.set(certPackage);
    this._certificatePackageLoaded.set(certPackage !== null);
  }
}
