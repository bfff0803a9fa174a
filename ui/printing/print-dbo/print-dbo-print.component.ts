/*
 * Loads the printer, the key and the print requests together, then lets the operator order sheets
 * and settle each order as printed or spoiled. Private signals hold the loaded state and are
 * exposed read-only. A new order goes to the service, joins the list and is followed at once by a
 * dialog asking for its verdict; older requests are settled from the list after a confirmation.
 * Both ways end in the same status change, which reloads list and key, and both hold one busy flag
 * from the first check until their last dialog or request ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { firstValueFrom, forkJoin, startWith } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import type { PrintDboRequestDto } from '../../../contract/print-dbo/print-dbo-request';
import { PrintDboRequestStatus } from '../../../contract/print-dbo/print-dbo-request-status';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { PrintDboClient } from '../../api/modes/print-dbo/print-dbo.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { PrintKimStatCardComponent } from '../print-kim/print-kim-stat-card.component';
import { DBO, DBO_HTML, DBO_PLAIN } from './dbo-texts';
import { PrintDboConfirmDialogService } from './print-dbo-confirm-dialog.service';
import { countersJournalEntry, dboCounterCards } from './print-dbo-counters';
import { PrintDboRequestsTableComponent } from './print-dbo-requests-table.component';
import { isCountMarked, printCountForm, printCountMessage } from './print-count-form';

/**
 * The two outcomes a request can be settled with here; narrowing to them keeps any other status
 * from being passed to the settling methods.
 */
type Settled = typeof PrintDboRequestStatus.Success | typeof PrintDboRequestStatus.Failed;

