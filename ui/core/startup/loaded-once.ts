import type { PageLoader } from './start-pages.token';

/**
 * A page's code, loaded once. The start-up preloads it while it waits; the router then gets it at
 * once. A dynamic import, even of code already loaded, settles only in a later task, so the
 * layout would be drawn a frame before the page inside it.
 */
export function loadedOnce<T>(load: () => Promise<T>): {
  route: () => T | Promise<T>;
  preload: PageLoader;
} {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const preload = (): Promise<T> =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        // The next visit tries again.
        loading = undefined;
        throw error;
      },
    ));
  return { route: () => (loaded !== undefined ? loaded : preload()), preload };
}
