/*
 * Drives safeWriter with a sink that takes at most four bytes per call and fails on demand, so
 * partial writes and lost lines show in one run.
 */
import { describe, expect, it } from 'vitest';
import { safeWriter } from './log.js';

describe('the log writer', () => {
  it('never throws, tries again at each line and notes the lines it lost', () => {
    const written: string[] = [];
    let failWith = '';
    const write = safeWriter((bytes) => {
      if (failWith) throw Object.assign(new Error(failWith), { code: failWith });
      // A write may take only part of what it is given.
      const part = bytes.subarray(0, 4);
      written.push(part.toString());
      return part.length;
    });
    write('one\n');
    // The loop assigns failWith itself, so one line is lost per code and the note counts 2; it
    // comes once, before the next line that gets through.
    for (failWith of ['ENOSPC', 'EPIPE']) expect(() => write('lost\n')).not.toThrow();
    failWith = '';
    write('two\n');
    write('three\n');
    expect(written.join('')).toBe('one\n[shell] 2 log lines were lost\ntwo\nthree\n');
  });
});
