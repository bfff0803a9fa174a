import { signal } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { type Observable, firstValueFrom } from 'rxjs';

/** The rules a code must pass before another auditorium is asked about. */
const OWN_RULES = ['required', 'range', 'isStaffCode'];

/**
 * Whether another auditorium of the module has the typed code. The service is asked on every
 * change of a code that passes the other rules; only the answer to the latest text counts.
 */
export class AuditoriumCodeCheck {
  private known: { text: string; duplicate: boolean } | null = null;
  private asked = 0;
  private pending: Promise<void> = Promise.resolve();
  private readonly _answers = signal(0);
  /** Counts the answers that landed, so a page redraws the field's message. */
  readonly answers = this._answers.asReadonly();

  constructor(private readonly ask: (code: number) => Observable<boolean | null>) {}

  /** Fails the code the service called a duplicate, for as long as it is the field's text. */
  readonly validator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    this.known?.duplicate && this.known.text === control.value ? { duplicate: true } : null;

  /** Call on every change of the code field. */
  changed(control: AbstractControl<string>): void {
    const ask = ++this.asked;
    const text = control.value;
    const failsOwnRule = OWN_RULES.some((rule) => control.hasError(rule));
    if (!text || control.pristine || failsOwnRule) return;
    this.pending = firstValueFrom(this.ask(Number(text)), { defaultValue: null }).then(
      (answer) => {
        if (ask !== this.asked) return;
        this.known = { text, duplicate: answer === true };
        // Without events: a change event would ask again about the same text.
        control.updateValueAndValidity({ emitEvent: false });
        this._answers.update((count) => count + 1);
      },
      // A failed check changes nothing in the form.
      (error: unknown) => console.error('Не удалось проверить номер аудитории на дубль', error),
    );
  }

  /** Resolves once the check of the latest text has answered, when one is under way. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }
}
