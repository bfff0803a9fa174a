import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type {
  StationDto,
  StationSettingsDto,
} from '../../../contract/exam-management/station-settings';

/** A code as the field holds it: the loaded number, or the digits typed. */
export type CodeValue = number | string | null;

export type StationSettingsForm = FormGroup<{
  id: FormControl<number | null>;
  regionCode: FormControl<number | null>;
  msuCode: FormControl<CodeValue>;
  stationCode: FormControl<CodeValue>;
  computerNumber: FormControl<CodeValue>;
  sysDateTimeChecked: FormControl<boolean>;
}>;

export type StationFieldName = Exclude<keyof StationSettingsForm['controls'], 'id'>;

/** The four values whose change is a change of the main settings. */
export const MAIN_FIELDS = ['regionCode', 'msuCode', 'stationCode', 'computerNumber'] as const;

/** The three code fields: digits only, at most `maxLength` of them. */
export const CODE_FIELDS = [
  { name: 'msuCode', label: 'Код МСУ', maxLength: 3 },
  { name: 'stationCode', label: 'Код ЗЕРМ', maxLength: 4 },
  { name: 'computerNumber', label: '№ компьютера', maxLength: 3 },
] as const;

/** Each field's message per validator error, in the order they are looked at. */
export const FIELD_MESSAGES: Record<StationFieldName, Record<string, string>> = {
  regionCode: { required: 'Выберите регион' },
  msuCode: {
    required: 'Укажите код МСУ',
    min: 'Код МСУ должен быть в диапазоне от 1 до 999',
    max: 'Код МСУ должен быть в диапазоне от 1 до 999',
  },
  stationCode: {
    required: 'Укажите код ЗЕРМ',
    min: 'Код ЗЕРМ должен быть в диапазоне от 1 до 9999',
    max: 'Код ЗЕРМ должен быть в диапазоне от 1 до 9999',
  },
  computerNumber: {
    required: 'Укажите номер компьютера',
    min: 'Номер компьютера должен быть в диапазоне от 1 до 999',
    max: 'Номер компьютера должен быть в диапазоне от 1 до 999',
  },
  sysDateTimeChecked: { required: 'Подтвердите корректность системного времени' },
};

function range(max: number): ValidatorFn[] {
  return [Validators.required, Validators.min(1), Validators.max(max)];
}

export function createStationSettingsForm(): StationSettingsForm {
  return new FormGroup({
    id: new FormControl<number | null>(null),
    regionCode: new FormControl<number | null>(null, Validators.required),
    msuCode: new FormControl<CodeValue>(null, range(999)),
    stationCode: new FormControl<CodeValue>(null, range(9999)),
    computerNumber: new FormControl<CodeValue>(null, range(999)),
    sysDateTimeChecked: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
  });
}

/** The record to start from when the service holds none. */
export function emptySettings(): StationSettingsDto {
  return { sysDateTimeChecked: false, station: { id: 0 } as StationDto };
}

/** The form's values from a stored record. */
export function formValues(settings: StationSettingsDto): StationSettingsForm['value'] {
  const station = settings.station;
  return {
    id: station?.id ?? null,
    regionCode: station?.regionCode ?? null,
    msuCode: station?.msuCode ?? null,
    stationCode: station?.stationCode ?? null,
    computerNumber: station?.computerNumber ?? null,
    sysDateTimeChecked: settings.sysDateTimeChecked,
  };
}

/** A code compared by value: "007" equals 7, and an empty field equals no code. */
export function codeOf(value: CodeValue | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  return Number(value);
}

/** The record to save; codes are sent as numbers, as the service stores them. */
export function settingsFromForm(
  value: ReturnType<StationSettingsForm['getRawValue']>,
): StationSettingsDto {
  return {
    sysDateTimeChecked: value.sysDateTimeChecked,
    station: {
      id: value.id || 0,
      regionCode: codeOf(value.regionCode) as number,
      msuCode: codeOf(value.msuCode) as number,
      stationCode: codeOf(value.stationCode) as number,
      computerNumber: codeOf(value.computerNumber) as number,
    },
  };
}
