/*
 * Covers parsing and merging as plain functions, then the mode of a real file in a temporary
 * folder. That part passes the user id to keepEnvFilePrivate itself, so one process can play the
 * owner, another user and root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { keepEnvFilePrivate, mergeEnvironment, parseEnvFile } from './env-file.js';

describe('environment file', () => {
  it('reads names and values, quotes and comments', () => {
    // The CRLF join checks that no carriage return stays in a value. EXTRA is cut at its first =,
    // which leaves a=b, and the line without = is dropped.
    const text = [
      '# comment',
      'APIS=[{"name":"appHost","filePath":"x"}]',
      'PRODUCTION="true"',
      "WINDOW_DEFAULT_WIDTH='1024'",
      'export EXTRA = a=b ',
      'not a line',
      '',
    ].join('\r\n');
    expect(parseEnvFile(text)).toEqual({
      APIS: '[{"name":"appHost","filePath":"x"}]',
      PRODUCTION: 'true',
      WINDOW_DEFAULT_WIDTH: '1024',
      EXTRA: 'a=b',
    });
  });

  it('keeps a variable the process already has over the file', () => {
    expect(mergeEnvironment({ A: 'file', B: 'file' }, { A: 'process' })).toEqual({
      A: 'process',
      B: 'file',
    });
  });
});

describe('the environment file on disk', () => {
  // As root the files are handed to another user, so that "this user" is not root.
  const asRoot = process.getuid?.() === 0;
  const user = asRoot ? 65534 : (process.getuid?.() ?? 1000);
  // In the first row 0o644 & 0o700 gives 0o600. In the third the file belongs to user while user +
  // 1 is passed, so the owner check fails and 0o644 stays.
  it.each([
    ["this user's, readable by all", 0o644, user, 0o600, /narrowed to its owner/],
    ["this user's, already private", 0o600, user, 0o600, null],
    ["another user's", 0o644, user + 1, 0o644, /may be read by other users \(mode 644\)/],
    ["an installation's, read as root", 0o644, 0, 0o644, /may be read by other users/],
  ])('a file of %s is kept to its owner where this user may', (_case, mode, uid, after, line) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-file-'));
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, 'A=1\n', { mode });
    // The umask may clear bits of the mode given to writeFileSync, so the exact mode is set again
    // here.
    fs.chmodSync(file, mode);
    if (asRoot && uid !== 0) fs.chownSync(file, user, user);
    const lines: string[] = [];
    const log = { info: (l: string) => lines.push(l), error: (l: string) => lines.push(l) };
    keepEnvFilePrivate(file, log, uid);
    expect(fs.statSync(file).mode & 0o777).toBe(after);
    expect(lines).toEqual(line ? [expect.stringMatching(line)] : []);
    fs.rmSync(dir, { recursive: true });
  });
});
