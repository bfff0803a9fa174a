import { Injectable } from '@angular/core';

/** The values kept for the life of the window. */
export type WindowValueKey =
  'isAuthenticated' | 'width' | 'includeExpired' | 'participantScreens' | 'releasedKim';

/**
 * Values that live as long as the window: they survive a reload of the page and are gone when
 * the window closes. Behind a service so tests hold them in memory.
 */
@Injectable({ providedIn: 'root' })
export class WindowValuesService {
  get(key: WindowValueKey): string | null {
    return sessionStorage.getItem(key);
  }

  set(key: WindowValueKey, value: string): void {
    sessionStorage.setItem(key, value);
  }

  remove(key: WindowValueKey): void {
    sessionStorage.removeItem(key);
  }
}
