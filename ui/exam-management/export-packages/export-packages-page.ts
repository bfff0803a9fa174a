/*
 * Keeps the state of one export round in signals and moves it from check to build. `open` has to
 * come first, since it stores the module id that the check, the build and the way back use.
 * `check` fills the drive, the results and the list of earlier files; `pack` takes those, asks for
 * confirmation and builds, clearing drive and results on its way out. The injected mode supplies
 * the services and decides how failed results are filtered and whether they may be packed.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SideBarService } from '../../core/menu/side-bar.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import {
  DRIVE_DISCONNECTED,
  EXPORT_PACKAGES_TITLE,
} from './create-package-confirm-dialog.component';
import { ExportFailure, exportFailureText } from './export-failure';
import { EXPORT_PACKAGES_MODE, type PackOutcome } from './export-packages-mode';
import { pathStillThere } from './path-still-there';

export const EXPORT_PAGE_TITLE = 'Формирование пакета с ответами участников';
const RETURN_CAPTION = 'Вернуться к завершению экзамена';
const CHECK_TITLE = 'Проверка сохраненных ответов';
/**
 * Serves both as the journal line of a finished build and as the opening of the question that
 * follows it.
 */
const PACKED = 'Формирование пакетов с ответами участников выполнено успешно';
const OPEN_FOLDER =
  `${PACKED}.<br/><br/>` +
  'Открыть папку с сопроводительным бланком к пакету с ответами участников?';
/**
 * Ends with a colon and a space because `packed` appends the cause of the failed deletion.
 */
const OLD_NOT_DELETED =
  'Пакеты с ответами участников сформированы, но ранее созданные пакеты и сопроводительный ' +
  'бланк удалить не удалось: ';

/**
 * The export page of the answer packages: check the answers saved on a drive, confirm, build the
 * packages, and start again from a fresh check. What differs between the modes comes in as
 * `EXPORT_PACKAGES_MODE`. Provided by the mode's page.
 */
