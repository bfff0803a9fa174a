/*
 * Checks that `loadedOnce` shares one load between preload and route, hands out the plain value
 * afterwards and forgets a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnce } from './loaded-once';

describe('loadedOnce', () => {
  it('loads once and then answers the loaded value itself, not a promise', async () => {
    const load = vi.fn(() => Promise.resolve('page'));
    const page = loadedOnce(load);
    const first = page.route();
    expect(first).toBeInstanceOf(Promise);
    expect(page.preload()).toBe(first);
    await first;
    expect(page.route()).toBe('page');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('нет сети'))
      .mockResolvedValueOnce('page');
    const page = loadedOnce(load);
    // The rejection clears the stored promise, so the route call below starts `load` a second time
    // instead of repeating the error.
    await expect(page.preload()).rejects.toThrow('нет сети');
    await expect(page.route()).resolves.toBe('page');
    expect(page.route()).toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
