/*
 * Plays lists of crash times to CrashGuard through a hand-set clock and checks its verdicts.
 */
import { describe, expect, it } from 'vitest';
import { CrashGuard } from './crash-guard.js';

describe('CrashGuard', () => {
  // In the last case the crash at 60_000 drops the one at 0, since 0 <= 60_000 - 60_000, and the
  // one at 75_000 drops 10_000, so two are left.
  it.each([
    ['crashes far apart are each reloaded', [0, 70_000, 140_000, 210_000], 'reload'],
    ['a third crash within the period gives up', [0, 10_000, 59_000], 'give-up'],
    ['crashes that left the period no longer count', [0, 10_000, 60_000, 75_000], 'reload'],
  ])('%s', (_case, times, last) => {
    let now = 0;
    const guard = new CrashGuard(3, 60_000, () => now);
    const verdicts = times.map((at) => {
      now = at;
      return guard.record();
    });
    expect(verdicts.at(-1)).toBe(last);
    expect(verdicts.slice(0, -1).every((verdict) => verdict === 'reload')).toBe(true);
  });
});
