import type {
  AbstractControl,
  AsyncValidatorFn,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { type Observable, catchError, first, map, of, switchMap, timer } from 'rxjs';
import { staffCodeValidator } from '../validators/form-validators';

/** The messages of the number field, in the order in which they are chosen. */
export const AUDITORIUM_MESSAGES = {
  required: 'Укажите номер аудитории',
  range: 'Номер аудитории должен быть в диапазоне от 1 до 9999',
  hasDuplicate: 'Аудитория с таким номером уже существует',
  isStaffCode: 'Номер 7777 зарезервирован и не может быть использован',
} as const;

export type ReserveAuditoriumForm = FormGroup<{ auditoriumCode: FormControl<string> }>;

function rangeValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const text = String(control.value ?? '').trim();
    if (!text) return null;
    const value = Number(text);
    return Number.isInteger(value) && value >= 1 && value <= 9999 ? null : { range: true };
  };
}

/** Refuses a number written with zeros only; an empty value passes. */
export function noAllZerosValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    /^0+$/.test(String(control.value ?? '').trim()) ? { allZeros: true } : null;
}

/** The rules of an auditorium number field holding text: 1..9999, not the staff's, not zeros. */
export function auditoriumCodeValidators(): ValidatorFn[] {
  return [Validators.required, rangeValidator(), staffCodeValidator(), noAllZerosValidator()];
}

/** Asks the backend only for an edited, non-empty number; a failed question passes. */
function duplicateValidator(
  hasDuplicate: (code: number) => Observable<boolean | null>,
): AsyncValidatorFn {
  return (control: AbstractControl): Observable<ValidationErrors | null> => {
    const text = String(control.value ?? '').trim();
    if (!control.dirty || !text) return of(null);
    return timer(0).pipe(
      switchMap(() => hasDuplicate(Number(text))),
      map((duplicate) => (duplicate === true ? { hasDuplicate: true } : null)),
      catchError(() => of(null)),
      first(),
    );
  };
}

/** The number field of a reserve oral module, disabled where the number may not change. */
export function reserveAuditoriumForm(
  code: number | null | undefined,
  disabled: boolean,
  hasDuplicate: (code: number) => Observable<boolean | null>,
): ReserveAuditoriumForm {
  const control = new FormControl(
    { value: code === null || code === undefined ? '' : String(code), disabled },
    {
      nonNullable: true,
      validators: auditoriumCodeValidators(),
      asyncValidators: [duplicateValidator(hasDuplicate)],
    },
  );
  return new FormGroup({ auditoriumCode: control });
}

/** The message of the field's first error, or empty when it shows none. */
export function auditoriumMessage(control: AbstractControl): string {
  if (!control.invalid || !(control.dirty || control.touched)) return '';
  const errors = control.errors ?? {};
  if (errors['required']) return AUDITORIUM_MESSAGES.required;
  if (errors['range'] || errors['allZeros']) return AUDITORIUM_MESSAGES.range;
  if (errors['hasDuplicate']) return AUDITORIUM_MESSAGES.hasDuplicate;
  if (errors['isStaffCode']) return AUDITORIUM_MESSAGES.isStaffCode;
  return '';
}

const EDIT_KEYS = new Set(['Backspace', 'ArrowLeft', 'ArrowRight', 'Delete']);

/** Lets through only editing keys and single digits. */
export function onlyNumbers(event: KeyboardEvent): boolean {
  if (EDIT_KEYS.has(event.key) || /^[0-9]$/.test(event.key)) return true;
  event.preventDefault();
  return false;
}