@Injectable()
export class ExportPackagesPage {
  private readonly mode = inject(EXPORT_PACKAGES_MODE);
  private readonly app = inject(AppService);
  private readonly sideBar = inject(SideBarService);
  private readonly shell = inject(ShellService);
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);
  private readonly wait = inject(WaitDialogService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Passed on explicitly because `open` is called outside an injection context, where
   * `takeUntilDestroyed()` could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  private examModuleId = '';
  private readonly _items = signal<readonly ExportItemDto[]>([]);
  /** The check results, all of them packed. */
  readonly items = this._items.asReadonly();
  /**
   * Earlier files found by the last successful check. The confirmation learns only whether there
   * are some, while the build receives the list itself.
   */
  private exportItems: readonly OldExportFileDto[] = [];
  private readonly _drive = signal<RemovableDriveDto | null>(null);
  /** The drive of the last check. */
  readonly drive = this._drive.asReadonly();
  /** "Не учитывать результат проверки". */
  readonly ignoreCheckErrors = signal(false);
  /** "Показать только нештатные ситуации": the page never resets it. */
  readonly showInvalidOnly = signal(false);
  readonly certPackageRequired = this.app.isCertPackageRequired;

  /** The rows of the table. */
  readonly shownItems = computed(() =>
    this.mode.invalidOnly === 'view' && this.showInvalidOnly()
      ? this._items().filter((item) => !item.success)
      : this._items(),
  );

  /**
   * The empty case must come first, since `every` is true for an empty array and would enable
   * packing with no results. Any failure then needs the ignore option; with it ticked, two
   * failures out of two pass only if the mode does not set `ignoringNeedsAPass`.
   */
  readonly canPack = computed(() => {
    const items = this._items();
    if (items.length === 0) return false;
    if (items.every((item) => item.success)) return true;
    if (!this.ignoreCheckErrors()) return false;
    return !this.mode.ignoringNeedsAPass || items.some((item) => item.success);
  });

  /** Opens the page for the module; leaving it is undone when the page goes. */
  open(examModuleId: string): void {
    this.examModuleId = examModuleId;
    this.journal.navigation(EXPORT_PAGE_TITLE);
    this.sideBar.markActive('finish');
    this.app.setExamStep(EXPORT_PAGE_TITLE);
    this.app.setSkipExamInfo(true);
    // Every published return state renews the click stream: publish first, then listen.
    this.app.setCanReturn({ canReturn: true, btnTitle: RETURN_CAPTION });
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.router.navigate(['..'], {
        relativeTo: this.route,
        queryParams: { examModuleId: this.examModuleId },
      });
    });
    this.destroyRef.onDestroy(() => {
      this.sideBar.markActive(null);
      this.app.setSkipExamInfo(false);
      if (this.mode.hidesReturnOnLeave) this.app.setCanReturn({ canReturn: false });
    });
  }

  /**
   * Emptying the results also turns `canPack` false. `showInvalidOnly` is left alone, so the
   * filter carries over to the next check.
   */
  resetCheckResults(): void {
    this._items.set([]);
    this._drive.set(null);
    this.ignoreCheckErrors.set(false);
  }

  /** "Проверить". */
  async check(): Promise<void> {
    this.journal.buttonPress('Проверить сохраненные ответы');
    // Read before the first await, so the option counts as it stood at the press, even if it is
    // toggled while the check runs.
    const invalidOnly = this.mode.invalidOnly === 'check' && this.showInvalidOnly();
    // Old results go before the drive is chosen, so cancelling the drive dialog leaves an empty
    // table.
    this.resetCheckResults();
    const drive = await this.drives.showDialog();
    if (!drive) return;
    this._drive.set(drive);
    // Not awaited, so the check starts while the progress is showing; the catch keeps a rejected
    // dialog from surfacing as an unhandled rejection.
    void this.wait.showProgress(CHECK_TITLE, 'Выполняется проверка...').catch(ignore);
    let found;
    try {
      found = await this.mode.packages.check(this.examModuleId, drive.path);
    } catch (error) {
      this.wait.hideDialog();
      await this.showFailure(exportFailureText(error), CHECK_TITLE, 'message');
      if (this.mode.journalsCheckErrorClosing) {
        this.journal.buttonPress('ок').closeWindow(CHECK_TITLE);
      }
      return;
    }
    this.wait.hideDialog();
    // In a `check` mode with the option ticked, passed results are dropped here for good and never
    // reach the build: one pass and one failure leave one row, and all passes leave none, which
    // disables packing.
    this._items.set(invalidOnly ? found.items.filter((item) => !item.success) : found.items);
    this.exportItems = found.oldFiles;
    this.journal.log('Проверка выполнена');
  }

  /** "Сформировать": every attempt ends with the results reset, so a build needs a fresh check. */
  async pack(): Promise<void> {
    this.journal.buttonPress(this.mode.packCaption);
    if (this.ignoreCheckErrors()) {
      this.journal.log('Выбран признак "Не учитывать результат проверки"');
    }
    // Drive and results are captured before the awaits, so the build gets the same items that were
    // confirmed.
    const drive = this._drive();
    const items = this._items();
    if (!drive || !(await pathStillThere(this.shell, drive.path, 'Ошибка проверки пути:'))) {
      await this.dialogs.danger(DRIVE_DISCONNECTED, 'Внимание').catch(ignore);
      this.resetCheckResults();
      return;
    }
    const progress = this.mode.packProgress(this.app.isCertPackageRequired());
    // A confirmation that rejects is logged to the console and treated as a refusal, so nothing is
    // built without an explicit yes.
    const confirmed = await this.mode
      .confirm(items, this.exportItems.length > 0, drive)
      .catch((error: unknown) => {
        console.error('Подтверждение формирования пакетов не получено', error);
        return false;
      });
    if (!confirmed) {
      this.resetCheckResults();
      return;
    }
    void this.wait.showProgress(EXPORT_PACKAGES_TITLE, progress).catch(ignore);
    let outcome: PackOutcome;
    try {
      outcome = await this.mode.packages.build(
        this.examModuleId,
        drive.path,
        items,
        this.exportItems,
      );
    } catch (error) {
      this.wait.hideDialog();
      this.resetCheckResults();
      // A drive lost during the build gets the same text as one found missing before it; other
      // errors are worded by `exportFailureText`.
      const text =
        error instanceof ExportFailure && error.kind === 'driveGone'
          ? DRIVE_DISCONNECTED
          : exportFailureText(error);
      await this.showFailure(text, EXPORT_PACKAGES_TITLE, 'line');
      return;
    }
    this.wait.hideDialog();
    // Cleared before the closing dialogs, so the finished results cannot be packed again while the
    // question is open.
    this.resetCheckResults();
    await this.packed(outcome);
  }

  private async packed(outcome: PackOutcome): Promise<void> {
    this.journal.showMessage(PACKED);
    // A rejected question counts as Cancel: the folder stays closed, but a failed deletion below
    // is still reported.
    const answer = await this.dialogs
      .confirm(OPEN_FOLDER, EXPORT_PACKAGES_TITLE, 'Да', 'Нет', MessageType.Question)
      .catch(() => DialogResult.Cancel);
    if (answer === DialogResult.Ok) this.shell.showFile(outcome.name);
    // Compared with `undefined` because the failure is of unknown type, and a falsy value such as
    // null still means the deletion failed. The new packages exist by now, so this follows the
    // success message.
    if (outcome.deleteFailure !== undefined) {
      await this.showFailure(
        OLD_NOT_DELETED + exportFailureText(outcome.deleteFailure),
        EXPORT_PACKAGES_TITLE,
        'line',
      );
    }
  }

  /** A failure of the check is journaled as a message shown, one of the build as a plain line. */
  private async showFailure(
    text: string,
    title: string,
    journaled: 'message' | 'line',
  ): Promise<void> {
    // The mode's prefix goes to the journal only; the dialog shows the bare text.
    const line = `${this.mode.errorLinePrefix}${text}`;
    if (journaled === 'message') this.journal.showMessage(line);
    else this.journal.log(line);
    await this.dialogs.danger(text, title).catch(ignore);
  }
}

/**
 * Turns a rejected dialog promise into a plain completion, so the steps after it still run.
 */
function ignore(): void {
  return undefined;
}
