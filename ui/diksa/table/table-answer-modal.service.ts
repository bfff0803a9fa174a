import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { DialogKit, type OpenedDialog } from '../../core/dialogs/dialog-kit.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { MAIN_COMPONENT_ID } from '../../exam-flow/theme/participant-theme.constants';
import { dataAttributes } from './modal-attributes';
import { TableAnswerModalComponent } from './table-answer-modal.component';

/** The style class of the table panel's window. */
export const TABLE_MODAL_WINDOW = 'diksa-table-modal-window';

/**
 * Opens the table answer panel over the KIM page, one at a time: a window without a backdrop,
 * so that the task's page, the task list and the header stay usable while it is open.
 */
@Injectable()
export class TableAnswerModalService {
  private readonly kit = inject(DialogKit);
  private readonly injector = inject(Injector);
  private readonly journal = inject(ActionLoggerService);
  private readonly document = inject(DOCUMENT);
  private opened: OpenedDialog<void> | null = null;
  private panel: TableAnswerModalComponent | null = null;
  private readonly _hasActiveInstance = signal(false);
  /**
   * The service holds a panel it opened and has not closed itself; a panel dismissed with every
   * other dialog still counts until the next call.
   */
  readonly hasActiveInstance = this._hasActiveInstance.asReadonly();

  /** Settles when the panel goes; fails when it is dismissed, as every closing does. */
  showDialog(
    isDemo: boolean,
    isOvz: boolean,
    quiet = true,
    maxWidth$?: Observable<number>,
  ): Promise<void> {
    this.closeDialog();
    const attributes = dataAttributes(this.document.getElementById(MAIN_COMPONENT_ID));
    this.opened = this.kit.show(TableAnswerModalComponent, {
      floating: true,
      windowClass: TABLE_MODAL_WINDOW,
      injector: this.injector,
      init: (panel) => {
        panel.setUp({ isDemo, isOvz, attributes, maxWidth$ });
        this.panel = panel;
      },
    });
    this._hasActiveInstance.set(true);
    if (!quiet) this.journal.log('Отображение таблицы True');
    return this.opened.result;
  }

  closeDialog(quiet = true): void {
    const opened = this.opened;
    this.opened = null;
    this._hasActiveInstance.set(false);
    this.panel?.letGo();
    this.panel = null;
    opened?.dismiss();
    if (!quiet) this.journal.log('Отображение таблицы False');
  }
}
