import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { ItemType } from '../../../contract/exam-management/item-type';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';
import { CERT_PACKAGE_TITLE } from '../../tokens/cert-package/em-cert-package-dlg.component';
import { EmCertPackageDlgService } from '../../tokens/cert-package/em-cert-package-dlg.service';
import { escapeText } from '../../core/formatters/escape-text';

/**
 * The station's certificate package as a check item. It follows the published package once its
 * own first read has ended: a package completes it, none undoes it; opening the page alone never
 * changes it.
 */
@Component({
  selector: 'certificate-package-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      [successMsg]="successMessage()"
      warningMsg="Пакет сертификатов не загружен"
    >
      <h5 class="card-title">Пакет сертификатов</h5>
      <button type="button" class="btn btn-outline-primary" (click)="openLoadCertificate()">
        Изменить
      </button>
    </check-item>
  `,
})
export class CertificatePackageCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly client = inject(CertificatePackageClient);
  private readonly dialog = inject(EmCertPackageDlgService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly item = computed(() => this.preparation.getItem(ItemType.CertificatePackage));
  protected readonly successMessage = computed(() => {
    const certPackage = this.app.certPackage();
    return certPackage
      ? `Загружен пакет сертификатов: <b>${escapeText(certPackage.fileName)}</b>`
      : '';
  });

  private readonly loaded = signal(false);
  // The value present when the first read ended; it is what the page opened with, not a change.
  private firstValue: CertificatePackageDto | null | undefined = undefined;

  constructor() {
    effect(() => {
      const certPackage = this.app.certPackage();
      if (!this.loaded() || certPackage === this.firstValue) return;
      this.firstValue = undefined;
      untracked(() => this.follow(certPackage));
    });
    this.load();
  }

  load(): void {
    const done = () => {
      this.firstValue = this.app.certPackage();
      this.loaded.set(true);
    };
    this.client.get().subscribe({
      next: (certPackage) => this.app.setCertPackage(certPackage),
      error: () => done(),
      complete: done,
    });
  }

  async openLoadCertificate(): Promise<void> {
    this.journal.buttonPress('Изменить').openWindow(CERT_PACKAGE_TITLE);
    const result = await this.dialog.showDialog();
    this.journal.closeWindow(CERT_PACKAGE_TITLE);
    const published = result ?? null;
    // The same package published again is no change of the signal, yet it is the operator's word.
    const unchanged = published === this.app.certPackage();
    this.app.setCertPackage(published);
    if (unchanged && this.loaded()) this.follow(published);
  }

  private follow(certPackage: CertificatePackageDto | null): void {
    this.preparation.setState(ItemType.CertificatePackage, certPackage !== null);
  }
}
