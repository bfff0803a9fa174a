import { FormControl, FormGroup, Validators } from '@angular/forms';

/** At most this many sheets go to the printer in one order. */
export const MAX_PRINT_COUNT = 20;

export type PrintCountForm = FormGroup<{
  printCount: FormControl<string>;
  isChina: FormControl<boolean>;
}>;

/** The order form: a count of 1 to 20 as typed digits and the pool of Chinese-language sheets. */
export function printCountForm(): PrintCountForm {
  return new FormGroup({
    printCount: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(/^\d+$/),
        Validators.min(1),
        Validators.max(MAX_PRINT_COUNT),
      ],
    }),
    isChina: new FormControl(false, { nonNullable: true }),
  });
}

/** Whether the field is marked red: invalid once the operator touched or changed it. */
export function isCountMarked(form: PrintCountForm): boolean {
  const control = form.controls.printCount;
  return control.invalid && (control.touched || control.dirty);
}

/** The message under a marked field; a zero is marked without one. */
export function printCountMessage(form: PrintCountForm): string | null {
  if (!isCountMarked(form)) return null;
  const control = form.controls.printCount;
  if (control.hasError('required')) return 'Укажите кол-во для печати';
  if (control.hasError('max')) {
    return `Максимальное кол-во для печати за один раз составляет ${MAX_PRINT_COUNT}`;
  }
  return null;
}
