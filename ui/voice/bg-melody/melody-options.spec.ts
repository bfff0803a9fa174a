/*
 * Checks how the melody list is numbered, ordered and tied to its sources. `loaded` makes melodies
 * from bare file names, and `shown` joins each entry's name and `fn` into one string, so a table
 * row fixes the number, the file and the position together.
 */
import { describe, expect, it } from 'vitest';
import { melodyOptions } from './melody-options';

const loaded = (...names: string[]) =>
  names.map((fileName) => ({ fileName, src: `blob:${fileName}` }));
const shown = (names: string[]) =>
  melodyOptions(loaded(...names)).map(({ displayName, fn }) => `${displayName} ${fn}`);

describe('the melody list', () => {
  // The row of eleven names is the one that tells text order from numeric order. With fewer than
  // ten melodies both orders give the same list.
  it.each([
    [[], ['Без мелодии mute']],
    [
      ['b', 'a', 'c'],
      ['Мелодия 1 a', 'Мелодия 2 b', 'Мелодия 3 c', 'Без мелодии mute'],
    ],
    [
      ['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'],
      [
        'Мелодия 1 a',
        'Мелодия 10 j',
        'Мелодия 11 k',
        'Мелодия 2 b',
        'Мелодия 3 c',
        'Мелодия 4 d',
        'Мелодия 5 e',
        'Мелодия 6 f',
        'Мелодия 7 g',
        'Мелодия 8 h',
        'Мелодия 9 i',
        'Без мелодии mute',
      ],
    ],
    // Text order, not the order of character codes, which would put "C" first.
    [
      ['b', 'C', 'a'],
      ['Мелодия 1 a', 'Мелодия 2 b', 'Мелодия 3 C', 'Без мелодии mute'],
    ],
  ])('numbers %j as %j', (names, entries) => {
    expect(shown(names)).toEqual(entries);
  });

  it('keeps each source with its file, and none for the entry without a melody', () => {
    const options = melodyOptions(loaded('b', 'a'));
    expect(options.map((option) => option.src)).toEqual(['blob:a', 'blob:b', undefined]);
  });
});
