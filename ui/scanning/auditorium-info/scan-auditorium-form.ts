import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import { staffCodeValidator } from '../../exam-management/validators/form-validators';
import { editorName, editorNameRequired } from '../shared/editor-name';
import {
  type AuditoriumContext,
  type CountField,
  type CountKey,
  SHEET_KEYS,
} from './auditorium-fields';

export type ScanAuditoriumForm = FormGroup<Record<string, FormControl<string>>>;

const MAX_CODE = 9999;
const MAX_COUNT = 999;

/** The code is a number from 1 to 9999. */
function codeRange(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '');
  if (!text) return null;
  const code = Number(text);
  return code >= 1 && code <= MAX_CODE ? null : { range: true };
}

/** The form of one record, each shown field with its value; a field not editable is disabled. */
export function scanAuditoriumForm(
  context: AuditoriumContext,
  fields: readonly CountField[],
  duplicate: ValidatorFn,
): ScanAuditoriumForm {
  const { record } = context;
  const controls: Record<string, FormControl<string>> = {};
  const isNew = !(Number(record.id) > 0);
  controls['code'] = new FormControl(
    { value: record.code > 0 ? String(record.code) : '', disabled: !isNew },
    {
      nonNullable: true,
      validators: [Validators.required, codeRange, staffCodeValidator(), duplicate],
    },
  );
  for (const field of fields) {
    const validators = field.capped
      ? [Validators.required, Validators.max(MAX_COUNT)]
      : [Validators.required];
    controls[field.key] = new FormControl(
      { value: countText(record[field.key]), disabled: !field.editable },
      { nonNullable: true, validators: field.key === 'printed' ? [] : validators },
    );
  }
  controls['editor'] = new FormControl('', {
    nonNullable: true,
    validators: [editorNameRequired],
  });
  const form: ScanAuditoriumForm = new FormGroup(controls);
  computeTotal(form);
  return form;
}

function countText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A count as a number: absent, empty or not a number counts as 0. */
export function countOf(value: string | undefined): number {
  const count = Number(value ?? '');
  return Number.isFinite(count) ? count : 0;
}

/** The sum of the answer-sheet counts into "Всего". */
export function computeTotal(form: ScanAuditoriumForm): void {
  const values = form.getRawValue();
  const total = SHEET_KEYS.reduce((sum, key) => sum + countOf(values[key]), 0);
  form.controls['total']?.setValue(String(total));
}

/** One answer-sheet count changed: the counts that follow it take its text, then the total. */
export function propagateCount(
  form: ScanAuditoriumForm,
  record: ScanAuditoriumDto,
  changed: CountKey,
): void {
  const controls = form.controls;
  const text = controls[changed]?.value ?? '';
  const copy = (...keys: CountKey[]) => keys.forEach((key) => controls[key]?.setValue(text));
  if (changed === 'reg') {
    if (record.a1Required) copy('a1');
    if (record.a2Required) copy('a2Sh1', 'a2Sh2');
  } else if (changed === 'a1' && !record.regRequired && record.a1Required && record.a2Required) {
    copy('a2Sh1', 'a2Sh2');
  }
  if (changed === 'reg' || changed === 'a1' || changed === 'additional') computeTotal(form);
}

/**
 * The counts do not add up: the distributed participants differ from the registration blanks
 * (answer sheets 1 without them) plus the absent ones. Nothing to compare without a distributed
 * count or without either kind of sheet.
 */
export function hasWarnings(values: Record<string, string>, record: ScanAuditoriumDto): boolean {
  const distributed = countOf(values['participantCount']);
  if (!distributed) return false;
  const sheets = record.regRequired ? 'reg' : record.a1Required ? 'a1' : null;
  if (!sheets) return false;
  return distributed !== countOf(values[sheets]) + countOf(values['absence']);
}

/** The fields that carry the warning border. */
export function warnedKeys(record: ScanAuditoriumDto): ReadonlySet<string> {
  const keys = ['participantCount', 'absence'];
  if (record.regRequired) keys.push('reg');
  else keys.push('a1');
  return new Set(keys);
}

/** The record with every value of the form copied in, the ones not editable too. */
export function recordFromForm(
  record: ScanAuditoriumDto,
  form: ScanAuditoriumForm,
  fields: readonly CountField[],
  outOfKey: boolean,
): ScanAuditoriumDto {
  const values = form.getRawValue();
  const saved: ScanAuditoriumDto = { ...record, outOfKey, code: Number(values['code']) };
  for (const { key } of fields) {
    if (key === 'total') continue;
    const text = values[key] ?? '';
    saved[key] = text === '' ? null : Number(text);
  }
  saved.total = countOf(values['total']);
  saved.editor = editorName(values['editor'] ?? '');
  return saved;
}
