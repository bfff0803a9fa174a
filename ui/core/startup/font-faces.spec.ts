/*
 * Checks that the hidden font sample is gone from the body once `loadFontFacesAhead` returns.
 */
import { describe, expect, it } from 'vitest';
import { loadFontFacesAhead } from './font-faces';

describe('loadFontFacesAhead', () => {
  it('leaves the document as it found it', () => {
    document.body.innerHTML = '<app-root><p>Запуск приложения...</p></app-root>';
    const before = document.body.innerHTML;
    loadFontFacesAhead(document);
    expect(document.body.innerHTML).toBe(before);
  });
});
