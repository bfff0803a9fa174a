/*
 * Checks the form logic of the auditorium dialog without rendering anything. A context made of a
 * record, a blank set type, a subject type and the electronic-records flag goes through
 * `countFields` to give the shown fields, and `scanAuditoriumForm` turns those into controls. The
 * tests then follow the counts as they are copied and summed, compare them for the warning, and
 * turn the form back into a record. The default record has 28 on each of the four main sheet
 * counts and 3 additional ones, hence the recurring total of 115.
 */
import { describe, expect, it } from 'vitest';
import type { BlankSetType } from '../../../contract/exam-management/blank-set-type';
import type { SubjectType } from '../../../contract/exam-management/subject-type';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import { type AuditoriumContext, countFields } from './auditorium-fields';
import { auditoriumRecord } from './auditorium.testing';
import {
  hasWarnings,
  propagateCount,
  recordFromForm,
  scanAuditoriumForm,
} from './scan-auditorium-form';

/**
 * `record` changes single fields of the default record, while `change` is spread last and replaces
 * whole members of the context.
 */
function context(change: Partial<AuditoriumContext> = {}, record?: Partial<ScanAuditoriumDto>) {
  return {
    record: auditoriumRecord(record),
    blankSetType: 'Other' as BlankSetType,
    subjectType: 'Print' as SubjectType,
    isUseElVed: false,
    ...change,
  };
}

/**
 * Takes the fields from the real `countFields`, so controls and fields match as in the dialog. The
 * duplicate validator accepts everything, which leaves that check out of these tests.
 */
function formOf(ctx: AuditoriumContext) {
  const fields = countFields(ctx);
  return { fields, form: scanAuditoriumForm(ctx, fields, () => null) };
}

