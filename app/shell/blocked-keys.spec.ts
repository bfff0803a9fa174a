/*
 * Checks which key combinations cancelledKeys puts in its two lists, and how the developer tools
 * switch changes the second.
 */
import { describe, expect, it } from 'vitest';
import { cancelledKeys } from './blocked-keys.js';

describe('cancelledKeys', () => {
  it.each(['Ctrl+KeyA', 'Ctrl+KeyC', 'Ctrl+KeyV', 'ArrowLeft', 'Alt+Digit1'])(
    'leaves the program key %s to the page',
    (key) => {
      const keys = cancelledKeys(false);
      // Both lists are searched, since a key in either one loses its browser default.
      expect([...keys.unload, ...keys.browser]).not.toContain(key);
    },
  );

  it.each(['F12', 'Ctrl+Shift+KeyI', 'Ctrl+Shift+KeyJ', 'Ctrl+Shift+KeyC'])(
    'cancels the developer tools key %s only when they are not allowed',
    (key) => {
      expect(cancelledKeys(false).browser).toContain(key);
      expect(cancelledKeys(true).browser).not.toContain(key);
    },
  );

  it.each(['Alt+ArrowLeft', 'Alt+ArrowRight'])(
    'cancels the history move of %s but leaves the key to the page',
    (key) => {
      const keys = cancelledKeys(false);
      expect(keys.browser).toContain(key);
      // A key under unload is also kept from the page's own listeners, so the task viewer could no
      // longer turn pages by it.
      expect(keys.unload).not.toContain(key);
    },
  );
});
