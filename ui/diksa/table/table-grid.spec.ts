/*
 * Checks the pure functions behind the table answer panel, together with the signal-held sizes of
 * the panel, without rendering a component. Three suites follow a value's way: answer items become
 * a grid and go back to items, clipboard text is read from or written into a grid, and drags turn
 * into widths. Grids are indexed by row and then column, while cell references name x and y, so
 * the helpers below fix which order each of them takes.
 */
import { describe, expect, it } from 'vitest';
import type { DiksaAnswerItemDto } from '../../../contract/diksa/diksa-kim';
import { AnswerValidationType } from '../../../contract/diksa/answer-validation-type';
import { getAnswerValidationMessage } from '../answers/answer-validation';
import { taskOf } from '../kim/kim-tasks.testing';
import { cellKey, copiedText, pasteAnchor, pastedValues } from './table-clipboard';
import {
  type Grid,
  buildGrid,
  gridErrors,
  gridItems,
  keepEditsSince,
  sameAnswers,
  withValues,
} from './table-grid';
import { MIN_COLUMN_WIDTH, PanelSizes, panelWidth } from './panel-sizes';

/**
 * Takes the height before the width and overrides just the answer type and the two dimensions; the
 * rest of the answer property stays as `taskOf` gives it.
 */
const table = (height: number, width: number, answers: DiksaAnswerItemDto[] = []) => {
  const task = taskOf(4, answers);
  return {
    ...task,
    answerProperty: {
      ...task.answerProperty,
      answerType: 'Table' as const,
      tableAnswHeight: height,
      tableAnswWidth: width,
    },
  };
};
/**
 * Each row is built by its own inner call, so no two rows share an array.
 */
const empty = (height: number, width: number): string[][] =>
  Array.from({ length: height }, () => Array.from({ length: width }, () => ''));

describe('the grid of a table answer', () => {
  // Listed against row order and with ids on both, so the tests below can tell sorting and id
  // matching from a plain pass-through.
  const stored: DiksaAnswerItemDto[] = [
    { id: 'b', row: 1, column: 0, value: 'x' },
    { id: 'a', row: 0, column: 2, value: 'y' },
  ];

  // The second field is the kept grid. Null falls back to the stored answers, while an empty list
  // counts as a kept grid and hides them. In the last case row 5 has no grid row and column 3
  // equals the width, so both items are dropped.
  it.each<[string, DiksaAnswerItemDto[] | null, string[][]]>([
    [
      'from the stored answers without a kept grid',
      null,
      [
        ['', '', 'y'],
        ['x', '', ''],
      ],
    ],
    [
      'from the kept grid before the stored answers',
      [{ row: 1, column: 1, value: 'k' }],
      [
        ['', '', ''],
        ['', 'k', ''],
      ],
    ],
    ['empty from a kept empty list', [], empty(2, 3)],
    [
      'without the items outside it',
      [
        { row: 5, column: 0, value: 'z' },
        { row: 0, column: 3, value: 'z' },
      ],
      empty(2, 3),
    ],
  ])('is built %s', (_case, kept, expected) => {
    expect(buildGrid(table(2, 3, stored), kept)).toEqual(expected);
  });

  it('gives its non-empty cells in row order, each with the id of the stored item of its cell', () => {
    const grid = [
      ['', 'n', 'y'],
      ['x', '', ''],
    ];
    // The cell holding 'n' matches no stored item and so comes out without an id.
    expect(gridItems(grid, stored)).toEqual([
      { row: 0, column: 1, value: 'n' },
      { id: 'a', row: 0, column: 2, value: 'y' },
      { id: 'b', row: 1, column: 0, value: 'x' },
    ]);
    expect(gridItems(empty(2, 3), stored)).toEqual([]);
  });

  it('compares answers by cells and values, whatever their ids and order', () => {
    const same = [
      { row: 0, column: 2, value: 'y' },
      { id: 'other', row: 1, column: 0, value: 'x' },
    ];
    // Both lists are sorted by row and then column before they are compared pairwise, giving (0,
    // 2) 'y' and (1, 0) 'x' on each side.
    expect(sameAnswers(same, stored)).toBe(true);
    expect(sameAnswers([{ row: 0, column: 2, value: 'y' }], stored)).toBe(false);
    // Values are compared exactly, so a change of letter case alone counts as a different answer.
    expect(sameAnswers([...same.slice(0, 1), { row: 1, column: 0, value: 'X' }], stored)).toBe(
      false,
    );
  });

  // '1234' breaks the limit of 3 and 'ab' breaks the digits rule in another cell; with both in one
  // merged map, the length text is the one shown.
  it('merges the errors of its cells, so an over-long cell gives the table length text', () => {
    const grid = [
      ['1234', '', ''],
      ['', 'ab', ''],
    ];
    const errors = gridErrors(grid, 3, AnswerValidationType.Digits);
    expect(getAnswerValidationMessage(errors, true)).toBe(
      'Ответ, введённый в поля таблицы не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов в одной ячейке таблицы: 3',
    );
    expect(getAnswerValidationMessage(gridErrors([['ab']], 3, 1), true)).toContain(
      'Допустимые символы: цифры',
    );
    // '123' sits exactly at the limit, and the empty cell is skipped before validation, so nothing
    // is merged and the result stays null.
    expect(gridErrors([['123', '']], 3, 1)).toBeNull();
  });

  it('keeps the cells changed since a save when the refreshed task comes back', () => {
    const sent = [['1', '2']];
    const now = [['1', '9']];
    // The second cell went from '2' when sent to '9' now, so the later edit outlives the refresh;
    // the first cell is unchanged and takes the refreshed value.
    expect(keepEditsSince([['1', '2']], sent, now)).toEqual([['1', '9']]);
    expect(keepEditsSince([['1', '2']], sent, sent)).toEqual([['1', '2']]);
  });
});

