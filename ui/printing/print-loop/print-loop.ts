/*
 * Keeps the state of a kit print run in signals and drives the run through the print client. The
 * page first stores its module with open and then calls loadData, which fills the statistics, the
 * table, the active request and the count field. A press of the button goes through print, which
 * takes the active request or creates one and enters the loop of run. Each pass prints a copy,
 * puts it on top of the table, waits for the verdict, reports it and lets cycleOutcome choose
 * between the next copy and an end. Leaving the page clears a flag that stops the loop before its
 * next pass.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type {
  KimPrintConfirmation,
  KimPrintItemDto,
  PrintKimRequestDto,
  PrintKimResultDto,
  PrintKimStatsDto,
} from '../../../contract/print/print-kim';
import { PrintKimStatus } from '../../../contract/print/print-kim-status';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AdditionalPrintDialogService } from '../additional-print/additional-print-dialog.service';
import { PrintKimConfirmService } from '../print-kim-confirm/print-kim-confirm.service';
import { cycleOutcome } from './cycle-outcome';
import { PRINT_RUN_CONFIG } from './print-run-config';
import { type SetsCountForm, setsCountForm } from './sets-count-form';
import { call } from '../../api/client-pattern/first-answer';

export const NO_KIM_NUMBERS = 'Нет номеров КИМ для печати';
/**
 * Thrown as an error when the service answers without a request, so that print shows it the same
 * way as a failed call.
 */
const NO_REQUEST = 'Служба печати не создала запрос на печать ИК';
const NO_COPY = 'Служба печати не сообщила, какой экземпляр КИМ отправлен на принтер';

/**
 * The printing of a module's kits, copy by copy: the statistics, the copies, the request and the
 * run that prints, asks the verdict and reports it. Provided by a printing page and ended with
 * it: a run stops once the page is left, and opens no dialog after that.
 */
