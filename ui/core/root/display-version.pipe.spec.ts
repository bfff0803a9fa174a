/*
 * Checks the shortening by table: ' 26..3 ' loses its outer spaces and its empty middle part.
 */
import { describe, expect, it } from 'vitest';
import { displayVersion } from './display-version.pipe';

describe('displayVersion', () => {
  it.each([
    ['26.3.1.1234', '26.3.1'],
    [' 26..3 ', '26.3'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j displays as %j', (version, shown) => {
    expect(displayVersion(version)).toBe(shown);
  });
});