describe('the clipboard of a table answer', () => {
  const grid: Grid = [
    ['a', 'b', 'c'],
    ['d', 'e', 'f'],
    ['g', 'h', 'i'],
  ];
  // Takes [row, column] pairs, the reverse of x and y, for a grid 3 wide: [1, 2] becomes key 1 * 3
  // + 2 = 5.
  const marks = (...cells: [number, number][]) =>
    new Set(cells.map(([y, x]) => cellKey({ x, y }, 3)));

  it('copies the rectangle of the marks, unmarked places empty, without a closing line feed', () => {
    // An L: the first row and the first column.
    expect(copiedText(grid, marks([0, 0], [0, 1], [0, 2], [1, 0], [2, 0]), 3)).toBe(
      'a\tb\tc\nd\t\t\ng\t\t',
    );
    // The marks on 'e' and 'i' span rows 1 to 2 and columns 1 to 2; 'f' and 'h' lie inside that
    // rectangle unmarked and leave empty fields.
    expect(copiedText(grid, marks([1, 1], [2, 2]), 3)).toBe('e\t\n\ti');
    expect(copiedText(grid, new Set(), 3)).toBeNull();
  });

  it('anchors a paste at the first mark in reading order', () => {
    // The keys are 6, 5 and 4; the smallest, 4, is x = 4 % 3 = 1 and y = 1, whatever order the
    // marks were added in.
    expect(pasteAnchor(marks([2, 0], [1, 2], [1, 1]), 3)).toEqual({ x: 1, y: 1 });
    expect(pasteAnchor(new Set(), 3)).toBeNull();
  });

  // Every cell starts as '1', so a cell the paste left alone differs from one it overwrote with
  // the empty text.
  const applied = (text: string, anchor: { x: number; y: number }, height = 4, width = 3) =>
    withValues(
      [
        ['1', '1', '1'],
        ['1', '1', '1'],
        ['1', '1', '1'],
        ['1', '1', '1'],
      ].slice(0, height),
      pastedValues(text, anchor, height, width),
    );

  // With a tab anywhere in the text, every line writes as many cells as the longest line has
  // fields: in 'a\t\tc\nd' that is 3, so the line 'd' also empties two cells. Without tabs one
  // column is filled, and from row 1 of 4 the fourth line falls off the grid.
  it.each<[string, string, { x: number; y: number }, string[][]]>([
    [
      'lines without tabs fill a column from the anchor',
      'a\nb\nc\nd',
      { x: 0, y: 1 },
      [
        ['1', '1', '1'],
        ['a', '1', '1'],
        ['b', '1', '1'],
        ['c', '1', '1'],
      ],
    ],
    [
      'a block at the last row writes its first line only',
      'a\tb\tc\nd\te\tf\ng\th\ti',
      { x: 0, y: 3 },
      [
        ['1', '1', '1'],
        ['1', '1', '1'],
        ['1', '1', '1'],
        ['a', 'b', 'c'],
      ],
    ],
    [
      'a block at the last column writes the first field of each line',
      'a\tb\tc\nd\te\tf\ng\th\ti',
      { x: 2, y: 0 },
      [
        ['1', '1', 'a'],
        ['1', '1', 'd'],
        ['1', '1', 'g'],
        ['1', '1', '1'],
      ],
    ],
    [
      'CRLF lines lose the carriage return',
      'a\tb\r\nc\td\r\n',
      { x: 0, y: 0 },
      [
        ['a', 'b', '1'],
        ['c', 'd', '1'],
        ['1', '1', '1'],
        ['1', '1', '1'],
      ],
    ],
    [
      'a closing line feed starts no empty line',
      'a\tb\nc\td\n',
      { x: 0, y: 1 },
      [
        ['1', '1', '1'],
        ['a', 'b', '1'],
        ['c', 'd', '1'],
        ['1', '1', '1'],
      ],
    ],
    [
      'an empty line inside writes empty cells',
      'a\tb\n\nc\td',
      { x: 0, y: 0 },
      [
        ['a', 'b', '1'],
        ['', '', '1'],
        ['c', 'd', '1'],
        ['1', '1', '1'],
      ],
    ],
    [
      'empty and missing fields write the empty text',
      'a\t\tc\nd',
      { x: 0, y: 0 },
      [
        ['a', '', 'c'],
        ['d', '', ''],
        ['1', '1', '1'],
        ['1', '1', '1'],
      ],
    ],
    [
      'values are neither cut nor filtered, only trimmed',
      ' 12345x \tё',
      { x: 1, y: 0 },
      [
        ['1', '12345x', 'ё'],
        ['1', '1', '1'],
        ['1', '1', '1'],
        ['1', '1', '1'],
      ],
    ],
  ])('%s', (_case, text, anchor, expected) => {
    expect(applied(text, anchor)).toEqual(expected);
  });

  it('writes nothing for an empty clipboard', () => {
    // An empty text has to return early: split like any other, it would give one empty field and
    // clear the anchor cell.
    expect(pastedValues('', { x: 0, y: 0 }, 4, 3)).toEqual([]);
  });
});

