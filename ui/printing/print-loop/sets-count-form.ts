import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { PrintKimRequestDto } from '../../../contract/print/print-kim';

/** The count of kit sets as the field holds it: a number from a request, else the typed text. */
export type SetsCountForm = FormGroup<{ setsCount: FormControl<number | string | null> }>;

/**
 * The count of kit sets to print: at least 1, at most `max` (so nothing is valid with 0). An
 * active request locks the field with its own count; a disabled field is not validated.
 */
export function setsCountForm(request: PrintKimRequestDto | null, max: number): SetsCountForm {
  const control = new FormControl<number | string | null>(request ? request.setsCount : null, [
    Validators.required,
    // Only digits reach the field; a number read from anything else must not pass as one.
    Validators.pattern(/^\d+$/),
    Validators.min(1),
    Validators.max(max),
  ]);
  if (request) control.disable();
  return new FormGroup({ setsCount: control });
}

/** The field's message, or none while it is valid or untouched. */
export function setsCountMessage(form: SetsCountForm | null, max: number): string | null {
  const control = form?.controls.setsCount;
  if (!control || control.valid || control.disabled || !(control.touched || control.dirty)) {
    return null;
  }
  return control.hasError('required')
    ? 'Укажите количество ИК'
    : `Количество ИК должно быть в диапазоне от 1 до ${max}`;
}
