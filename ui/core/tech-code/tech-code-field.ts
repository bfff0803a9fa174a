import { computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, TouchedChangeEvent, Validators } from '@angular/forms';
import { filter, map } from 'rxjs';
import { TechCodeCheckService } from './tech-code-check.service';

/** The focus goes to the code field this long after a code dialog is shown. */
export const TECH_CODE_FOCUS_DELAY_MS = 100;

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

  private readonly techCode = inject(TechCodeCheckService);
  private checking = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  focusSoon(input: () => HTMLInputElement): void {
    this.focusTimer = setTimeout(() => input().focus(), TECH_CODE_FOCUS_DELAY_MS);
  }

  cancelFocus(): void {
    clearTimeout(this.focusTimer);
  }

  /**
   * Marks the field touched and checks it: whether the code is right, or null when the field is
   * empty or a check is still running.
   */
  async check(): Promise<boolean | null> {
    const control = this.form.controls.password;
    control.markAsTouched();
    if (control.invalid || this.checking) return null;
    this.checking = true;
    try {
      return await this.techCode.check(control.value);
    } finally {
      this.checking = false;
    }
  }
}