describe('the sizes of the panel', () => {
  // The last row shows the lower bound winning over the limit: with a limit of 300 the width is
  // still 360.
  it.each([
    [200, 1000, 360],
    [700, 1000, 700],
    [1200, 1000, 1000],
    [500, 300, 360],
  ])('a wanted width of %i px within a limit of %i px is %i px', (wanted, limit, width) => {
    expect(panelWidth(wanted, limit)).toBe(width);
  });

  // Moving left widens the panel, and each move counts from where the drag began: 1000 to 900 adds
  // 100 to the initial 360, 100 would give 1260 and stops at 600, and 1500 falls back to 360.
  it('drags the panel by its left edge within its limits, marking the limit, and narrows it to a new limit', () => {
    const sizes = new PanelSizes();
    sizes.setLimit(600);
    const drag = sizes.dragPanel(1000);
    drag.move(900);
    expect([sizes.width(), sizes.dragging(), sizes.limitReached()]).toEqual([460, true, false]);
    drag.move(100);
    expect([sizes.width(), sizes.limitReached()]).toEqual([600, true]);
    drag.move(1500);
    expect(sizes.width()).toBe(360);
    drag.move(600);
    drag.end();
    expect(sizes.dragging()).toBe(false);
    sizes.setLimit(400);
    expect(sizes.width()).toBe(400);
  });

  // Column 1 starts at the minimum, so moving from 50 to 80 gives 74 + 30 = 104 and leaves its
  // neighbours alone; moving to 0 would give 24 and is held at 74.
  it('drags a column by its right edge, never below 74 px', () => {
    const sizes = new PanelSizes();
    sizes.setColumns(3);
    const drag = sizes.dragColumn(1, 50);
    drag.move(80);
    expect(sizes.columns()).toEqual([MIN_COLUMN_WIDTH, 104, MIN_COLUMN_WIDTH]);
    drag.move(0);
    expect(sizes.columns()[1]).toBe(MIN_COLUMN_WIDTH);
  });
});
