import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examDateText } from '../../core/module-header/module-facts';
import { ShellService } from '../../core/shell/shell.service';
import { padCode } from '../../core/station-panel/pad-code';
import { AppService } from '../../core/state/app.service';
import { CertPackageService } from '../../tokens/cert-package/cert-package.service';
import { refusalMarkup } from '../../tokens/cert-package/refusal-markup';
import { CheckTokenComponent } from '../../tokens/check-token/check-token.component';
import { CheckTokenFileComponent } from '../../tokens/token-file/check-token-file.component';
import { outdatedCertsRefusal } from './outdated-certs-refusal';
import { pathStillThere } from './path-still-there';
import {
  ONE_WORK_PER_ITEM,
  type SubjectGroup,
  type WorkCount,
  groupsSummary,
  subjectGroups,
} from './subject-groups';

export const EXPORT_PACKAGES_TITLE = 'Формирование пакетов';
export const DRIVE_DISCONNECTED =
  'Формирование пакета с ответами участников не выполнено.<br/><br/>' +
  'Выбранный флеш-накопитель отключен.<br/><br/>' +
  'Повторно выполните проверку сохранённых ответов. После выполнения проверки не отключайте ' +
  'флеш-накопитель до завершения процесса формирования пакетов.';
/** Shown in place of the certificates' check when the station holds no package to check. */
export const NO_CERT_PACKAGE =
  'Пакет сертификатов специалистов ЯРВИК не загружен. Экспорт пакета выполнить невозможно.';

/** What a mode sets of the confirmation. */
export interface PackageConfirmOptions {
  /** The works of one subject's results. */
  readonly workCount: WorkCount;
  /** Journal what is offered for packing, per subject, once it is summed up. */
  readonly journalSummary: boolean;
}

export const DEFAULT_CONFIRM_OPTIONS: PackageConfirmOptions = {
  workCount: ONE_WORK_PER_ITEM,
  journalSummary: false,
};

/** Confirms the participants' answer packages before they are built onto a drive. */
@Component({
  selector: 'app-create-package-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, CheckTokenComponent, CheckTokenFileComponent],
  host: { '(document:keydown.enter)': 'handleEnter($event)' },
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сформировать"
      [canCommit]="!isBusy()"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <p>Подтвердите данные для формирования пакетов</p>
      @if (hasOldExportFiles) {
        <p class="old-exports">
          <b>Внимание!</b> Ранее созданные пакеты и сопроводительный бланк будут удалены
        </p>
      }
      @if (encryptionType() !== null) {
        <p class="exam-date">Дата экзамена: {{ examDate() }}</p>
        <div class="overflow-auto export-groups" style="max-height: 40vh">
          @for (group of groups(); track $index) {
            <div class="mb-3 export-group">
              <div>Предмет: {{ code(group) }} - {{ group.subjectName }}</div>
              <div>Всего работ участников: {{ group.totalWorkCount }}</div>
              <div>Всего компьютеров: {{ group.uniqueComputerNumbers.length }}</div>
              <div>Всего аудиторий: {{ group.uniqueAuditoriumCodes.length }}</div>
            </div>
          }
        </div>
        @if (certRequired()) {
          @switch (encryptionType()) {
            @case ('Gost') {
              <check-token [loadContainer]="true" />
            }
            @case ('Rsa') {
              <check-token-file [loadContainer]="true" />
            }
          }
        }
      }
    </app-modal-frame>
  `,
})
export class CreatePackageConfirmDialogComponent implements DialogContent<boolean>, OnInit {
  readonly dialog = injectDialog<boolean>();
  readonly title = EXPORT_PACKAGES_TITLE;
  /** Set by the opener before the dialog is shown. */
  items: readonly ExportItemDto[] = [];
  hasOldExportFiles = false;
  drive: RemovableDriveDto | null = null;
  options: PackageConfirmOptions = DEFAULT_CONFIRM_OPTIONS;

  private readonly configuration = inject(ConfigurationClient);
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly certPackages = inject(CertPackageService);
  private readonly tokenForm = viewChild(CheckTokenComponent);
  private readonly tokenFileForm = viewChild(CheckTokenFileComponent);

  /** Null until read; the groups and the token form wait for it. */
  protected readonly encryptionType = signal<EncryptionType | null>(null);
  protected readonly examDate = signal('');
  protected readonly groups = signal<SubjectGroup[]>([]);
  protected readonly isBusy = signal(false);
  protected readonly certRequired = this.app.isCertPackageRequired;
  protected readonly code = (group: SubjectGroup) => padCode(group.subjectCode, 2);
  private readonly form = computed(() => {
    switch (this.encryptionType()) {
      case EncryptionType.Gost:
        return this.tokenForm();
      case EncryptionType.Rsa:
        return this.tokenFileForm();
      default:
        return undefined;
    }
  });

  ngOnInit(): void {
    firstValueFrom(this.configuration.getEncryptionType(), { defaultValue: null }).then(
      (type) => {
        const first = this.items[0];
        this.examDate.set(first ? examDateText(first.examDate) : '');
        const groups = subjectGroups(this.items, this.options.workCount);
        this.groups.set(groups);
        this.encryptionType.set(type ?? EncryptionType.None);
        if (this.options.journalSummary) {
          this.journal.log(`Доступны для формирования пакетов: ${groupsSummary(groups)}`);
        }
      },
      // The operator can still cancel; without the type there is nothing to confirm with.
      (error: unknown) => console.error('Не удалось получить тип шифрования', error),
    );
  }

  async commit(): Promise<void> {
    if (this.isBusy()) return;
    this.journal.buttonPress('Сформировать');
    // Busy from the first step: Enter pressed on a message shown meanwhile starts nothing.
    this.isBusy.set(true);
    try {
      const answer = await this.confirmed();
      // Not checked yet: the dialog stays open for another try or for cancelling.
      if (answer !== 'stay') this.dialog.close(answer);
    } catch (error) {
      console.error('Подтверждение формирования пакетов не выполнено', error);
    } finally {
      this.isBusy.set(false);
    }
  }

  cancel(): void {
    this.journal.buttonPress('Отменить');
    this.dialog.close(false);
  }

  /** Enter anywhere in the dialog: the focused element lets go, and the dialog commits. */
  handleEnter(event: Event): void {
    takeOverEnter(event);
    void this.commit();
  }

  /** Whether to build the packages, or to stay while the token check has not passed. */
  private async confirmed(): Promise<boolean | 'stay'> {
    const drive = this.drive;
    const lead = 'Ошибка при проверке подключения флеш-накопителя:';
    if (drive && !(await pathStillThere(this.shell, drive.path, lead))) {
      await this.dialogs.danger(DRIVE_DISCONNECTED, 'Внимание');
      return false;
    }
    if (!this.app.isCertPackageRequired()) return true;
    if (!(await this.tokenChecked())) return 'stay';
    const outdated = this.certPackages.getOutdatedCerts();
    // Nothing to check is no proof: a station that requires the package may not export without.
    if (outdated === undefined) {
      await this.dialogs.danger(NO_CERT_PACKAGE, 'Экспорт');
      return false;
    }
    if (outdated.length === 0) return true;
    await this.dialogs.danger(refusalMarkup(outdatedCertsRefusal(outdated)), 'Экспорт');
    return false;
  }

  // The form shows its own error; the dialog stays open for another try.
  private async tokenChecked(): Promise<boolean> {
    const form = this.form();
    if (!form) return false;
    let result: TokenCheckResultDto;
    try {
      result = await form.commit();
    } catch {
      return false;
    }
    return result.success;
  }
}
