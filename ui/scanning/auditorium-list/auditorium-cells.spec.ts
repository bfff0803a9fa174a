/*
 * Checks how auditorium records become the texts of the list. `auditoriumColumns` decides the
 * optional columns, `auditoriumCells` formats one row with dashes and tones, and `summaryCells`
 * lays out the totals row to fit those columns. The same record type feeds both kinds of row, but
 * the rules differ: an ordinary row replaces some values by a dash, while the totals row prints
 * them plainly.
 */
import { describe, expect, it } from 'vitest';
import type { BlankSetType } from '../../../contract/exam-management/blank-set-type';
import type { SubjectType } from '../../../contract/exam-management/subject-type';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import { auditoriumRecord } from '../auditorium-info/auditorium.testing';
import {
  auditoriumCells,
  auditoriumColumns,
  auditoriumName,
  summaryCells,
} from './auditorium-cells';

/**
 * The defaults give the works text "12 (3)" wherever a test does not change them.
 */
const row = (change: Partial<ScanAuditoriumDto> = {}) =>
  auditoriumRecord({ workCount: 12, notFullWorkCount: 3, warnings: null, ...change });

describe('the optional columns', () => {
  it.each<[BlankSetType, SubjectType, boolean, ReturnType<typeof auditoriumColumns>]>([
    ['Other', 'Print', true, { saved: null, kim: true, draft: true }],
    ['Voice', 'Voice', true, { saved: 'Voice', kim: false, draft: false }],
    ['Voice', 'Voice', false, { saved: null, kim: false, draft: false }],
    ['Diksa', 'DIKSA', true, { saved: 'DIKSA', kim: false, draft: true }],
    ['WithoutBO1', 'Print', true, { saved: null, kim: false, draft: true }],
    ['BO1Only', 'Listening', true, { saved: null, kim: true, draft: true }],
  ])('%s sheets of a %s subject, records %s: %o', (sheets, subject, useElVed, expected) => {
    // The saved column needs both the records flag and a matching subject, which is why a Voice
    // subject without records gets null. The KIM and draft columns depend on the blank set alone.
    expect(auditoriumColumns(sheets, subject, useElVed)).toEqual(expected);
  });
});

describe('an auditorium row', () => {
  it.each([
    [{ code: 5 }, '0005'],
    [{ code: 10000 }, '10000'],
    [{ code: 7777, isStaff: true }, 'Штаб'],
  ])('%o is named %s', (change, name) => {
    // Four digits is a minimum, so 10000 is not cut. For the headquarters the code is ignored.
    expect(auditoriumName(row(change))).toBe(name);
  });

  it.each<[string, Partial<ScanAuditoriumDto>, Partial<ReturnType<typeof auditoriumCells>>]>([
    [
      'zero or absent participants, printed and warnings show "-"',
      { participantCount: 0, printed: null, warnings: '0' },
      { participants: '-', printed: '-', warnings: '-' },
    ],
    [
      'the other counts show "-" only when absent',
      { absence: 0, aborted: null, deleted: 2, kimCount: null, rejectKimCount: 0 },
      { absence: '0', aborted: '-', deleted: '2', kimCount: '-', rejectKimCount: '0' },
    ],
    ['works with the incomplete ones', {}, { works: '12 (3)' }],
  ])('%s', (_case, change, expected) => {
    expect(auditoriumCells(row(change))).toMatchObject(expected);
  });

  it.each([
    [{ isBlankStat: true, count: 3, total: 5 }, '3/5', 'danger'],
    [{ isBlankStat: true, count: 5, total: 5 }, '5/5', 'success'],
    [{ isBlankStat: true, count: 0, total: 0 }, '0/0', 'success'],
    [{ isBlankStat: true, count: 3, total: null }, '3/-', null],
    [{ isBlankStat: true, count: 2, total: 0 }, '2/0', null],
    [{ isBlankStat: false, count: 7, total: 9 }, '7', null],
  ])('the sheet statistic %o shows %s (%s)', (stat, text, tone) => {
    // Equality is tested before a zero total, so 0/0 is a success while 2/0 stays without a tone.
    // A missing total leaves nothing to compare, and a statistic that is not a blank one shows its
    // count and ignores the total.
    expect(auditoriumCells(row({ blankStats: [stat] })).blanks).toEqual([{ text, tone }]);
  });

  it('the headquarters shows "--" for what does not apply to it, and its own warnings', () => {
    const staff = row({
      code: 7777,
      isStaff: true,
      warnings: '2',
      blankStats: [
        { isBlankStat: true, count: 1, total: 1 },
        { isBlankStat: false, count: 4 },
      ],
    });
    // Warnings bypass the masking of the other counts, so the 2 has to survive.
    const cells = auditoriumCells(staff);
    expect(cells).toMatchObject({
      participants: '--',
      printed: '--',
      works: '--',
      warnings: '2',
      absence: '--',
      aborted: '--',
      deleted: '--',
      savedWorkCount: '--',
      brailleKimCount: '--',
      kimCount: '--',
      draftCount: '--',
      rejectKimCount: '--',
    });
    // The compared statistic would read "1/1" in an ordinary row; the plain count of 4 is kept for
    // the headquarters too.
    expect(cells.blanks.map((cell) => cell.text)).toEqual(['--', '4']);
  });
});

describe('the totals row', () => {
  // The zero participants and the expected 25 are there on purpose: the totals row must print "0"
  // instead of a dash, and "20" without its total.
  const summary = row({
    isSummary: true,
    participantCount: 0,
    printed: 30,
    blankStats: [
      { isBlankStat: true, count: 20, total: 25 },
      { isBlankStat: false, count: 4 },
    ],
    warnings: '1',
    absence: 2,
    aborted: 0,
    deleted: 1,
    savedWorkCount: 6,
    brailleKimCount: 1,
    kimCount: 28,
    draftCount: 40,
    rejectKimCount: 3,
  });

  it.each<[string, BlankSetType, SubjectType, string[]]>([
    [
      'print exam',
      'Other',
      'Print',
      ['0', '30', '12 (3)', '20', '4', '1', '2', '0', '1', '28', '40', '3'],
    ],
    [
      'oral exam with records',
      'Voice',
      'Voice',
      ['0', '30', '12 (3)', '20', '4', '1', '2', '0', '1', '6', '1', '3'],
    ],
  ])('a %s shows the plain values of its columns', (_case, sheets, subject, expected) => {
    // Position matters, as the texts carry no column names. The oral exam puts 6 and 1 for records
    // and Braille kits where the print exam has 28 and 40, and the reject count closes both rows.
    expect(summaryCells(summary, auditoriumColumns(sheets, subject, true))).toEqual(expected);
  });
});
