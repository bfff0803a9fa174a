/*
 * Checks the statistics panel through its rendered rows. Builders make a full set of statistics
 * that a test can override field by field, and the setup helper renders the panel and reduces the
 * DOM to short strings grouped by box. A single comparison thus covers the rows, their order,
 * their numbers and colours, and which boxes exist.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ScanStatItemDto, ScanStatsDto } from '../../../contract/scan/scan-stats';
import type { ScanStatType } from '../../../contract/scan/scan-stat-type';
import { ScanStatisticPanelComponent } from './scan-statistic-panel.component';

/**
 * The type doubles as the name, so a row without its own name shows its type in the expected
 * strings.
 */
const row = (statType: ScanStatType, change: Partial<ScanStatItemDto> = {}): ScanStatItemDto => ({
  statType,
  name: statType,
  count: 0,
  total: null,
  isFilterable: true,
  isSecondLevel: false,
  isBlankStat: true,
  ...change,
});

/**
 * The rows cover a heading without a total, a met count (2 of 2), a required form that falls short
 * (0 of 3) and a warning whose total of 9 must stay hidden. An override replaces a whole field, so
 * passing works swaps the entire array.
 */
const stats = (change: Partial<ScanStatsDto> = {}): ScanStatsDto => ({
  auditoriumCode: 12,
  requiredForms: ['Forms'],
  blanks: [
    row('Blanks', { name: 'Бланки', isFilterable: false, isBlankStat: false }),
    row('Answer1', { count: 2, total: 2, isSecondLevel: true }),
    row('Forms', { count: 0, total: 3 }),
  ],
  works: [],
  warnings: [row('BadFormat', { count: 4, total: 9, isBlankStat: false })],
  totalScanCount: 6,
  ...change,
});

/**
 * The input is set before the first detectChanges, so the first render already has the statistics.
 * rows reads the DOM when called, and a box that is not rendered gives no key, which is how a test
 * sees that the empty works are left out.
 */
function setUp(value: ScanStatsDto | null) {
  const fixture = TestBed.createComponent(ScanStatisticPanelComponent);
  fixture.componentRef.setInput('stats', value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Each row as `name|number|colour`, by box. */
  const rows = () =>
    Object.fromEntries(
      [...element.querySelectorAll<HTMLElement>('.scan-stat-box')].map((box) => [
        box.dataset['box'],
        [...box.querySelectorAll('.scan-stat-item')].map((line) => {
          const count = line.querySelector('.scan-stat-count')!;
          const colour = ['text-success', 'text-danger'].find((name) =>
            count.classList.contains(name),
          );
          // The first child is the link or the heading, whichever the row has. An uncoloured
          // number leaves the last part empty, as in 'BadFormat|4|'.
          return `${line.firstElementChild!.textContent!.trim()}|${count.textContent!.trim()}|${colour ?? ''}`;
        }),
      ]),
    );
  return { fixture, element, rows };
}

describe('the statistics panel', () => {
  it('shows nothing before the statistics arrive', () => {
    expect(setUp(null).element.textContent!.trim()).toBe('');
  });

  it('counts the blanks against their expected numbers in colour, the warnings plainly, and leaves out empty works', () => {
    expect(setUp(stats()).rows()).toEqual({
      blanks: ['Бланки|0|', 'Answer1|2 из 2|text-success', 'Forms|0 из 3|text-danger'],
      warnings: ['BadFormat|4|'],
    });
  });

  // Only the auditorium code differs from the test before, 10000 instead of 12, yet the same
  // totals of 2 and 3 vanish along with the colours.
  it('shows plain counts without colour in the test auditorium', () => {
    const { rows } = setUp(stats({ auditoriumCode: 10000 }));
    expect(rows()['blanks']).toEqual(['Бланки|0|', 'Answer1|2|', 'Forms|0|']);
  });

  it('shows the works when there are some', () => {
    // A total of 5 and isBlankStat are set on purpose: the row must still read a plain 1, so
    // neither is enough to bring up the expected number.
    const works = [row('FullWorks', { count: 1, total: 5, isBlankStat: true })];
    expect(setUp(stats({ works })).rows()['works']).toEqual(['FullWorks|1|']);
  });

  it('filters by a clicked row and marks it active, indenting second-level rows', () => {
    const { fixture, element } = setUp(stats());
    const chosen: ScanStatType[] = [];
    fixture.componentInstance.onFilter.subscribe((type) => chosen.push(type));
    const links = [...element.querySelectorAll<HTMLAnchorElement>('.scan-stat-link')];
    expect(links[0]!.classList.contains('ps-3')).toBe(true);
    // The Blanks heading is no link, so the links are Answer1, Forms and BadFormat, and index 2 is
    // the warning. No input is set after the click, so the panel has to mark the active row
    // without help from its parent.
    links[2]!.click();
    fixture.detectChanges();
    expect(chosen).toEqual(['BadFormat']);
    expect(links.map((link) => link.classList.contains('fw-bold'))).toEqual([false, false, true]);
  });
});
