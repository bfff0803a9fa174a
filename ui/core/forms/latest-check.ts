import { type DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { type Observable, catchError, map, of, switchMap, tap } from 'rxjs';

/**
 * Where the check of a field's text stands: nothing to check, asked, accepted, refused by the
 * service, or the service failed to answer.
 */
export type CheckState = 'empty' | 'checking' | 'accepted' | 'rejected' | 'failed';

/**
 * Asks the service about every new text of a field. A newer text replaces a check still under
 * way, so only the answer to the latest text lands.
 */
export class LatestCheck {
  private readonly _state = signal<CheckState>('empty');
  readonly state = this._state.asReadonly();

  constructor(
    control: FormControl<string>,
    check: (text: string) => Observable<boolean | null>,
    destroyRef: DestroyRef,
    what: string,
  ) {
    control.valueChanges
      .pipe(
        tap((text) => this._state.set(text ? 'checking' : 'empty')),
        switchMap((text) =>
          text
            ? check(text).pipe(
                map((answer): CheckState => (answer === true ? 'accepted' : 'rejected')),
                catchError((error: unknown) => {
                  console.error(`Не удалось проверить ${what}`, error);
                  return of<CheckState>('failed');
                }),
              )
            : of<CheckState>('empty'),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((state) => this._state.set(state));
  }
}
