import { Injectable, signal } from '@angular/core';

/**
 * Whether the token check of this visit to the preparation page passed. It lives with the
 * section's routes, so the print page can be refused without it.
 */
@Injectable()
export class PrintDboVisit {
  private readonly _isActivated = signal(false);
  readonly isActivated = this._isActivated.asReadonly();

  setActivated(value: boolean): void {
    this._isActivated.set(value);
  }
}