/** Orders of additional sheets, each confirmed or rejected, and the list of requests. */
@Component({
  selector: 'app-print-dbo-print',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    NumericOnlyDirective,
    PrintKimStatCardComponent,
    PrintDboRequestsTableComponent,
  ],
  templateUrl: './print-dbo-print.component.html',
})
export class PrintDboPrintComponent implements OnInit {
  private readonly equipments = inject(EquipmentsClient);
  private readonly keyClient = inject(PrintDboKeyClient);
  private readonly client = inject(PrintDboClient);
  private readonly confirmDialog = inject(PrintDboConfirmDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = 'Печать дополнительных бланков ответов №2';
  protected readonly dbo = DBO;
  private readonly _key = signal<PrintDboKeyDto | null>(null);
  readonly key = this._key.asReadonly();
  private readonly _printer = signal<EquipmentDto | null>(null);
  readonly printer = this._printer.asReadonly();
  /**
   * Replace this array, never change it in place: a signal compares by reference and would not
   * notify its readers of a mutation.
   */
  private readonly _printed = signal<readonly PrintDboRequestDto[]>([]);
  readonly printed = this._printed.asReadonly();
  /** An order or a status change is on its way: nothing else may be sent meanwhile. */
  private readonly _isBusy = signal(false);
  readonly isBusy = this._isBusy.asReadonly();
  readonly form = printCountForm();
  /**
   * A form's status is not a signal, so a computed would not follow it by itself. The initial
   * status is put in front because statusChanges reports only later changes. The field must stay
   * below `form`, which its initializer reads.
   */
  private readonly formStatus = toSignal(this.form.statusChanges.pipe(startWith(this.form.status)));

  protected readonly cards = computed(() => dboCounterCards(this._key()));
  /**
   * Needs a printer, a form that is exactly VALID (a pending or disabled form does not count) and
   * no operation under way.
   */
  readonly canPrint = computed(
    () => this._printer() !== null && this.formStatus() === 'VALID' && !this._isBusy(),
  );

  ngOnInit(): void {
    this.journal.log(`Открытие страницы ${this.title}`);
    // forkJoin delivers only when all three requests have answered, so one failure leaves every
    // signal at its initial value.
    forkJoin([
      this.equipments.get(EquipmentType.Printer),
      this.keyClient.get(),
      this.client.getPrintRequests(),
    ]).subscribe({
      next: ([printer, key, requests]) => {
        this._printer.set(printer ?? null);
        this._printed.set(requests ?? []);
        this._key.set(key ?? null);
        this.journal.log(countersJournalEntry(key ?? null));
      },
      // The page stays empty and printing stays off without a printer.
      error: (error: unknown) => console.error('Не удалось открыть печать ДБО №2', error),
    });
  }

  protected isMarked(): boolean {
    return isCountMarked(this.form);
  }

  protected countMessage(): string | null {
    return printCountMessage(this.form);
  }

  async print(): Promise<void> {
    // Repeats the conditions of canPrint, so a call that does not come from an enabled button is
    // stopped as well.
    if (this._isBusy()) return;
    this.form.markAllAsTouched();
    if (this.form.invalid || !this._printer()) return;
    const { printCount, isChina } = this.form.getRawValue();
    // The request carries a number: an entered '12' goes out as 12.
    const count = Number(printCount);
    this._isBusy.set(true);
    try {
      let request: PrintDboRequestDto;
      try {
        // An empty reply becomes null instead of an EmptyError, so that the check below can report
        // it with its own message.
        const reply = await firstValueFrom(this.client.print({ count, isChina }), {
          defaultValue: null,
        });
        if (!reply) throw new Error('Служба печати не сообщила о запросе на печать');
        request = reply;
      } catch (error) {
        // The operator closes the message first, then the list is reloaded, since a failed reply
        // does not prove that the service registered nothing. The return still passes through the
        // outer finally.
        await this.showError(failureText(error), 'Ошибка отправки на печать');
        await this.refreshPrintRequests();
        return;
      }
      const mark = isChina ? '(китайский язык)' : '';
      // Three Chinese sheets are journaled as `Отправлено на печать ДБО2  (китайский язык): 3`.
      this.journal.log(`Отправлено на печать ДБО2  ${mark}: ${count}`);
      // The new request goes to the front, before the dialog opens, so it is already listed if the
      // operator gives no verdict.
      this._printed.update((list) => [request, ...list]);
      // A rejected dialog counts as no verdict: the request stays unsettled and can be handled
      // from the list later.
      const verdict = await this.confirmDialog.showDialg(request).catch(() => null);
      // Calls setState directly, because settleFromList would return at once while this method
      // holds the busy flag.
      if (verdict) await this.setState(verdict.printRequestId, verdict.status);
    } finally {
      this._isBusy.set(false);
    }
  }

  async confirm(id: PrintDboRequestDto['id']): Promise<void> {
    await this.settleFromList(
      id,
      PrintDboRequestStatus.Success,
      `Экземпляры ${DBO_HTML} будут отнесены в успешно напечатанные и изменят статус на «Успешно напечатано».<br/>Продолжить?`,
      `Подтверждение ${DBO_PLAIN}`,
      'Подтвердить',
    );
  }

  async reject(id: PrintDboRequestDto['id']): Promise<void> {
    await this.settleFromList(
      id,
      PrintDboRequestStatus.Failed,
      `Экземпляры ${DBO_HTML} будут отнесены в брак и изменят статус на «Забраковано», отменить изменения будет невозможно.<br/>Продолжить?`,
      `Брак печати ${DBO_PLAIN}`,
      'Забраковать',
    );
  }

  /** Reloads the key and the list; a failure leaves both as they were. */
  async refreshPrintRequests(): Promise<void> {
    try {
      // The names follow the order of the forkJoin array, which is the reverse of the one in
      // setState; change both sides together.
      const [key, requests] = await firstValueFrom(
        forkJoin([this.keyClient.get(), this.client.getPrintRequests()]),
      );
      this._key.set(key ?? null);
      this._printed.set(requests ?? []);
    } catch (error) {
      console.error('Не удалось обновить список печати ДБО №2', error);
    }
  }

  /**
   * Shared path of confirm and reject: asks with the given texts and changes the status only on
   * Ok. A dialog that rejects is treated as Cancel.
   */
  private async settleFromList(
    id: PrintDboRequestDto['id'],
    status: Settled,
    message: string,
    title: string,
    caption: string,
  ): Promise<void> {
    // No await stands between this check and the set, so two quick clicks cannot both pass.
    if (this._isBusy()) return;
    this._isBusy.set(true);
    try {
      const answer = await this.dialogs
        .confirm(message, title, caption, 'Отменить', MessageType.Question)
        .catch(() => DialogResult.Cancel);
      if (answer === DialogResult.Ok) await this.setState(id, status);
    } finally {
      this._isBusy.set(false);
    }
  }

  /**
   * Sends the status, then reloads, so the counters and the list come from the service rather than
   * from a local guess. Callers must already hold the busy flag. Both signals are set only after
   * both steps succeed; an error in either shows a dialog and leaves them as they were.
   */
  private async setState(id: PrintDboRequestDto['id'], status: Settled): Promise<void> {
    try {
      // The default lets a reply without a value count as success.
      await firstValueFrom(this.client.confirm(id, status), { defaultValue: null });
      const [requests, key] = await firstValueFrom(
        forkJoin([this.client.getPrintRequests(), this.keyClient.get()]),
      );
      this._printed.set(requests ?? []);
      this._key.set(key ?? null);
    } catch (error) {
      await this.showError(failureText(error), 'Ошибка');
    }
  }

  private async showError(text: string, title: string): Promise<void> {
    // A failing dialog is swallowed, so callers can await this inside a catch and still go on to
    // their next step.
    await this.dialogs.danger(text, title).catch(() => undefined);
  }
}
