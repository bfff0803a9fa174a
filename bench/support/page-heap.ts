// The page's own heap through DevTools, after a forced collection. An attached DevTools keeps
// every console message the page writes, with the objects it logged, until its store is full;
// those are the driver's, not the page's, so they are discarded before each count.
import type { CDPSession, Page } from '@playwright/test';

export interface HeapSample {
  /** Epoch milliseconds. */
  readonly at: number;
  readonly bytes: number;
}

/** One DevTools command to the page, through whichever connection reaches it. */
export type PageCommand = (method: string) => Promise<unknown>;

export class PageHeap {
  private constructor(private readonly command: PageCommand) {}

  static async attach(page: Page): Promise<PageHeap> {
    const session = await page.context().newCDPSession(page);
    return PageHeap.over((method) => session.send(method as Parameters<CDPSession['send']>[0]));
  }

  /** Over a connection of its own, such as a bare DevTools one. */
  static async over(command: PageCommand): Promise<PageHeap> {
    await command('HeapProfiler.enable');
    return new PageHeap(command);
  }

  async sample(): Promise<HeapSample> {
    await this.command('Runtime.discardConsoleEntries');
    await this.command('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.command('Runtime.getHeapUsage')) as { usedSize: number };
    return { at: Date.now(), bytes: usedSize };
  }
}

/**
 * The growth of the samples per hour as a share of `base`: the slope of their least-squares line,
 * so that one sample taken in a busy moment does not make the figure. Null below two samples.
 */
export function growthPerHour(samples: readonly HeapSample[], base: number): number | null {
  if (samples.length < 2) return null;
  const meanAt = samples.reduce((sum, s) => sum + s.at, 0) / samples.length;
  const meanBytes = samples.reduce((sum, s) => sum + s.bytes, 0) / samples.length;
  let covariance = 0;
  let variance = 0;
  for (const { at, bytes } of samples) {
    covariance += (at - meanAt) * (bytes - meanBytes);
    variance += (at - meanAt) ** 2;
  }
  return ((covariance / variance) * 3_600_000) / base;
}
