import { Injectable, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanExportClient } from '../../api/modes/scan/scan-export.client';
import { ScanNotificationsClient } from '../../api/modes/scan/scan-notifications.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ShellService } from '../../core/shell/shell.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { outdatedCertsRefusal } from '../../exam-management/export-packages/outdated-certs-refusal';
import { CertPackageService } from '../../tokens/cert-package/cert-package.service';
import { refusalMarkup } from '../../tokens/cert-package/refusal-markup';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';
import { ScanNotificationsDialogService } from '../auditorium-list/notifications/scan-notifications-dialog.service';

export const EXPORT_TITLE = 'Экспорт';
export const EXPORT_ORIGINAL_TITLE = 'Выгрузка по запросу';
const PROGRESS_TEXT = 'Выполняется экспорт...';
const TOKEN_WARNING = 'Не извлекайте токен до окончания процесса экспорта';

/** What the auditorium list knows when the operator starts an export of the marked rows. */
export interface ExportRequest {
  readonly examModuleId: string;
  /** The marked rows, in table order. */
  readonly ids: readonly ScanIdentifier[];
  readonly isCryptoRequired: boolean;
  readonly encryptionType: EncryptionType;
  /** The grade-11 edition warns not to pull the token out while it runs. */
  readonly isTalvi: boolean;
  /** Where an auditorium link of the special situations leads. */
  readonly openAuditorium: (scanAuditoriumExamId: ScanIdentifier) => void;
}

/**
 * How an export ended: not run (stopped or failed, the rows stay as they were), or written; after
 * a written export the list read again, or null when it could not be read.
 */
export type ExportOutcome =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'exported'; readonly list: readonly ScanAuditoriumDto[] | null };

const STOPPED: ExportOutcome = { kind: 'stopped' };

/** The two exports of the marked auditoriums, with their checks, progress and messages. */
@Injectable({ providedIn: 'root' })
export class ScanExportService {
  private readonly exportClient = inject(ScanExportClient);
  private readonly notificationsClient = inject(ScanNotificationsClient);
  private readonly auditoriumsClient = inject(ScanAuditoriumsClient);
  private readonly notificationsDialog = inject(ScanNotificationsDialogService);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly tokenFileDialog = inject(CheckTokenFileDialogService);
  private readonly certPackages = inject(CertPackageService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly shell = inject(ShellService);
  private readonly wait = inject(WaitDialogService);
  private readonly dialogs = inject(DialogService);

  /** An export of either kind is under way: a second press starts nothing until it ends. */
  private readonly _running = signal(false);
  readonly running = this._running.asReadonly();

  /** Checks, then writes the results onto a removable drive and reads the list again. */
  export(request: ExportRequest): Promise<ExportOutcome> {
    const ids = [...request.ids];
    if (ids.length === 0) return Promise.resolve(STOPPED);
    return this.alone(STOPPED, () => this.exportMarked(request, ids));
  }

  /** Writes the marked auditoriums' scanned material into a folder the operator chooses. */
  exportOriginal(
    request: Pick<ExportRequest, 'examModuleId' | 'ids' | 'isTalvi'>,
  ): Promise<boolean> {
    const ids = [...request.ids];
    if (ids.length === 0) return Promise.resolve(false);
    return this.alone(false, () => this.exportOriginals(request, ids));
  }

  private async alone<T>(busy: T, run: () => Promise<T>): Promise<T> {
    if (this._running()) return busy;
    this._running.set(true);
    try {
      return await run();
    } finally {
      this._running.set(false);
    }
  }

  private async exportMarked(
    request: ExportRequest,
    ids: ScanIdentifier[],
  ): Promise<ExportOutcome> {
    try {
      if (!(await this.notificationsPassed(request, ids))) return STOPPED;
      if (!(await this.tokenPassed(request))) return STOPPED;
      if (!(await this.certificatesValid())) return STOPPED;
      const drive = await this.drives.showDialog();
      if (!drive) return STOPPED;
      void this.wait.showProgress(EXPORT_TITLE, progressText(request.isTalvi));
      await done(this.exportClient.export(request.examModuleId, drive.path, ids));
    } catch (error) {
      this.wait.hideDialog();
      await this.showFailure(failureText(error), EXPORT_TITLE);
      return STOPPED;
    }
    // The results are on the drive: a list that cannot be read does not undo that.
    let list: readonly ScanAuditoriumDto[] | null;
    let message = 'Экспорт выполнен успешно';
    try {
      list = (await done(this.auditoriumsClient.getList(request.examModuleId))) ?? [];
    } catch (error) {
      list = null;
      message = `${message}. Не удалось обновить список аудиторий: ${failureText(error)}`;
    }
    this.wait.hideDialog();
    await this.dialogs.info(message, EXPORT_TITLE).catch(dismissed);
    return { kind: 'exported', list };
  }

  private async exportOriginals(
    request: Pick<ExportRequest, 'examModuleId' | 'isTalvi'>,
    ids: ScanIdentifier[],
  ): Promise<boolean> {
    try {
      const folder = await this.shell.openFolderDialog();
      if (!folder) return false;
      void this.wait.showProgress(EXPORT_TITLE, progressText(request.isTalvi));
      await done(this.exportClient.exportOriginal(request.examModuleId, folder, ids));
    } catch (error) {
      this.wait.hideDialog();
      await this.showFailure(failureText(error), EXPORT_ORIGINAL_TITLE);
      return false;
    }
    this.wait.hideDialog();
    await this.dialogs
      .success('Выгрузка по запросу выполнена успешно.', EXPORT_ORIGINAL_TITLE)
      .catch(dismissed);
    return true;
  }

  /** No special situation, or only ones the operator chose to go past. */
  private async notificationsPassed(
    request: ExportRequest,
    ids: ScanIdentifier[],
  ): Promise<boolean> {
    const groups = (await done(this.notificationsClient.get(ids))) ?? [];
    if (groups.length === 0) return true;
    return this.notificationsDialog.showDialog(
      request.examModuleId,
      groups,
      true,
      request.openAuditorium,
    );
  }

  private async tokenPassed(request: ExportRequest): Promise<boolean> {
    if (!request.isCryptoRequired) return true;
    const check =
      request.encryptionType === EncryptionType.Gost
        ? this.tokenDialog.showDialog()
        : this.tokenFileDialog.showDialog();
    // A dialog dismissed with every other one is a cancel too.
    const result = await check.catch(() => null);
    return result?.success === true;
  }

  /** An expired specialist certificate blocks the export; without a package nothing is checked. */
  private async certificatesValid(): Promise<boolean> {
    const outdated = this.certPackages.getOutdatedCerts() ?? [];
    if (outdated.length === 0) return true;
    await this.dialogs
      .danger(refusalMarkup(outdatedCertsRefusal(outdated)), EXPORT_TITLE)
      .catch(dismissed);
    return false;
  }

  private async showFailure(text: string, title: string): Promise<void> {
    console.error(title, text);
    await this.dialogs.danger(text, title).catch(dismissed);
  }
}

function progressText(isTalvi: boolean): string {
  return isTalvi ? `${PROGRESS_TEXT}\n${TOKEN_WARNING}` : PROGRESS_TEXT;
}

function done<T>(request: Observable<T>): Promise<T | null> {
  return firstValueFrom(request, { defaultValue: null });
}

// A message dismissed together with every dialog needs nothing more.
function dismissed(): void {
  return undefined;
}
