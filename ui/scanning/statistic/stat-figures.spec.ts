/*
 * Checks statCount and statColour as pure functions, without rendering a component. Each case
 * changes a few fields of one base row and states the text or colour expected for it.
 */
import { describe, expect, it } from 'vitest';
import type { ScanStatItemDto } from '../../../contract/scan/scan-stats';
import { statColour, statCount } from './stat-figures';

/**
 * The base row is a blank count of 3 against 5, so a case names only the fields that matter to it.
 */
const row = (change: Partial<ScanStatItemDto>): ScanStatItemDto => ({
  statType: 'Answer1',
  name: 'Бланки ответов №1',
  count: 3,
  total: 5,
  isFilterable: true,
  isSecondLevel: false,
  isBlankStat: true,
  ...change,
});

describe('the number of a statistics row', () => {
  it.each([
    ['a blank row against its expected number', row({}), true, '3 из 5'],
    ['a blank row without an expected number', row({ total: null }), true, '3 из 0'],
    ['a blank row in the test auditorium', row({}), false, '3'],
    ['a row that is no blank count', row({ isBlankStat: false }), true, '3'],
  ])('%s', (_case, item, showExpected, text) => {
    expect(statCount(item, showExpected)).toBe(text);
  });
});

describe('the colour of a statistics row', () => {
  // Only Forms is a required form here. With 1 of 4 it still gives success, because the
  // required-form rule is applied before the count is compared with the total.
  it.each([
    ['a required form with none', row({ statType: 'Forms', count: 0, total: 0 }), true, 'danger'],
    [
      'a required form with one, short of its total',
      row({ statType: 'Forms', count: 1, total: 4 }),
      true,
      'success',
    ],
    ['a row that meets its total', row({ count: 5 }), true, 'success'],
    ['a row short of its total', row({}), true, 'danger'],
    ['a row over its total', row({ count: 6 }), true, 'danger'],
    ['a row without a total', row({ total: null }), true, null],
    ['any row in the test auditorium', row({ statType: 'Forms', count: 0 }), false, null],
  ])('%s', (_case, item, showExpected, colour) => {
    expect(statColour(item, showExpected, ['Forms'])).toBe(colour);
  });
});
