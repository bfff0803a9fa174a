import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The three fields of the number and their lengths: 1 + 6 + 6 digits. */
export const REG_NUMBER_FIELDS = [
  { name: 'num1', length: 1 },
  { name: 'num2', length: 6 },
  { name: 'num3', length: 6 },
] as const;

export type RegNumberField = (typeof REG_NUMBER_FIELDS)[number]['name'];

const THIRTEEN_DIGITS = /^[0-9]{13}$/;

// Valid only with digits, and exactly as many as the field holds: whatever reached the field
// without a key press is never sent as part of a number.
const digitsControl = (length: number) =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(new RegExp(`^[0-9]{${length}}$`))],
  });

/** The number form; valid only when the three fields hold the 13 digits. */
export function regNumberForm() {
  return new FormGroup({
    num1: digitsControl(1),
    num2: digitsControl(6),
    num3: digitsControl(6),
  });
}

export type RegNumberForm = ReturnType<typeof regNumberForm>;

/** The registration number the fields make up. */
export function joinedRegNumber(form: RegNumberForm): string {
  const { num1, num2, num3 } = form.getRawValue();
  return num1 + num2 + num3;
}

/** A pasted text fills the three fields only when it is 13 digits and nothing else. */
export function pasteRegNumber(form: RegNumberForm, text: string): boolean {
  if (!THIRTEEN_DIGITS.test(text)) return false;
  form.setValue({ num1: text.slice(0, 1), num2: text.slice(1, 7), num3: text.slice(7) });
  return true;
}
