/*
 * Checks which pictures decodeGlyphsAhead picks, by adding a style sheet to the test document and
 * comparing the sources of the images it answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeGlyphsAhead } from './glyph-images';

const HOME = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E";
const KEY = "data:image/svg+xml,%3Csvg viewBox='0 0 16 16'%3E%3C/svg%3E";
const KNOB = "data:image/svg+xml,%3Csvg viewBox='-4 -4 8 8'%3E%3C/svg%3E";

describe('decodeGlyphsAhead', () => {
  let style: HTMLStyleElement;
  // The function reads the whole document's sheets, so one left behind would reach later tests.
  afterEach(() => style.remove());

  it('decodes each glyph of the style sheets once, and nothing else', () => {
    style = document.createElement('style');
    // HOME stands under two component scopes but must come out once. The login picture differs
    // from KEY, so it would show up as a fourth image if its selector were accepted.
    style.textContent = `
      .app-icon { display: inline-block; }
      .app-icon.home[_ngcontent-a] { mask-image: url("${HOME}"); }
      .app-icon.home[_ngcontent-b] { mask-image: url("${HOME}"); }
      .app-icon.key { mask-image: url("${KEY}"); }
      .form-switch .form-check-input:checked { --bs-form-switch-bg: url("${KNOB}"); }
      .login-bg { background-image: url("${KEY.replace('16', '24')}"); }`;
    document.head.append(style);
    const images = decodeGlyphsAhead(document);
    expect(images.map((image) => image.src).sort()).toEqual([HOME, KEY, KNOB].sort());
  });
});
