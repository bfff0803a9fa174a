/*
 * Runs the steps that lead to printing additional sheets and holds the state its page shows. The
 * key, read at the start or replaced by an upload, and the activation flag in PrintDboVisit
 * together open the way to printing: toPrint needs both, and the route guard reads the same flag.
 * A finished upload attempt resets the activation, so the working order is load, activate, print.
 * The test print and the act stand apart from this and depend on the chosen printer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { PrintDboReportsClient } from '../../api/modes/print-dbo/print-dbo-reports.client';
import { TestDbo2PrintClient } from '../../api/modes/print-dbo/test-dbo2-print.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { DriveSavingService } from '../../preparation/readiness/drive-saving.service';
import { DBO, DBO_HTML, DBO_PLAIN } from './dbo-texts';
import { PrintDboKeyComponent } from './print-dbo-key.component';
import { PrintDboVisit } from './print-dbo-visit';

/**
 * A printer of this name counts as not selected for the test print, although saving the act
 * accepts it.
 */
const EMPTY_PRINTER = 'Пустой принтер';
/**
 * Texts drawn on the page use DBO with its no-break space; the dialog titles below use DBO_PLAIN.
 */
const NOT_ACTIVATED = `Ключ для ${DBO} не активирован`;
const UPLOAD_FAILED = `Произошла ошибка при загрузке ключа доступа к ${DBO}`;
const TEST_TITLE = `Печать тестового ${DBO_PLAIN}`;
const ACT_TITLE = `Акт для печати ${DBO_PLAIN}`;
const ACT_SAVED = `Акт для печати ${DBO_PLAIN} успешно сохранен`;

