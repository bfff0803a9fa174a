/**
 * Browser keys the page cancels, as "<modifiers>+<code>": modifiers in the order Ctrl, Alt,
 * Shift; `code` is the physical key, so the Russian layout is covered too.
 */
export interface BlockedKeys {
  /** Would unload the page as a close does: cancelled and kept from the page's own listeners. */
  unload: readonly string[];
  /**
   * Open something of the browser's (a window, a tab, a panel, a prompt) or change the zoom: only
   * the browser's default is cancelled, so the program's own listeners still get them.
   */
  browser: readonly string[];
  /** Open the developer tools; cancelled only when they are not allowed. */
  devTools: readonly string[];
}

const withShift = (keys: string[]): string[] => [
  ...keys,
  ...keys.map((key) => key.replace(/^Ctrl\+/, 'Ctrl+Shift+')),
];

export const BLOCKED_KEYS: BlockedKeys = {
  unload: [
    'F5',
    'Shift+F5',
    'Ctrl+F5',
    'Ctrl+Shift+F5',
    'Ctrl+KeyR',
    'Ctrl+Shift+KeyR',
    'BrowserBack',
    'BrowserForward',
    'BrowserRefresh',
  ],
  browser: [
    // History moves: the participant's task viewer turns its pages by the same keys.
    'Alt+ArrowLeft',
    'Alt+ArrowRight',
    // New windows and tabs (with Shift: a private window, the last closed tab).
    ...withShift(['Ctrl+KeyN', 'Ctrl+KeyT']),
    // Save page (its file chooser browses the disk; the viewers' own save guard still sees the
    // key), page source, print preview, find bar, history, downloads, file chooser, bookmarks.
    'Ctrl+KeyS',
    'Ctrl+KeyU',
    'Ctrl+KeyP',
    'Ctrl+Shift+KeyP',
    'Ctrl+KeyF',
    'Ctrl+KeyG',
    'Ctrl+Shift+KeyG',
    'F3',
    'Shift+F3',
    'Ctrl+KeyH',
    'Ctrl+KeyJ',
    'Ctrl+KeyO',
    'Ctrl+KeyD',
    'Ctrl+Shift+KeyO',
    'Ctrl+Shift+KeyB',
    // Browser settings (clear browsing data), the task manager window, the caret-browsing prompt.
    'Ctrl+Shift+Delete',
    'Shift+Escape',
    'F7',
    // Zoom, which the browser would also remember for the app's origin.
    ...withShift(['Ctrl+Equal', 'Ctrl+Minus', 'Ctrl+Digit0']),
    'Ctrl+NumpadAdd',
    'Ctrl+NumpadSubtract',
    'Ctrl+Numpad0',
  ],
  devTools: ['F12', 'Ctrl+Shift+KeyI', 'Ctrl+Shift+KeyJ', 'Ctrl+Shift+KeyC'],
};

/** The keys cancelled in the page; the developer tools' keys only when they are not allowed. */
export function cancelledKeys(allowDevTools: boolean): { unload: string[]; browser: string[] } {
  return {
    unload: [...BLOCKED_KEYS.unload],
    browser: [...BLOCKED_KEYS.browser, ...(allowDevTools ? [] : BLOCKED_KEYS.devTools)],
  };
}
