import type { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The auditorium number reserved for the venue's staff. */
export const STAFF_AUDITORIUM_CODE = 7777;

/** Refuses the reserved staff auditorium number, also written with leading zeros or blanks. */
export function staffCodeValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '' || value === 0) return null;
    return Number(String(value).trim()) === STAFF_AUDITORIUM_CODE ? { isStaffCode: true } : null;
  };
}

/** A checkbox group needs at least `minRequired` enabled boxes ticked; a disabled tick counts not. */
export function requireCheckboxToBeCheckedValidator(minRequired = 1): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const boxes = Object.values((control as FormGroup).controls ?? {});
    const checked = boxes.filter((box) => box.enabled && box.value === true).length;
    return checked < minRequired ? { requireCheckboxToBeChecked: true } : null;
  };
}