/** The additional-sheet preparation: test print, act, the key and its activation, the way to printing. */
@Component({
  selector: 'app-print-dbo-preparation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PrintDboKeyComponent],
  templateUrl: './print-dbo-preparation.component.html',
})
export class PrintDboPreparationComponent implements OnInit {
  private readonly keyClient = inject(PrintDboKeyClient);
  private readonly testClient = inject(TestDbo2PrintClient);
  private readonly reportsClient = inject(PrintDboReportsClient);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly shell = inject(ShellService);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly printersDialog = inject(PrintersDialogService);
  private readonly saving = inject(DriveSavingService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Provided by the parent route and shared with printDboActivatedGuard, so the flag set here
   * decides whether the print route opens.
   */
  protected readonly visit = inject(PrintDboVisit);

  readonly title = 'Дополнительные бланки ответов №2';
  protected readonly dbo = DBO;
  /**
   * Null stands alike for no stored key, a failed first read and a failed upload.
   */
  private readonly _key = signal<PrintDboKeyDto | null>(null);
  readonly key = this._key.asReadonly();
  readonly printer = this.app.printer;
  readonly keyUploadError = signal('');
  readonly keyActivationError = signal('');
  readonly testForm = new FormGroup({ isChina: new FormControl(false, { nonNullable: true }) });
  readonly isPrinterSelected = computed(() => {
    const printer = this.printer();
    return printer !== null && printer.name !== EMPTY_PRINTER;
  });
  /**
   * Set while a test print runs, so that a second press is ignored.
   */
  protected readonly isTestPrinting = signal(false);
  protected readonly isSavingAct = signal(false);

  ngOnInit(): void {
    this.journal.log(`Переход на страницу ${this.title}`);
    // Every visit proves the token anew.
    this.visit.setActivated(false);
    this.keyClient.get().subscribe({
      next: (key) => this._key.set(key ?? null),
      // The page simply shows no key; the operator may load one.
      error: (error: unknown) => console.error('Не удалось прочитать ключ ДБО №2', error),
    });
  }

  async uploadKey(): Promise<void> {
    const key = this._key();
    // Both pools count: 0 ordinary and 3 Chinese sheets left still ask, while 0 and 0 go straight
    // to the file choice.
    if (key && key.availableCount + key.chinaAvailableCount > 0) {
      const answer = await this.dialogs
        .confirm(
          `Не все выделенные номера ${DBO_HTML} были напечатаны. В случае загрузки нового файла ключа для ${DBO_HTML} ранее выделенные номера будут недоступны для печати, а ранее загруженный ключ для ${DBO_HTML} будет удалён`,
          `Загрузка ключа доступа к ${DBO_PLAIN}`,
          'Продолжить',
          undefined,
          MessageType.Warning,
        )
        .catch(() => DialogResult.Cancel);
      // A rejected question was turned into Cancel above, so anything but Ok leaves the key and
      // its activation as they were.
      if (answer !== DialogResult.Ok) return;
    }
    let path: string;
    try {
      path = await this.shell.openFileDialog([FILE_FILTERS.accessKey]);
    } catch (error) {
      await this.showError(failureText(error), 'Ошибка');
      return;
    }
    // Without a chosen path the old key stays in use, still activated if it was.
    if (!path) return;
    try {
      // The default keeps firstValueFrom from throwing when the call completes without a value;
      // the null then counts as a refusal.
      const result = await firstValueFrom(this.keyClient.upload(path), { defaultValue: null });
      if (result?.success && result.key) {
        this.keyUploadError.set('');
        this._key.set(result.key);
      } else {
        this.keyUploadError.set(result?.reason || UPLOAD_FAILED);
        // The key panel shows a loaded key ahead of an error, so the key has to be cleared for the
        // message to be seen.
        this._key.set(null);
      }
    } catch (error) {
      console.error('Не удалось загрузить ключ ДБО №2', error);
      this.keyUploadError.set(UPLOAD_FAILED);
      this._key.set(null);
    }
    // Reached after success and failure alike: the activation was proved for the earlier key and
    // must be proved again.
    this.visit.setActivated(false);
    this.keyActivationError.set('');
  }

  async activateKey(): Promise<void> {
    this.keyActivationError.set('');
    // A rejected dialog counts as a failed check, so both ways of failing end in the same text for
    // the operator.
    const success = await this.tokenDialog.showDialog(false).then(
      (result) => result.success,
      () => false,
    );
    this.visit.setActivated(success);
    if (!success) this.keyActivationError.set(NOT_ACTIVATED);
  }

  async testPrint(): Promise<void> {
    if (!this.isPrinterSelected() || this.isTestPrinting()) return;
    const isChina = this.testForm.controls.isChina.value;
    // Set before the first await, so a second press made at once is already stopped by the check
    // above.
    this.isTestPrinting.set(true);
    try {
      await firstValueFrom(this.testClient.print({ count: 1, isChina }), { defaultValue: null });
    } catch (error) {
      // The finally block runs after this await, so the flag stays set until the error dialog is
      // closed.
      await this.showError(failureText(error), TEST_TITLE);
      return;
    } finally {
      this.isTestPrinting.set(false);
    }
    const mark = isChina ? 'отмечен' : 'не отмечен';
    // Written before the message opens, so the entry does not wait for the operator to close it.
    this.journal.log(
      `На принтер ${this.printer()?.name ?? ''} отправлен на печать тестовый ${DBO_PLAIN}, признак "По китайскому языку": ${mark}`,
    );
    await this.dialogs
      .info(`Тестовый ${DBO_HTML} отправлен на печать`, TEST_TITLE)
      .catch(() => undefined);
  }

  openPrinters(): void {
    // If the dialog rejects, the printer chosen earlier stays.
    this.printersDialog.showDialog().then(
      (printer) => this.app.setPrinter(printer),
      () => undefined,
    );
  }

  async saveAct(): Promise<void> {
    if (!this.printer() || this.isSavingAct()) return;
    // Comes after the check, so a press that is ignored leaves no journal entry.
    this.journal.buttonPress('Сохранить');
    this.isSavingAct.set(true);
    try {
      const outcome = await this.saving.save(ACT_TITLE, (path) => this.reportsClient.saveAct(path));
      // A cancelled save ends without a message; the finally block still clears the flag.
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'saved') {
        this.journal.showMessage(ACT_SAVED);
        await this.dialogs.info(ACT_SAVED, ACT_TITLE).catch(() => undefined);
      } else {
        // The detailed reason goes to the console, while the operator gets a fixed text.
        console.error('Акт ДБО №2 не сохранен:', outcome.text);
        await this.showError('Некорректное сохранение файла, повторите попытку', ACT_TITLE);
      }
    } finally {
      this.isSavingAct.set(false);
    }
  }

  async toPrint(): Promise<void> {
    const key = this._key();
    // The guard looks at the activation flag alone, so the demand for a loaded key is made here.
    if (!key || !this.visit.isActivated()) return;
    // A key without this mark prints training sheets, so the operator must accept that before
    // leaving the page.
    if (!key.isStandardWaveType) {
      const answer = await this.dialogs
        .confirm(
          `Будут напечатаны тренировочные ${DBO_HTML}<br><br>Использование тренировочных ${DBO_HTML} на экзаменах<p><b>строго запрещено</b></p>`,
          'Внимание',
          'Продолжить',
          'Отменить',
          MessageType.Warning,
        )
        .catch(() => DialogResult.Cancel);
      if (answer !== DialogResult.Ok) return;
    }
    // Resolved from the preparation route: ".." drops its segment and "print" takes its place.
    await this.router.navigate(['../print'], { relativeTo: this.route });
  }

  /**
   * Swallows a rejected dialog, so callers can await it inside their own error handling without a
   * second failure.
   */
  private async showError(text: string, title: string): Promise<void> {
    await this.dialogs.danger(text, title).catch(() => undefined);
  }
}
