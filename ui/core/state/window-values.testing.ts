import type { Provider } from '@angular/core';
import { WindowValuesService } from './window-values.service';

/** The window's values held in `values` instead of the session storage. */
export function provideWindowValues(values = new Map<string, string>()): Provider {
  return {
    provide: WindowValuesService,
    useValue: {
      get: (key: string) => values.get(key) ?? null,
      set: (key: string, value: string) => values.set(key, value),
      remove: (key: string) => values.delete(key),
    },
  };
}
