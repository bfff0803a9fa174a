/*
 * Runs detectVirt against small shell scripts that play the detector, written to one temporary
 * folder that all tests share and that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { detectVirt } from './detect-virt.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'detect-virt-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The folder outlives each test, so a name used twice would overwrite the earlier script.
 */
function fakeDetector(name: string, body: string): string {
  const command = path.join(dir, name);
  fs.writeFileSync(command, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return command;
}

describe('detectVirt', () => {
  it('answers the trimmed output of the detector on Linux', async () => {
    const command = fakeDetector('kvm', 'echo "  kvm  "');
    expect(await detectVirt({ platform: 'linux', command })).toBe('kvm');
  });

  // The second script prints only to stdout, which a failure ignores, so the message falls back to
  // the one execFile builds.
  it.each([
    ['the error output', 'echo "failed to detect" >&2; exit 2', 'failed to detect'],
    ['the failure itself when the error output is empty', 'echo none; exit 1', 'Command failed'],
  ])('rejects with %s when the detector fails', async (_case, body, message) => {
    // The lengths 16 and 14 give the two cases different file names.
    const command = fakeDetector(`fail-${message.length}`, body);
    await expect(detectVirt({ platform: 'linux', command })).rejects.toThrow(message);
  });

  it('rejects when the detector cannot be run', async () => {
    const command = path.join(dir, 'missing');
    await expect(detectVirt({ platform: 'linux', command })).rejects.toThrow(/ENOENT/);
  });

  // The missing command would reject with ENOENT if it were started, so a plain answer shows that
  // nothing ran.
  it('answers the platform name elsewhere without running anything', async () => {
    expect(await detectVirt({ platform: 'win32', command: path.join(dir, 'missing') })).toBe(
      'win32',
    );
  });
});
