/*
 * Produces the technical readiness protocol of the open module, either as a file on a drive or as
 * a print job. Both buttons enter through protocolAction, which runs the assessment dialog where
 * one is provided and then branches to saving or printing. Both branches end in the shared success
 * or error handler, which shows the text, journals it and sets the item's state. A cancelled drive
 * choice or a rejected assessment ends the action with the state unchanged.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ItemType } from '../../../contract/exam-management/item-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { TechReadinessDlgService } from './tech-readiness-dlg.service';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';
import { DriveSavingService } from './drive-saving.service';
import { reportRequest, protocolWindowTitle, waitingText } from './readiness-texts';

const TITLE = 'Протокол технической готовности';
const SAVED = 'Протокол технической готовности успешно сохранен';
const PRINTED = 'Протокол технической готовности отправлен на печать';

export type ProtocolActionKind = 'save' | 'print';

/**
 * The computer's technical readiness protocol, saved to a drive or printed; in the oral and
 * computer-based modes the technical specialist assesses the computer first.
 */
@Component({
  selector: 'protocol-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canSaveProtocol()"
      [description]="canSaveProtocol() ? null : waiting"
      successMsg="Выполнено успешно"
      warningMsg="Необходимо сформировать протокол"
    >
      <h5 class="card-title">Протокол готовности</h5>
      <div class="d-flex gap-2">
        <button
          type="button"
          class="btn btn-primary"
          [disabled]="!canSaveProtocol() || busy()"
          (click)="protocolAction('save')"
        >
          Сохранить
        </button>
        <button
          type="button"
          class="btn btn-outline-primary"
          [disabled]="!canPrintProtocol() || busy()"
          (click)="protocolAction('print')"
        >
          Напечатать
        </button>
      </div>
    </check-item>
  `,
})
export class ProtocolCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly reportService = inject(ExamReportsService, { optional: true });
  /**
   * Provided only in sections with an assessment; null makes protocolAction go straight to the
   * document.
   */
  private readonly readiness = inject(TechReadinessDlgService, { optional: true });
  private readonly saving = inject(DriveSavingService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly waiting = waitingText('предыдущих');
  protected readonly item = computed(() => this.preparation.getItem(ItemType.Protocol));
  /**
   * A signal read, so printing becomes available or unavailable as soon as AppService publishes or
   * clears the printer.
   */
  readonly hasPrinter = computed(() => this.app.printer() !== null);
  readonly canSaveProtocol = computed(() => this.preparation.canExecute(ItemType.Protocol));
  /**
   * Printing needs everything saving needs plus a printer, so it can be disabled while saving is
   * offered.
   */
  readonly canPrintProtocol = computed(() => this.hasPrinter() && this.canSaveProtocol());
  /** One action at a time: a second press while one runs would produce the document twice. */
  readonly busy = signal(false);

  /**
   * Journals the press and the window title, waits for the assessment, then produces the document.
   * The busy flag spans the whole sequence, including the result dialogs, because the chosen
   * branch is awaited inside the try block.
   */
  async protocolAction(kind: ProtocolActionKind): Promise<void> {
    this.journal.buttonPress(kind === 'save' ? 'Сохранить' : 'Напечатать');
    const title = protocolWindowTitle(this.app.examModule()?.moduleType);
    this.journal.openWindow(title);
    this.busy.set(true);
    try {
      // The inner try covers the assessment alone, so a rejected dialog is kept apart from a
      // failed document, which the branches report themselves.
      if (this.readiness) {
        try {
          await this.readiness.showDialog();
        } catch {
          console.error('error');
          // Ends before the close line is journaled and before a document is requested; the outer
          // finally still resets busy.
          return;
        }
      }
      // Reached with or without an assessment, so a mode that has none journals an open line
      // directly followed by a close line.
      this.journal.closeWindow(title);
      await (kind === 'save' ? this.saveProtocol() : this.printProtocol());
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Passes a single step to the drive saving. The cancelled outcome matches neither branch below,
   * so it produces no message and keeps the item's state.
   */
  private async saveProtocol(): Promise<void> {
    const moduleId = this.app.examModule()?.id;
    const outcome = await this.saving.save(TITLE, (path) =>
      reportRequest(this.reportService, moduleId, (reports, id) =>
        reports.saveTechReadyProtocol(id, path),
      ),
    );
    if (outcome.kind === 'saved') await this.handleSuccess(SAVED);
    else if (outcome.kind === 'failed') await this.handleError(outcome.text);
  }

  private async printProtocol(): Promise<void> {
    const moduleId = this.app.examModule()?.id;
    // Only builds the request. A missing report service or module arrives as an erroring
    // observable, so it surfaces in the try block below like a refused print.
    const print = reportRequest(this.reportService, moduleId, (reports, id) =>
      reports.printTechReadyProtocol(id),
    );
    try {
      // Without the default value, a stream that completes without emitting would reject and count
      // as a failed print.
      await firstValueFrom(print, { defaultValue: null });
    } catch (error) {
      await this.handleError(failureText(error));
      return;
    }
    // Placed after the try block, so an error thrown while reporting success is not shown as a
    // print failure.
    await this.handleSuccess(PRINTED);
  }

  /**
   * Shows the dialog first and journals afterwards, the reverse of the act item; the specs pin
   * both orders.
   */
  private async handleSuccess(text: string): Promise<void> {
    await this.dialogs.info(text, TITLE);
    this.journal.showMessage(text);
    this.preparation.setState(ItemType.Protocol, true);
  }

  /**
   * Clears the completion as well: an item completed by an earlier save becomes not completed when
   * a repeated save or print fails.
   */
  private async handleError(text: string): Promise<void> {
    await this.dialogs.danger(text, 'Ошибка');
    this.journal.showMessage(text);
    this.preparation.setState(ItemType.Protocol, false);
  }
}
