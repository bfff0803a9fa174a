import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Plain text on the system clipboard, shared with the other programs of the computer. */
export interface SystemClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const SYSTEM_CLIPBOARD = new InjectionToken<SystemClipboard>('SYSTEM_CLIPBOARD', {
  providedIn: 'root',
  factory: () => {
    const clipboard = inject(DOCUMENT).defaultView?.navigator.clipboard;
    const missing = () => Promise.reject(new Error('Буфер обмена недоступен'));
    return {
      readText: () => clipboard?.readText() ?? missing(),
      writeText: (text) => clipboard?.writeText(text) ?? missing(),
    };
  },
});
