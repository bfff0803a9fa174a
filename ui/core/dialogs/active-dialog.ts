import { InjectionToken, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { ActionLoggerService } from '../journal/action-logger.service';

/** What the journal records of one dialog; the dialogs that journal nothing have none. */
export interface DialogJournal {
  /** The window's title in the open and close lines. */
  title: string;
  /** A line written instead of the usual open line. */
  openLine?: string;
  /**
   * When the close line is written: never; when the dialog closes itself (after its own lines);
   * or whenever its window goes away, also when something else dismisses it.
   */
  closeLine: 'never' | 'own' | 'always';
}

/** The journal settings of the dialog being opened, handed to its content. */
export const DIALOG_JOURNAL = new InjectionToken<DialogJournal | null>('DIALOG_JOURNAL');

/**
 * The content's side of an open dialog: closes it with a result of type `R`, or dismisses it. A
 * content that is also shown as a page has no dialog there, and closing it then does nothing.
 */
export class ActiveDialog<R> {
  private readonly modal = inject(NgbActiveModal, { optional: true });
  private readonly lines = inject(DIALOG_JOURNAL, { optional: true });
  private readonly journal = this.lines?.closeLine === 'own' ? inject(ActionLoggerService) : null;

  /** Settles the opener's result with `result`. */
  close(result: R): void {
    this.journalClose();
    this.modal?.close(result);
  }

  /** Fails the opener's result with `reason`. */
  dismiss(reason?: unknown): void {
    this.journalClose();
    this.modal?.dismiss(reason);
  }

  private journalClose(): void {
    if (this.journal && this.lines) this.journal.closeWindow(this.lines.title);
  }
}

/** A dialog's content: the component declares its result type through its `dialog`. */
export interface DialogContent<R> {
  readonly dialog: ActiveDialog<R>;
}

/** The result type a dialog content closes with. */
export type ResultOf<C> = C extends DialogContent<infer R> ? R : never;

/** The content's handle on its dialog; call it in a field initialiser of the content. */
export function injectDialog<R>(): ActiveDialog<R> {
  return new ActiveDialog<R>();
}
