/*
 * Pins the two reserved auditorium captions and the zero-padding of other codes: 7 becomes `0007`,
 * 9999 stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { scanAuditoriumCaption } from './scan-auditorium.js';

describe('scanAuditoriumCaption', () => {
  it.each([
    [7777, 'Штаб'],
    [10000, 'Тестовое сканирование'],
    [7, '0007'],
    [1, '0001'],
    [9999, '9999'],
  ])('shows %i as "%s"', (code, caption) => {
    expect(scanAuditoriumCaption(code)).toBe(caption);
  });
});
