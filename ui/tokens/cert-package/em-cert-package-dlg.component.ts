import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { TitleWhenCutDirective } from '../../core/directives/title-when-cut.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { CertPackageService } from './cert-package.service';
import { loadFailureMarkup } from './refusal-markup';

export const CERT_PACKAGE_TITLE = 'Управление пакетом сертификатов';
export const REPLACE_TITLE = 'Замена пакета сертификатов';
export const LOAD_FAILED_TITLE = 'Невозможно выполнить загрузку';

/** Loads or replaces the certificate package of the regional centre's specialists. */
@Component({
  selector: 'em-cert-package-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, ModalFrameComponent, TitleWhenCutDirective],
  template: `
    <app-modal-frame [title]="title" [footer]="false" (cancelled)="close()">
      <div class="d-flex align-items-center gap-3 mb-3">
        <div class="flex-grow-1">
          <div class="fw-bold">Пакет сертификатов</div>
          <div class="text-muted small">
            Загрузите пакет с&nbsp;сертификатами специалистов ЯРВИК
          </div>
        </div>
        <button
          type="button"
          class="btn btn-outline-primary cert-upload"
          [disabled]="!canUpload"
          (click)="upload()"
        >
          Загрузить
        </button>
      </div>
      @if (certPackage()?.certificates; as certificates) {
        <table class="table table-sm cert-table">
          <thead>
            <tr>
              <th>Наименование</th>
              <th>Действителен с</th>
              <th>Действителен по</th>
            </tr>
          </thead>
          <tbody>
            @for (certificate of certificates; track $index) {
              <tr class="cert-row">
                <td
                  class="text-truncate cert-subject"
                  style="width: 600px; max-width: 600px"
                  [appTitleWhenCut]="certificate.subject"
                >
                  {{ certificate.subject }}
                </td>
                <td class="cert-from">{{ certificate.notBefore | date: 'dd.MM.yyyy HH:mm' }}</td>
                <td class="cert-to">{{ certificate.notAfter | date: 'dd.MM.yyyy HH:mm' }}</td>
              </tr>
            } @empty {
              <tr class="cert-row">
                <td style="width: 600px">&nbsp;</td>
                <td></td>
                <td></td>
              </tr>
            }
          </tbody>
        </table>
      }
      @if (certPackage(); as shown) {
        <div class="alert alert-success mb-0 cert-status">
          Загружен пакет сертификатов, сформированный
          <b>{{ shown.packageDateTime | date: 'dd.MM.yyyy HH:mm' }}</b>
        </div>
      } @else {
        <div class="alert alert-warning mb-0 cert-status">Пакет сертификатов не загружен</div>
      }
    </app-modal-frame>
  `,
})
export class EmCertPackageDlgComponent implements DialogContent<CertificatePackageDto | undefined> {
  readonly dialog = injectDialog<CertificatePackageDto | undefined>();
  readonly title = CERT_PACKAGE_TITLE;
  private readonly certPackages = inject(CertPackageService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly canUpload = this.shell.isShellAvailable;
  /** The package shown: it follows the service's and takes each one loaded here. */
  protected readonly certPackage = linkedSignal(() => this.certPackages.CertPackage());
  /** The failure of the last load. */
  protected readonly errorLoad = signal<unknown>(null);

  async upload(): Promise<void> {
    this.errorLoad.set(null);
    if (this.certPackage() && !(await this.replacementConfirmed())) return;
    let path: string;
    try {
      path = await this.shell.openFileDialog([FILE_FILTERS.certificatePackage]);
    } catch (error) {
      return this.showFailure(error);
    }
    if (!path) return;
    this.journal.log(`Выбранный пакет сертификатов ${path} для загрузки`);
    try {
      const loaded = await this.certPackages.saveFromFile(path);
      if (!loaded) return;
      this.journal.log(`Загрузка пакета сертификатов ${loaded.fileName} завершилась успешно`);
      this.certPackage.set(loaded);
    } catch (error) {
      await this.showFailure(error);
    }
  }

  close(): void {
    this.dialog.close(this.certPackage() ?? undefined);
  }

  private async replacementConfirmed(): Promise<boolean> {
    this.journal.openWindow(REPLACE_TITLE);
    const answer = await this.dialogs.confirm(
      'Ранее загруженный пакет сертификатов будет <b>удален</b> для всех модулей АРМ',
      REPLACE_TITLE,
      'Продолжить',
      'Отменить',
      MessageType.Warning,
    );
    return answer === DialogResult.Ok;
  }

  private async showFailure(error: unknown): Promise<void> {
    this.errorLoad.set(error);
    await this.dialogs.danger(loadFailureMarkup(error), LOAD_FAILED_TITLE);
  }
}
