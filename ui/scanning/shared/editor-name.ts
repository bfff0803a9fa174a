import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** Shown under the field of the staff member who enters or changes an auditorium's data. */
export const EDITOR_REQUIRED_TEXT = 'Необходимо указать ФИО работника ЗЕРМ';

/** A name made of blanks is no name. */
export function editorNameRequired(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value.trim() ? null : { required: true };
}

/** The name as it is stored: without the blanks around it. */
export function editorName(value: string): string {
  return value.trim();
}
