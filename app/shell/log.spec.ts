import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { safeWriter } from './log.js';

describe('the log writer', () => {
  it.each([
    ['throws at once', 'EPIPE', true],
    ['fails later', 'ENOSPC', false],
  ])('never throws when the stream %s (%s)', async (_case, code, sync) => {
    let writes = 0;
    const stream = new Writable({
      write(_chunk, _encoding, done) {
        writes++;
        const error = Object.assign(new Error(code), { code });
        if (sync) throw error;
        done(error);
      },
    });
    const write = safeWriter(stream);
    expect(() => write('one\n')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(() => write('two\n')).not.toThrow();
    expect(writes).toBe(1);
  });
});
