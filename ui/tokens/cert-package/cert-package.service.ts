import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { type Observable, firstValueFrom } from 'rxjs';
import type {
  CertificateDto,
  CertificatePackageDto,
} from '../../../contract/exam-management/certificate-package';
import type { FileParameter } from '../../../contract/rest/file-response';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';

/**
 * The station's one certificate package, for all modules, and whether one is loaded: read once at
 * creation, changed only by this service's own loads and removal.
 */
@Injectable({ providedIn: 'root' })
export class CertPackageService {
  private readonly client = inject(CertificatePackageClient);

  private readonly _certPackage = signal<CertificatePackageDto | null>(null);
  readonly CertPackage = this._certPackage.asReadonly();
  readonly CertPackage$ = toObservable(this._certPackage);

  private readonly _certificatePackageLoaded = signal(false);
  readonly certificatePackageLoaded = this._certificatePackageLoaded.asReadonly();
  readonly certificatePackageLoaded$ = toObservable(this._certificatePackageLoaded);

  constructor() {
    this.getPackage();
  }

  /** A failed read keeps "no package". */
  getPackage(): void {
    this.client.get().subscribe({
      next: (certPackage) => this.publish(certPackage),
      error: (error: unknown) => console.error('Не удалось получить пакет сертификатов', error),
    });
  }

  /** Loads the `.crs` at a full path; a refusal fails with the backend's record. */
  saveFromFile(fullFileName: string): Promise<CertificatePackageDto | null> {
    return this.stored(this.client.saveFromFile(fullFileName));
  }

  /** Loads a package sent as file content. */
  save(file: FileParameter): Promise<CertificatePackageDto | null> {
    return this.stored(this.client.save(file));
  }

  async delete(): Promise<void> {
    await firstValueFrom(this.client.delete(), { defaultValue: null });
    this.publish(null);
  }

  /** The loaded package's certificates that ended before `now`, in package order. */
  getOutdatedCerts(now = new Date()): CertificateDto[] | undefined {
    const certificates = this._certPackage()?.certificates;
    if (!certificates) return undefined;
    return certificates.filter((certificate) => Date.parse(certificate.notAfter) < now.getTime());
  }

  // A failed load publishes nothing: the package held before stays.
  private async stored(
    request: Observable<CertificatePackageDto | null>,
  ): Promise<CertificatePackageDto | null> {
    const answer = await firstValueFrom(request, { defaultValue: null });
    if (answer) this.publish(answer);
    return answer;
  }

  private publish(certPackage: CertificatePackageDto | null): void {
    this._certPackage.set(certPackage);
    this._certificatePackageLoaded.set(certPackage !== null);
  }
}
