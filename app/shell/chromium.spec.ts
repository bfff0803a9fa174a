/*
 * Checks single entries in the list chromiumArgs builds, leaving the order of the switches open,
 * and then runs launchChromium against a real process. The browser there is a #!/bin/sh script, so
 * that test needs a POSIX shell.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumArgs, launchChromium } from './chromium.js';

/**
 * isRoot is missing here, so each call has to add it to make a complete ChromiumOptions.
 */
const options = {
  profileDir: '/profile',
  headless: false,
  openDevTools: false,
  fakeMedia: false,
  width: 1280,
  height: 800,
};

describe('chromiumArgs', () => {
  it.each([
    ['root', true],
    ['an ordinary user', false],
  ])('as %s passes --test-type, so no bar warns of the switches', (_who, isRoot) => {
    expect(chromiumArgs({ ...options, isRoot })).toContain('--test-type');
  });

  it('keeps the sandbox on for an ordinary user', () => {
    expect(chromiumArgs({ ...options, isRoot: false })).not.toContain('--no-sandbox');
    expect(chromiumArgs({ ...options, isRoot: true })).toContain('--no-sandbox');
  });

  it('feeds the fake microphone a sound file only with the fake devices', () => {
    const file = '/tmp/voice.wav';
    expect(
      chromiumArgs({ ...options, fakeMedia: true, fakeAudioCapture: file, isRoot: false }),
    ).toContain('--use-file-for-fake-audio-capture=/tmp/voice.wav%noloop');
    const real = chromiumArgs({ ...options, fakeAudioCapture: file, isRoot: false });
    expect(real.some((arg) => arg.startsWith('--use-file-for-fake-audio-capture'))).toBe(false);
  });
});

describe('launchChromium', () => {
  it('reads the browser error output, so a flood of errors never blocks it, and keeps its tail', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
    const fake = path.join(dir, 'browser');
    // The script writes 300000 x characters and then 11 bytes more, well past the 64 KiB a Linux
    // pipe holds by default, so without the reader in launchChromium it would hang and never exit.
    // The shell halves the doubled backslash, which leaves tr its escape for a NUL byte.
    fs.writeFileSync(
      fake,
      '#!/bin/sh\nhead -c 300000 /dev/zero | tr "\\\\0" x >&2\necho last words >&2\n',
      {
        mode: 0o755,
      },
    );
    try {
      const browser = launchChromium(fake, []);
      const code = await new Promise((resolve) => browser.child.once('exit', resolve));
      expect(code).toBe(0);
      expect(browser.errorTail().endsWith('last words\n')).toBe(true);
      // Of the 300011 characters that arrive, the slice leaves the last 65536.
      expect(browser.errorTail().length).toBeLessThanOrEqual(64 * 1024);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