@Injectable()
export class PrintLoop {
  private readonly client = inject(PrintKimClient);
  private readonly verdicts = inject(PrintKimConfirmService);
  private readonly additional = inject(AdditionalPrintDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly config = inject(PRINT_RUN_CONFIG);

  private readonly _printStats = signal<PrintKimStatsDto | null>(null);
  readonly printStats = this._printStats.asReadonly();
  private readonly _queue = signal<readonly KimPrintItemDto[]>([]);
  readonly queue = this._queue.asReadonly();
  private readonly _currentPrintRequest = signal<PrintKimRequestDto | null>(null);
  readonly currentPrintRequest = this._currentPrintRequest.asReadonly();
  private readonly _form = signal<SetsCountForm | null>(null);
  readonly form = this._form.asReadonly();
  /**
   * Guards print, confirmCopy and rejectCopy: while a run is busy, neither a second run nor a
   * verdict from the table can start.
   */
  private readonly _isBusy = signal(false);
  readonly isBusy = this._isBusy.asReadonly();

  /**
   * The upper limit of the count field. It is 0 until the statistics are read, and with 0 no typed
   * count is valid.
   */
  readonly calcMax = computed(() => this._printStats()?.assignedParticipantCount ?? 0);
  /**
   * Counted from the copies of the request, not from the table, so the progress concerns this
   * request alone.
   */
  readonly successPrintedCount = computed(
    () =>
      this._currentPrintRequest()?.usedKims?.filter(
        (copy) => copy.status === PrintKimStatus.Success,
      ).length ?? 0,
  );
  /** The width of the progress bar: the share of good copies, unrounded. */
  readonly progressPercent = computed(() => {
    // A missing or zero count gives '0%' and avoids a division by zero; 3 good copies of 8 give
    // '37.5%'.
    const setsCount = this._currentPrintRequest()?.setsCount;
    return setsCount ? `${(this.successPrintedCount() / setsCount) * 100}%` : '0%';
  });

  private examModuleId: Identifier = '';
  private alive = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  /**
   * Only stores the module and reads nothing: loadData has to follow, and it must not come first,
   * since it takes the identifier from here.
   */
  open(examModuleId: Identifier): void {
    this.examModuleId = examModuleId;
  }

  /** The three reads together; a failed read keeps what the page had. */
  async loadData(): Promise<void> {
    const id = this.examModuleId;
    let replies: [PrintKimStatsDto | null, KimPrintItemDto[] | null, PrintKimRequestDto | null];
    try {
      // One failed read rejects all three together, so the signals never hold a mix of new and old
      // answers.
      replies = await Promise.all([
        call(this.client.getStats(id)),
        call(this.client.getPrintKimQueue(id)),
        call(this.client.getActivePrintRequest(id)),
      ]);
    } catch (error) {
      console.error('Не удалось прочитать состояние печати ИК', error);
      return;
    }
    if (!this.alive) return;
    const [stats, queue, request] = replies;
    this._printStats.set(stats);
    this._queue.set(queue ?? []);
    this._currentPrintRequest.set(request);
    // Must follow the three assignments above: the field is built from the request and from the
    // maximum that the statistics give.
    this.initForm();
    this.journal.log(
      `Всего найдено ЭМ: ${stats?.kimsCount}, доступно для печати: ${stats?.allowedForPrintCount}`,
    );
  }

  /** "Печатать": resumes the active request or creates one, then prints copy after copy. */
  async print(): Promise<void> {
    if (this._isBusy()) return;
    const form = this._form();
    const stats = this._printStats();
    if (this.config.quietBeforeData && (!form || !stats)) return;
    const value = form?.controls.setsCount.value;
    this.journal.log(this.config.pressLine(String(value ?? 0)));
    // Only an exact 0 is refused here; an absent count goes on to the checks of the field. The
    // refusal comes before those checks, so it is told even when nothing was typed.
    if (stats?.allowedForPrintCount === 0) {
      if (this.config.journalMessages) {
        this.journal.log(`Ошибка отправки на печать: ${NO_KIM_NUMBERS}`);
      }
      this.tell(() => this.dialogs.danger(NO_KIM_NUMBERS, 'Ошибка'));
      return;
    }
    if (!form) return;
    // An untouched field shows no message, so touching it here makes an empty count explain why
    // nothing is printed.
    form.markAllAsTouched();
    // With an active request the field is disabled, which Angular does not count as invalid, so
    // resuming passes this check.
    if (form.invalid) return;
    // Set before the first await, so a second press during the creation of the request is already
    // refused.
    this._isBusy.set(true);
    let request = this._currentPrintRequest();
    if (!request) {
      try {
        // The field may hold typed text; the validators have let only digits through, so "12"
        // becomes 12.
        request = await this.createRequest(Number(value), stats);
      } catch (error) {
        this._isBusy.set(false);
        const text = failureText(error);
        this.journal.log(`Ошибка отправки на печать: ${text}`);
        this.tell(() => this.dialogs.danger(text, 'Ошибка'));
        return;
      }
      this._currentPrintRequest.set(request);
      // Rebuilds the field now that a request exists, which locks it with the count of that
      // request.
      this.initForm();
    }
    await this.run(request.examModuleId);
  }

  /** Confirms from the table a copy that was sent but never judged. */
  async confirmCopy(copy: KimPrintItemDto): Promise<void> {
    if (this._isBusy()) return;
    const verdict = await this.verdicts.confirm(copy, true);
    await this.changeStatus(verdict.result);
  }

  /** Rejects from the table a copy that was printed well. */
  async rejectCopy(copy: KimPrintItemDto): Promise<void> {
    if (this._isBusy()) return;
    let verdict: KimPrintConfirmation;
    try {
      verdict = await this.verdicts.reject(copy);
    } catch {
      return; // cancelled: the copy stays as it was
    }
    await this.changeStatus(verdict);
  }

  /**
   * Replaces the whole form, so a typed count and its touched state are lost with each call.
   */
  private initForm(): void {
    this._form.set(setsCountForm(this._currentPrintRequest(), this.calcMax()));
  }

  private async createRequest(
    setsCount: number,
    stats: PrintKimStatsDto | null,
  ): Promise<PrintKimRequestDto> {
    // When kits were already used, the additional print dialog comes first. If it rejects, no
    // request is created and the error reaches the catch in print.
    if (stats && (stats.usedKimCount ?? 0) > 0) {
      await this.additional.showDialog(setsCount, stats);
    }
    const request = await call(this.client.createPrintRequest(this.examModuleId, setsCount));
    if (!request) throw new Error(NO_REQUEST);
    return request;
  }

  private async run(examModuleId: Identifier): Promise<void> {
    while (this.alive) {
      let reply: PrintKimResultDto | null;
      let pause: boolean;
      // Printing, the verdict and its report share one try: a failure of any of them ends the run
      // through failRun, with the request kept for a later press.
      try {
        const printed = await call(this.client.printKim(examModuleId));
        const copy = printed?.kimPrintItem;
        if (!copy) throw new Error(NO_COPY);
        // The copy enters the table before the verdict is asked, so its row is visible while the
        // question is open.
        this._queue.update((queue) => [copy, ...queue]);
        // The page may have been left during the printing; the copy is then not judged in this
        // run.
        if (!this.alive) return;
        const verdict = await this.verdicts.confirm(copy);
        pause = verdict.break === true;
        reply = await call(this.client.confirm(verdict.result));
      } catch (error) {
        this.failRun(error);
        return;
      }
      if (reply?.kimPrintItem) this.updateQueue(reply.kimPrintItem);
      if (reply?.printKimRequest) this._currentPrintRequest.set(reply.printKimRequest);
      // The pause wish is passed together with the reply, because the verdict is reported before
      // the run may stop.
      const outcome = cycleOutcome(reply, pause);
      if (outcome === 'next') continue;
      // Released before the closing message, so the page is usable again while the message is
      // still open.
      this._isBusy.set(false);
      if (outcome === 'completed') this.finish();
      else if (outcome === 'stopped') this.warn(this.config.stoppedText, this.config.stoppedLine);
      else {
        const paused = 'Печать приостановлена пользователем';
        this.warn(paused, this.config.journalMessages ? paused : undefined);
      }
      return;
    }
    // Reached only when the loop condition fails, that is, when the page was left between two
    // copies.
    this._isBusy.set(false);
  }

  private finish(): void {
    const line = this.config.completedLine?.(this._queue().length);
    if (line) this.journal.log(line);
    this.tell(() => this.dialogs.success('Печать завершена', 'Печать ИК'));
    void this.loadData();
  }

  private warn(text: string, line: string | undefined): void {
    // The journal line is written even if the page is already gone; only the dialog depends on it.
    if (line) this.journal.showMessage(line);
    this.tell(() => this.dialogs.warning(text, 'Печать ИК'));
  }

  private failRun(error: unknown): void {
    this._isBusy.set(false);
    const text = failureText(error);
    if (this.config.journalMessages) this.journal.showMessage(text);
    if (!this.alive) return;
    const closed = this.dialogs.danger(text, 'Ошибка печати ИК');
    if (!this.config.reloadAfterFailure) return;
    // Also when the message is dismissed with the other dialogs: the page must show the truth.
    const reload = () => void this.loadData();
    closed.then(reload, reload);
  }

  private updateQueue(copy: KimPrintItemDto): void {
    // A known copy is replaced in its place and an unknown one goes on top: with rows 7, 6, 5 a
    // reply for 6 keeps the order and renews only the middle row.
    this._queue.update((queue) =>
      queue.some((row) => row.id === copy.id)
        ? queue.map((row) => (row.id === copy.id ? copy : row))
        : [copy, ...queue],
    );
    // Not awaited, so the next copy does not wait for the figures.
    void this.reloadStats();
  }

  /**
   * Renews the figures alone and leaves the field as it is; a failed read keeps the old figures.
   */
  private async reloadStats(): Promise<void> {
    try {
      const stats = await call(this.client.getStats(this.examModuleId));
      if (this.alive) this._printStats.set(stats);
    } catch (error) {
      console.error('Не удалось прочитать статистику печати ИК', error);
    }
  }

  private async changeStatus(verdict: KimPrintConfirmation): Promise<void> {
    try {
      await call(this.client.changeKimPrintStatus(verdict));
    } catch (error) {
      // A failed change is shown first, and the reload below follows once the message is closed or
      // dismissed, so the table matches the service again.
      if (!this.alive) return;
      await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
    }
    if (this.alive) await this.loadData();
  }

  /** A message of the page; none once it is left, and a dismissed message is no failure. */
  private tell(show: () => Promise<unknown>): void {
    if (this.alive) show().catch(() => undefined);
  }
}