describe('which counts the dialog shows', () => {
  const shown = (ctx: AuditoriumContext) => countFields(ctx).map((field) => field.key);

  it.each<[string, Partial<AuditoriumContext>, string[], string[]]>([
    ['blank set Other', {}, ['kimCount', 'draftCount'], ['savedWorkCount']],
    ['blank set Voice', { blankSetType: 'Voice' }, [], ['kimCount', 'draftCount']],
    ['blank set WithoutBO1', { blankSetType: 'WithoutBO1' }, ['draftCount'], ['kimCount']],
    ['blank set Diksa', { blankSetType: 'Diksa' }, ['draftCount'], ['kimCount']],
    [
      'oral subject with electronic records',
      { subjectType: 'Voice', isUseElVed: true },
      ['savedWorkCount', 'brailleKimCount'],
      [],
    ],
    ['oral subject without them', { subjectType: 'Voice' }, [], ['savedWorkCount']],
  ])('%s', (_, change, present, absent) => {
    const keys = shown(context(change));
    // `arrayContaining` tolerates further keys, so columns that must be missing are checked one by
    // one below. The reject count and the total are expected in each of these cases.
    expect(keys).toEqual(expect.arrayContaining([...present, 'rejectKimCount', 'total']));
    for (const key of absent) expect(keys).not.toContain(key);
  });

  it('names the saved works by the subject', () => {
    // The electronic-records flag has to be on, otherwise the oral subject has no saved-works
    // field to take a label from.
    const label = (subjectType: SubjectType) =>
      countFields(context({ subjectType, isUseElVed: true })).find(
        (field) => field.key === 'savedWorkCount',
      )?.label;
    expect([label('Voice'), label('DIKSA')]).toEqual(['Аудиозаписей', 'Файлов ответов участников']);
  });

  it('keeps the sheets a blank set does not need out, and locks what follows other counts', () => {
    const { form } = formOf(context({}, { regRequired: false, a2Required: false }));
    expect(form.controls['reg']).toBeUndefined();
    expect(form.controls['a2Sh1']).toBeUndefined();
    // Without БР nothing fills БО1, so the operator has to enter it; with БР required it is locked
    // again, as `withReg` shows.
    expect(form.controls['a1'].enabled).toBe(true);
    expect(form.controls['printed'].enabled).toBe(false);
    const withReg = formOf(context()).form;
    expect(withReg.controls['a1'].enabled).toBe(false);
    expect(withReg.controls['a2Sh1'].enabled).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('"Распределено" is editable when outOfKey is %s', (outOfKey, editable) => {
    const { form } = formOf(context({}, { outOfKey }));
    expect(form.controls['participantCount'].enabled).toBe(editable);
  });

  it('locks the code of a stored auditorium and opens it for a new one', () => {
    expect(formOf(context()).form.controls['code'].enabled).toBe(false);
    // Code 0 stands for "not given yet" and becomes an empty text, so the required rule applies
    // instead of the operator seeing a 0.
    const fresh = formOf(context({}, { id: 0, code: 0 })).form.controls['code'];
    expect([fresh.enabled, fresh.value]).toEqual([true, '']);
  });
});

describe('answer-sheet counts follow one another', () => {
  it.each<[string, Partial<ScanAuditoriumDto>, 'reg' | 'a1', Record<string, string>]>([
    [
      'БР fills БО1 and both БО2 sheets',
      {},
      'reg',
      { a1: '25', a2Sh1: '25', a2Sh2: '25', total: String(25 * 4 + 3) },
    ],
    [
      'БР without answer sheets 2 fills БО1 only',
      { a2Required: false, a2Sh1: null, a2Sh2: null },
      'reg',
      { a1: '25', total: '53' },
    ],
    [
      'БО1 without БР fills both БО2 sheets',
      { regRequired: false, reg: null },
      'a1',
      { a2Sh1: '25', a2Sh2: '25', total: '78' },
    ],
  ])('%s', (_, record, changed, expected) => {
    const ctx = context({}, record);
    const { form } = formOf(ctx);
    // The value is set first because `propagateCount` reads the text from the changed control, not
    // from an argument.
    form.controls[changed].setValue('25');
    propagateCount(form, ctx.record, changed);
    // `getRawValue` is needed since the following counts and the total are disabled, and
    // `form.value` leaves disabled controls out. The totals add the 3 additional sheets: 25 * 2 +
    // 3 = 53 and 25 * 3 + 3 = 78.
    const values = form.getRawValue();
    for (const [key, value] of Object.entries(expected)) expect(values[key]).toBe(value);
  });

  it('counts an emptied ДБО2 as 0 in the total', () => {
    const ctx = context();
    const { form } = formOf(ctx);
    form.controls['additional'].setValue('');
    // Nothing is copied for this key, just the total is summed anew: 28 * 4 + 0 = 112.
    propagateCount(form, ctx.record, 'additional');
    expect(form.controls['total'].value).toBe('112');
  });
});

describe('the warning on counts that do not add up', () => {
  const record = auditoriumRecord();
  it.each([
    ['30', '2', '28', false],
    ['30', '2', '27', true],
    ['30', '', '30', false],
    ['', '2', '27', false],
    ['0', '2', '27', false],
  ])('%s distributed, %s absent, %s registration blanks: %s', (distributed, absent, reg, warn) => {
    // Distributed must equal absent plus registration blanks: 2 + 28 meets 30, 2 + 27 does not. An
    // empty absence counts as 0, so 30 meets 30. An empty or zero distributed count ends the
    // comparison before any sum is made.
    expect(hasWarnings({ participantCount: distributed, absence: absent, reg }, record)).toBe(warn);
  });

  it('compares with answer sheets 1 when no registration blanks are needed', () => {
    const withoutReg = auditoriumRecord({ regRequired: false });
    expect(hasWarnings({ participantCount: '30', absence: '2', a1: '27' }, withoutReg)).toBe(true);
    expect(hasWarnings({ participantCount: '30', absence: '2', a1: '28' }, withoutReg)).toBe(false);
  });

  it('has nothing to compare without either kind of sheet', () => {
    const none = auditoriumRecord({ regRequired: false, a1Required: false });
    // 30 and 2 differ, yet without a sheet count there is no second side to the sum, so no warning
    // is given.
    expect(hasWarnings({ participantCount: '30', absence: '2' }, none)).toBe(false);
  });
});

describe('the saved record', () => {
  it('carries every field of the form as numbers, the total and the trimmed editor', () => {
    const ctx = context({}, { id: 0, code: 0, outOfKey: true });
    const { form, fields } = formOf(ctx);
    // Leading zeros vanish in the conversion to a number, while an emptied count becomes null,
    // which keeps "not given" apart from 0.
    form.controls['code'].setValue('0042');
    form.controls['deleted'].setValue('');
    form.controls['editor'].setValue('  Иванова Ё.  ');
    // The last argument has to win over the record, which says true here.
    const saved = recordFromForm(ctx.record, form, fields, false);
    expect(saved).toMatchObject({
      code: 42,
      outOfKey: false,
      printed: 30,
      deleted: null,
      a2Sh1: 28,
      total: 115,
      editor: 'Иванова Ё.',
    });
  });
});
