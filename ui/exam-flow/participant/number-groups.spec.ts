/*
 * Checks, from tables of inputs, how registration and KIM numbers are cut into groups and how a
 * journal time is written.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { journalTime } from '../../core/formatters/journal-time';
import { splitKimNumber, splitRegNumber } from './number-groups';

describe('the number groups', () => {
  // Cuts count from the end: 13 digits leave '1' before the two sixes, while for '12345' both cut
  // positions clamp to 0 and the first two groups stay empty.
  it.each([
    ['1234567890123', ['1', '234567', '890123']],
    ['991234567890123', ['991', '234567', '890123']],
    ['12345', ['', '', '12345']],
    ['', []],
    [null, []],
  ])('the registration number %s shows as %j', (number, groups) => {
    expect(splitRegNumber(number)).toEqual(groups);
  });

  // Voice cuts 7 digits at 3 and 5; a null type falls back to groups of three, cutting at 1 and 4.
  it.each([
    ['Voice', '7654321', ['765', '43', '21']],
    ['CheckVoice', '7654321', ['7', '654', '321']],
    ['Diksa', '7654321', ['7', '654', '321']],
    ['CheckDiksa', '123456789', ['123', '456', '789']],
    ['Print', '7654321', ['7', '654', '321']],
    [null, '7654321', ['7', '654', '321']],
    ['Voice', undefined, []],
  ] as [ModuleType | null, string | undefined, string[]][])(
    'on %s the KIM number %s shows as %j',
    (type, number, groups) => {
      expect(splitKimNumber(number, type)).toEqual(groups);
    },
  );
});

describe('the journal time', () => {
  // Short parts are padded with zeros: 42 ms becomes '042'.
  it.each([
    [new Date(2026, 5, 1, 9, 5, 7, 42), '09:05:07, 042'],
    [new Date(2026, 5, 1, 23, 59, 59, 999), '23:59:59, 999'],
    [new Date(2026, 5, 1, 0, 0, 0, 0), '00:00:00, 000'],
  ])('%s is written %s', (date, text) => {
    expect(journalTime(date)).toBe(text);
  });
});
