import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataDir } from './data-lock.js';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the data folder lock', () => {
  it('refuses a folder held by a running process and takes over one left by a dead one', () => {
    dir = mkdtempSync(join(tmpdir(), 'data-lock-'));
    writeFileSync(join(dir, 'app-host.lock'), String(process.pid));
    expect(() => lockDataDir(dir, 999_999_999)).toThrow(`in use by process ${process.pid}`);

    writeFileSync(join(dir, 'app-host.lock'), '999999998');
    lockDataDir(dir, 4242);
    expect(readFileSync(join(dir, 'app-host.lock'), 'utf8')).toBe('4242');
  });
});
