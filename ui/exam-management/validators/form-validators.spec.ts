/*
 * Table-driven checks of the two form validators, run on real Angular controls: each row pairs an
 * input with the error object expected, or null when the input passes.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { requireCheckboxToBeCheckedValidator, staffCodeValidator } from './form-validators';

describe('staffCodeValidator', () => {
  // Number and text forms both match, since the validator trims and converts: '07777' becomes
  // 7777. '77a7' becomes NaN, which equals nothing and so passes.
  it.each([
    ['7777', { isStaffCode: true }],
    [7777, { isStaffCode: true }],
    ['07777', { isStaffCode: true }],
    [' 7777 ', { isStaffCode: true }],
    ['', null],
    [null, null],
    [0, null],
    ['777', null],
    ['77a7', null],
  ])('%j gives %j', (value, errors) => {
    expect(staffCodeValidator()(new FormControl(value))).toEqual(errors);
  });
});

describe('requireCheckboxToBeCheckedValidator', () => {
  const group = (...boxes: [boolean, 'enabled' | 'disabled'][]) =>
    new FormGroup(
      Object.fromEntries(
        boxes.map(([value, state], index) => [
          `box${index}`,
          new FormControl({ value, disabled: state === 'disabled' }),
        ]),
      ),
    );

  // In the second row the only tick sits in a disabled box, so the count is 0 against a minimum of
  // 1.
  it.each([
    [group([true, 'enabled'], [false, 'enabled']), 1, null],
    [group([true, 'disabled'], [false, 'enabled']), 1, { requireCheckboxToBeChecked: true }],
    [group([false, 'enabled'], [false, 'enabled']), 1, { requireCheckboxToBeChecked: true }],
    [group([true, 'enabled'], [false, 'enabled']), 2, { requireCheckboxToBeChecked: true }],
    [group([true, 'enabled'], [true, 'enabled']), 2, null],
  ])('group %# with minimum %i gives %j', (form, minimum, errors) => {
    expect(requireCheckboxToBeCheckedValidator(minimum)(form)).toEqual(errors);
  });
});
