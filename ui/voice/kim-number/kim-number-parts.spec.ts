/*
 * Checks that the box split counts characters from the end while the spoken form counts them from
 * the start, so the two may group one number differently.
 */
import { describe, expect, it } from 'vitest';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { getKimNumberParts, oggFromBase64, spokenKimNumber } from './kim-number-parts';

describe('the spoken KIM number', () => {
  it.each([
    ['abc', ['abc', '', ''], 'abc- - '],
    ['abcd', ['', 'ab', 'cd'], 'abc- d- '],
    ['abcdefg', ['abc', 'de', 'fg'], 'abc- de- fg'],
    ['abcdefghi', ['abcde', 'fg', 'hi'], 'abc- de- fghi'],
  ])('%s stands in the boxes as %j and is said as "%s"', (kim, boxes, spoken) => {
    expect(getKimNumberParts(kim)).toEqual(boxes);
    expect(spokenKimNumber(kim)).toBe(spoken);
  });

  it('takes the service reply as the bytes of an Ogg file', async () => {
    const data = btoa('OggS\u0000\u00ff');
    expect(await blobToDataUrl(oggFromBase64(data))).toBe(`data:audio/ogg;base64,${data}`);
  });
});
