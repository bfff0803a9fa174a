/*
 * Each row is one call to nextSelection, compared as a whole list, so the order of the selected
 * images counts as well as which they are.
 */
import { describe, expect, it } from 'vitest';
import { nextSelection } from './scan-selection';

describe('a click on a thumbnail', () => {
  describe('when several may be selected', () => {
    it.each([
      ['a new image alone', [1, 2], 3, false, [3]],
      ['a new image with Ctrl, added at the end', [2, 1], 3, true, [2, 1, 3]],
      ['the only selected image', [2], 2, false, []],
      ['the only selected image with Ctrl', [2], 2, true, []],
      ['one of several selected, alone', [1, 2, 3], 2, false, [2]],
      ['one of several selected with Ctrl, taken out', [1, 2, 3], 2, true, [1, 3]],
      ['an image named by text that the list holds as a number', [1, 2], '2', true, [1]],
    ])('on %s', (_case, selected, clicked, ctrl, expected) => {
      expect(nextSelection(selected, clicked, ctrl, true)).toEqual(expected);
    });
  });

  // With several forbidden, a click on the only selected image keeps it, where the table above
  // expects an empty list. The clicked image is thus the whole answer in each row, with or without
  // Ctrl.
  describe('when only one may be selected', () => {
    it.each([
      ['a new image', [1], 2, false],
      ['the selected image', [2], 2, false],
      ['the selected image with Ctrl', [2], 2, true],
    ])('on %s selects it alone', (_case, selected, clicked, ctrl) => {
      expect(nextSelection(selected, clicked, ctrl, false)).toEqual([clicked]);
    });
  });
});
