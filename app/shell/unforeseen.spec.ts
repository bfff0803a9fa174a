/*
 * Calls both handlers directly, raising no process events, and judges them by the logged lines and
 * two mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { unforeseenHandlers } from './unforeseen.js';

function setUp() {
  const errors: string[] = [];
  const end = vi.fn(() => Promise.resolve());
  // Replaces the default `process.exit`, which the handler's 5 s timer would otherwise call if the
  // test worker were still running.
  const exit = vi.fn();
  const handlers = unforeseenHandlers(
    { info: () => undefined, error: (line) => errors.push(line) },
    () => end,
    exit,
  );
  return { handlers, errors, end, exit };
}

describe('what no caller caught', () => {
  it('a rejection nobody awaited is logged and the shell goes on', () => {
    const { handlers, errors, end, exit } = setUp();
    // A value whose text cannot be made is still reported.
    handlers.unhandledRejection({ toString: 0 });
    handlers.unhandledRejection(new Error('сбой'));
    expect(end).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    // `String` throws on the first value, as its `toString` is not callable and `valueOf` gives
    // back an object, so the text falls back to `typeof`.
    expect(errors).toEqual([
      expect.stringContaining('goes on: object'),
      expect.stringContaining('goes on: Error: сбой'),
    ]);
  });

  it('an uncaught exception ends the shell with its backends', () => {
    const { handlers, errors, end } = setUp();
    handlers.uncaughtException(new Error('сбой'));
    expect(end).toHaveBeenCalledWith(1);
    expect(errors).toEqual([expect.stringContaining('shell failed (uncaught exception)')]);
  });
});
