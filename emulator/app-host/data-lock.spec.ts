import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataDir } from './data-lock.js';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the data folder lock', () => {
  it('takes a folder whatever a gone host left, and refuses it while held', async () => {
    dir = mkdtempSync(join(tmpdir(), 'data-lock-'));
    // A number that is the pid of a live process (init) once meant a live holder.
    writeFileSync(join(dir, 'app-host.lock'), '1\n');
    await lockDataDir(dir);
    await expect(lockDataDir(dir)).rejects.toThrow(`the data folder ${dir} is in use`);
  });
});
