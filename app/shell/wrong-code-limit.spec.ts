/*
 * Drives the limit with a hand-moved clock and a checker that records each code it is given, so
 * the waits are exact and a refused check shows as a missing entry in `checked`.
 */
import { describe, expect, it } from 'vitest';
import { WrongCodeLimit } from './wrong-code-limit.js';

function setUp() {
  let now = 1000;
  const errors: string[] = [];
  const checked: string[] = [];
  const limit = new WrongCodeLimit(
    'code',
    { info: () => undefined, error: (l) => errors.push(l) },
    {
      now: () => now,
    },
  );
  const check = (code: string) =>
    limit.check(async () => {
      checked.push(code);
      return code === 'right';
    });
  const wrong = (times: number) => Promise.all(Array.from({ length: times }, () => check('x')));
  return { check, wrong, errors, checked, pass: (ms: number) => void (now += ms) };
}

describe('the wrong-code limit', () => {
  it('refuses after 5 wrong codes in a row, without checking, until the wait is over', async () => {
    const { check, wrong, errors, checked, pass } = setUp();
    expect(await wrong(5)).toEqual([false, false, false, false, { waitSeconds: 30 }]);
    expect(errors).toEqual(['code: 5 wrong in a row, checks refused for 30 s']);
    // Leaves 500 ms of the 30 s wait, which is rounded up to 1 second.
    pass(29_500);
    expect(await check('right')).toEqual({ waitSeconds: 1 });
    expect(checked).toHaveLength(5);
    // The clock now stands exactly at the end of the wait, and the check runs because only an
    // earlier time is refused.
    pass(500);
    expect(await check('right')).toBe(true);
    // A right code starts the count anew.
    expect(await wrong(5)).toEqual([false, false, false, false, { waitSeconds: 30 }]);
  });

  it('doubles the wait with each further wrong code, up to 5 minutes', async () => {
    const { wrong, pass } = setUp();
    const waits: unknown[] = [(await wrong(5))[4]];
    for (let round = 0; round < 5; round++) {
      // As long as the longest wait, so each round's code is really checked and counted.
      pass(300_000);
      waits.push(...(await wrong(1)));
    }
    // The fifth wait would double to 480 s and is capped at 300.
    expect(waits.map((wait) => (wait as { waitSeconds: number }).waitSeconds)).toEqual([
      30, 60, 120, 240, 300, 300,
    ]);
  });

  it('counts codes sent at once one after another', async () => {
    const { wrong, checked } = setUp();
    const answers = await wrong(30);
    expect(checked).toHaveLength(5);
    // The clock stands still, so all the later calls see the full 30 s.
    expect(answers.slice(5)).toEqual(Array(25).fill({ waitSeconds: 30 }));
  });
});
