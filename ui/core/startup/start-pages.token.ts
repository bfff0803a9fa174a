import { InjectionToken } from '@angular/core';

/** A page's code, loaded on demand. */
export type PageLoader = () => Promise<unknown>;

/**
 * The pages the start-up can end on, loaded while it waits so the first of them opens at once.
 * The composition root names them, so the start-up knows no route.
 */
export const START_PAGES = new InjectionToken<readonly PageLoader[]>('START_PAGES', {
  providedIn: 'root',
  factory: () => [],
});
