import { computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, TouchedChangeEvent, Validators } from '@angular/forms';
import { filter, map } from 'rxjs';
import { ActionLoggerService } from '../journal/action-logger.service';
import { TechCodeCheckService } from './tech-code-check.service';

/** The focus goes to the code field this long after a code dialog is shown. */
export const TECH_CODE_FOCUS_DELAY_MS = 100;

/** The notice of a check the shell refused, with the wait in minutes and seconds. */
export function refusalText(waitSeconds: number): string {
  const minutes = Math.floor(waitSeconds / 60);
  const seconds = waitSeconds % 60;
  const wait = [minutes ? `${minutes} мин` : '', seconds || !minutes ? `${seconds} с` : '']
    .filter(Boolean)
    .join(' ');
  return `Код технического специалиста введён неверно слишком много раз подряд. Повторите попытку через ${wait}`;
}

/**
 * The code field of both code dialogs: one form with the required field `password`, the hint
 * state, and the check. Create it in a field initializer of the dialog.
 */
export class TechCodeField {
  /** The longest text the field takes. */
  readonly maxLength = 20;
  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  // Follows the control, so leaving the field marks it touched as well as a check does.
  private readonly touched = toSignal(
    this.form.controls.password.events.pipe(
      filter((event) => event instanceof TouchedChangeEvent),
      map((event) => event.touched),
    ),
    { initialValue: false },
  );
  private readonly value = toSignal(this.form.controls.password.valueChanges, {
    initialValue: '',
  });
  readonly empty = computed(() => this.value() === '');
  /** The field is empty and has been touched. */
  readonly showHint = computed(() => this.touched() && this.empty());

  /** The notice of the last check when the shell refused it; '' otherwise. */
  readonly refusal = signal('');

  private readonly techCode = inject(TechCodeCheckService);
  private readonly journal = inject(ActionLoggerService);
  private checking = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  focusSoon(input: () => HTMLInputElement): void {
    this.focusTimer = setTimeout(() => input().focus(), TECH_CODE_FOCUS_DELAY_MS);
  }

  cancelFocus(): void {
    clearTimeout(this.focusTimer);
  }

  /**
   * Marks the field touched and checks it: whether the code is right (a refused check is not,
   * and leaves its notice in `refusal` and the journal), or null when the field is empty or a
   * check is still running.
   */
  async check(): Promise<boolean | null> {
    const control = this.form.controls.password;
    control.markAsTouched();
    if (control.invalid || this.checking) return null;
    this.checking = true;
    try {
      const answer = await this.techCode.check(control.value);
      this.refusal.set(typeof answer === 'boolean' ? '' : refusalText(answer.waitSeconds));
      if (this.refusal()) this.journal.log(this.refusal());
      return answer === true;
    } finally {
      this.checking = false;
    }
  }
}
