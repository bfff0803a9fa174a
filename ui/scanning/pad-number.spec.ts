/*
 * Short, exact and too long numbers go through one table; undefined takes the default width 0.
 */
import { describe, expect, it } from 'vitest';
import { padNumber } from './pad-number';

describe('padNumber', () => {
  it.each([
    [7, 4, '0007'],
    [12, 4, '0012'],
    [12345, 4, '12345'],
    [9999, 4, '9999'],
    [5, undefined, '5'],
  ])('%s to width %s is "%s"', (value, width, text) => {
    expect(padNumber(value, width)).toBe(text);
  });
});
