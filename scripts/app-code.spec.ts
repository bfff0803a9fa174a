/*
 * Runs `deferAppCode` on small pages shaped like the build's output and compares the whole
 * resulting HTML.
 */
import { describe, expect, it } from 'vitest';
import { deferAppCode } from './app-code.mjs';

const SHEET = `<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">`;
const CODE =
  '<link rel="modulepreload" href="chunk.js"><script src="polyfills.js" type="module"></script>' +
  '<script src="main.js" type="module"></script>';
const page = (head: string): string =>
  `<html><head>${head}</head><body><app-root></app-root>${CODE}</body></html>`;

describe('the built page keeps its code for its first script to load', () => {
  it.each([
    ['with the full style sheet', SHEET, '<link rel="stylesheet" href="styles.css">'],
    ['without one', '', ''],
  ])('moves the preloads and module scripts into the template, %s', (_case, head, styles) => {
    // The sheet leaves the head and comes first in the template, without its `media` and `onload`
    // attributes.
    const deferred = deferAppCode(page(head));
    expect(deferred).toBe(
      `<html><head></head><body><app-root></app-root><template id="app-code">${styles}${CODE}</template></body></html>`,
    );
    // A second pass must return the page as it is; searched again, it would throw, because the
    // scripts now end at `</template>` instead of `</body>`.
    expect(deferAppCode(deferred)).toBe(deferred);
  });

  it('refuses a page whose module scripts it cannot find', () => {
    expect(() => deferAppCode('<html><body><script src="main.js"></script></body></html>')).toThrow(
      'no module scripts',
    );
  });
});
