import { FormControl, FormGroup } from '@angular/forms';
import type {
  AuditoriumDto,
  AuditoriumUpdateDto,
} from '../../../contract/exam-management/auditorium';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { auditoriumCodeValidators } from '../../exam-management/keys/reserve-auditorium-form';

export type AuditoriumForm = FormGroup<{
  examModuleId: FormControl<Identifier>;
  isReserve: FormControl<boolean>;
  code: FormControl<string>;
}>;

/** The form of a module's auditorium as it was read; the number is edited as text. */
export function auditoriumForm(auditorium: AuditoriumDto): AuditoriumForm {
  const code = auditorium.code;
  return new FormGroup({
    examModuleId: new FormControl(auditorium.examModuleId, { nonNullable: true }),
    isReserve: new FormControl(auditorium.isReserve, { nonNullable: true }),
    code: new FormControl(code === null || code === undefined ? '' : String(code), {
      nonNullable: true,
      validators: auditoriumCodeValidators(),
    }),
  });
}

/**
 * What to store: only the enabled fields, so a reserve is sent without its number and a locked
 * auditorium with its module only. The number goes as a number, as the record declares it.
 */
export function auditoriumBody(form: AuditoriumForm): AuditoriumUpdateDto {
  const { isReserve, code } = form.value;
  const body: AuditoriumUpdateDto = { examModuleId: form.getRawValue().examModuleId };
  if (isReserve !== undefined) body.isReserve = isReserve;
  if (code !== undefined) body.code = Number(code);
  return body;
}
