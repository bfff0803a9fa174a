/*
 * Runs two real PulseAudio servers side by side, one started directly as a bystander and one
 * through startSoundServer, and checks that stopping the second leaves the first running and
 * accepting connections. The bystander's process id and the folder are shared with the clean-up,
 * which ends the bystander before deleting the folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { accepts, startSoundServer } from './sound-server.mjs';

let folder: string;
let bystander: number | undefined;
afterEach(async () => {
  if (bystander !== undefined && isRunning(bystander)) {
    process.kill(bystander, 'SIGTERM');
    // It still writes into its folder while it ends.
    for (let waited = 0; isRunning(bystander) && waited < 5000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  fs.rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * Signal 0 delivers nothing and only checks the process id: kill throws when there is no such
 * process.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe("a test run's sound server", () => {
  it('is reached through the environment it gives and ends alone, leaving a server it did not start', async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sound-server-'));
    // Somebody's own server, started the usual way, beside the run's.
    const theirs = path.join(folder, 'theirs');
    fs.mkdirSync(theirs, { mode: 0o700 });
    const env = { ...process.env, PULSE_RUNTIME_PATH: theirs, PULSE_STATE_PATH: theirs };
    spawnSync('pulseaudio', ['-D', '--exit-idle-time=-1'], { env, stdio: 'ignore' });
    // The bystander runs as a daemon, so its id comes from the pid file in its runtime folder, not
    // from the spawn result.
    bystander = Number(fs.readFileSync(path.join(theirs, 'pid'), 'utf8'));

    const ours = await startSoundServer(path.join(folder, 'ours'));
    expect(ours.env.PULSE_SERVER).toBe(`unix:${path.join(folder, 'ours', 'native')}`);
    expect(await accepts(ours.env.PULSE_SERVER.slice('unix:'.length))).toBe(true);
    await ours.stop();

    // No polling is needed, since stop resolves only after the process has exited.
    expect(isRunning(ours.pid)).toBe(false);
    expect(isRunning(bystander)).toBe(true);
    expect(await accepts(path.join(theirs, 'native'))).toBe(true);
  }, 30_000);
});
