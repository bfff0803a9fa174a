import { type Type, signal } from '@angular/core';
import type { DialogContent, ResultOf } from './active-dialog';
import type { DialogKit, OpenOptions, OpenedDialog } from './dialog-kit.service';

/**
 * At most one dialog of one kind: opening again dismisses the open one first. `isOpen` follows
 * the dialog however it goes away, also when something else dismisses every dialog.
 */
export class SingleDialog<C extends DialogContent<unknown>> {
  private opened: OpenedDialog<ResultOf<C>> | null = null;
  private readonly _isOpen = signal(false);
  readonly isOpen = this._isOpen.asReadonly();

  constructor(
    private readonly kit: DialogKit,
    private readonly content: Type<C>,
  ) {}

  /** The dialog's result; fails when it is dismissed, also by a later opening. */
  open(options: OpenOptions<C> = {}): Promise<ResultOf<C>> {
    this.dismiss();
    const opened = this.kit.show(this.content, options);
    this.opened = opened;
    this._isOpen.set(true);
    const gone = () => {
      if (this.opened !== opened) return;
      this.opened = null;
      this._isOpen.set(false);
    };
    opened.result.then(gone, gone);
    return opened.result;
  }

  /** Dismisses the open dialog, if any, and forgets it. */
  dismiss(): void {
    const opened = this.opened;
    this.opened = null;
    this._isOpen.set(false);
    opened?.dismiss();
  }
}
