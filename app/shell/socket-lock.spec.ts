/*
 * Checks takeSocketLock on real socket files: over leftovers, among simultaneous takers and after
 * release. A won lock is a listening server, kept in `held` so that it stays open during the test
 * and is closed after it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeSocketLock } from './socket-lock.js';

let dir: string;
let lock: string;
const held: net.Server[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'socket-lock-'));
  lock = path.join(dir, 'x.lock');
});
afterEach(() => {
  held.splice(0).forEach((server) => server.close());
  fs.rmSync(dir, { recursive: true, force: true });
});

async function take(): Promise<net.Server | null> {
  const server = await takeSocketLock(lock);
  if (server) held.push(server);
  return server;
}

/** The socket file of a holder that died without a word. */
function leftByKilledHolder(): void {
  // SIGKILL leaves Node no chance to remove the socket file, as an ordinary close would.
  const script = `require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))`;
  spawnSync(process.execPath, ['-e', script, lock]);
  expect(fs.statSync(lock).isSocket()).toBe(true);
}

describe('the socket lock', () => {
  it.each<[string, () => void]>([
    ['nothing', () => undefined],
    ['the socket of a killed holder', leftByKilledHolder],
    ['a file with a number in it', () => fs.writeFileSync(lock, '1\n')],
  ])('is taken over %s, and then refused while held', async (_case, leave) => {
    leave();
    expect(await take()).not.toBeNull();
    expect(await take()).toBeNull();
  });

  it('goes to exactly one of many takers at once, over a stale socket', async () => {
    leftByKilledHolder();
    // All 20 calls start before any is awaited, so they compete for the same stale file.
    const taken = await Promise.all(Array.from({ length: 20 }, take));
    expect(taken.filter((server) => server !== null)).toHaveLength(1);
  });

  it('is free again once its holder has gone', async () => {
    (await take())!.close();
    // Drops the server just closed, so `afterEach` closes the second holder alone.
    held.length = 0;
    expect(await take()).not.toBeNull();
  });
});
