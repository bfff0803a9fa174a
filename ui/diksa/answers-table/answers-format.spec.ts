/*
 * Runs both formatters over the same tasks, so each case fixes the markup of the answer cell
 * beside the sentence read aloud. The markup is escaped and broken every 20 characters, while the
 * sentence keeps the text as typed. For tables both go through the grid, but the sentence skips
 * empty places and counts rows and columns from 1.
 */
import { describe, expect, it } from 'vitest';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { tableTaskOf, taskOf } from '../kim/kim-tasks.testing';
import { formatAnswerAnnouncement, formatAnswersHtml } from './answers-format';

const item = (value: string, row = 0, column = 0): DiksaAnswerItemDto => ({ row, column, value });

const tableOf = (width: number, height: number, items: DiksaAnswerItemDto[]) =>
  tableTaskOf(7, width, height, items);

/**
 * The width is fixed because every table in these cases is 3 wide; the cells come row after row.
 */
const grid = (cells: string) =>
  `<div class="diksa-answers-inner-table" style="--inner-table-width: 3">${cells}</div>`;
/**
 * A different letter for each expected line, so a cut at the wrong place shows.
 */
const A45 = 'a'.repeat(20) + 'b'.repeat(20) + 'c'.repeat(5);

describe('the answers of one task in the protocol table', () => {
  // In the 3 × 2 case the item at row 1, column 2 lands at index 1 * 3 + 2 = 5, the last cell, and
  // is read as row 2, column 3. Row 2 and column 3 counted from 0 lie just past the edges, so
  // those items vanish.
  it.each<[string, DiksaKimTaskDto, string, string]>([
    [
      '45 characters in lines of 20, 20 and 5',
      taskOf(3, [item(A45)]),
      `${'a'.repeat(20)}<br>${'b'.repeat(20)}<br>${'c'.repeat(5)}`,
      `Задание 3: Ответ: ${A45}`,
    ],
    [
      'exactly 20 characters in one line',
      taskOf(3, [item('x'.repeat(20))]),
      'x'.repeat(20),
      `Задание 3: Ответ: ${'x'.repeat(20)}`,
    ],
    ['an item with an empty value', taskOf(3, [item('')]), '', 'Задание 3: Ответ: '],
    ['no items', taskOf(3), '', 'Задание 3: Нет ответа'],
    ['absent items', { ...taskOf(3), answerValue: null }, '', 'Задание 3: Нет ответа'],
    [
      'markup characters, shown as typed',
      taskOf(3, [item('<b>&"x"</b>')]),
      '&lt;b&gt;&amp;&quot;x&quot;&lt;/b&gt;',
      'Задание 3: Ответ: <b>&"x"</b>',
    ],
    [
      'an "&" at the 20th character, never split from its entity',
      taskOf(3, [item(`${'y'.repeat(19)}&z`)]),
      `${'y'.repeat(19)}&amp;<br>z`,
      `Задание 3: Ответ: ${'y'.repeat(19)}&z`,
    ],
    [
      'a 3 × 2 table with "1" and "x", items outside the grid left out',
      tableOf(3, 2, [item('x', 1, 2), item('1'), item('вне', 2, 0), item('вне', 0, 3)]),
      grid('<div>1</div><div></div><div></div><div></div><div></div><div>x</div>'),
      'Задание 7: Ответ: Строка: 1, Столбец: 1, Ответ: 1, Строка: 2, Столбец: 3, Ответ: x',
    ],
    [
      'a table of empty values',
      tableOf(3, 1, [item(''), item('', 0, 2)]),
      grid('<div></div><div></div><div></div>'),
      'Задание 7: Ответ: ',
    ],
    [
      'a 25-character cell, broken inside its cell',
      tableOf(3, 1, [item('q'.repeat(25), 0, 1)]),
      grid(`<div></div><div>${'q'.repeat(20)}<br>${'q'.repeat(5)}</div><div></div>`),
      `Задание 7: Ответ: Строка: 1, Столбец: 2, Ответ: ${'q'.repeat(25)}`,
    ],
  ])('%s', (_, task, html, announcement) => {
    expect(formatAnswersHtml(task)).toBe(html);
    expect(formatAnswerAnnouncement(task)).toBe(announcement);
  });
});
