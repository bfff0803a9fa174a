/*
 * Checks prepareProfile on a temporary browser profile made anew for each test. A test lays out
 * the Default folder as a browser might have left it, runs the call once, then compares the files
 * on disk and the recorded log lines. Together the cases fix three duties: locked preferences win
 * over stored ones, password stores go, and a failure is logged rather than thrown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShellLog } from './log.js';
import { LOCKED_PREFERENCES, prepareProfile } from './profile-preferences.js';

/**
 * Keeps the two levels apart, so a test can demand that no error was logged whatever the info
 * lines say.
 */
function recordingLog(): ShellLog & { lines: string[]; errors: string[] } {
  const lines: string[] = [];
  const errors: string[] = [];
  return { lines, errors, info: (line) => lines.push(line), error: (line) => errors.push(line) };
}

describe('prepareProfile', () => {
  let profile: string;
  let file: string;
  let log: ReturnType<typeof recordingLog>;
  // Parses the file afresh at each call; the path is set in beforeEach, so call it only inside a
  // test.
  const read = (): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));

  beforeEach(() => {
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-'));
    file = path.join(profile, 'Default', 'Preferences');
    log = recordingLog();
  });
  afterEach(() => fs.rmSync(profile, { recursive: true, force: true }));

  // The Default folder does not exist yet: the call has to create it, and an absent Preferences
  // file must not count as an error.
  it('writes the locked preferences into a new profile', () => {
    prepareProfile(profile, log);
    expect(read()).toEqual(LOCKED_PREFERENCES);
    expect(log.errors).toEqual([]);
  });

  it("sets them over the browser's own values and keeps every other key", () => {
    fs.mkdirSync(path.dirname(file));
    // Covers each way of merging: a plain value is replaced, autofill is merged key by key so
    // last_version_deduped stays, a string where an object belongs gives way to the object, and
    // browser is left as it was.
    fs.writeFileSync(
      file,
      JSON.stringify({
        credentials_enable_service: true,
        autofill: { profile_enabled: true, last_version_deduped: 150 },
        translate: 'not an object',
        intl: { accept_languages: 'en-US,en' },
        browser: { app_window_placement: { maximized: true } },
      }),
    );
    prepareProfile(profile, log);
    expect(read()).toEqual({
      credentials_enable_service: false,
      credentials_enable_autosignin: false,
      autofill: { profile_enabled: false, last_version_deduped: 150 },
      translate: { enabled: false },
      intl: { accept_languages: 'ru,ru-RU' },
      browser: { app_window_placement: { maximized: true } },
    });
    expect(log.errors).toEqual([]);
  });

  // The second text is valid JSON but not an object with keys, so parsing alone does not detect
  // it.
  it.each([
    ['not JSON', '{"credentials_enable_service": tr'],
    ['a JSON list', '[1, 2]'],
  ])('replaces a file that is %s, and says so', (_case, text) => {
    fs.mkdirSync(path.dirname(file));
    fs.writeFileSync(file, text);
    prepareProfile(profile, log);
    expect(read()).toEqual(LOCKED_PREFERENCES);
    expect(log.errors).toEqual([expect.stringContaining(`${file} are malformed`)]);
  });

  it('removes the password stores and leaves the rest of the profile', () => {
    const folder = path.join(profile, 'Default');
    fs.mkdirSync(folder);
    const stores = [
      'Login Data',
      'Login Data-journal',
      'Login Data For Account',
      'Login Data For Account-journal',
    ];
    for (const name of [...stores, 'Cookies', 'Web Data']) {
      fs.writeFileSync(path.join(folder, name), 'x');
    }
    prepareProfile(profile, log);
    expect(fs.readdirSync(folder).sort()).toEqual(['Cookies', 'Preferences', 'Web Data']);
    // The names are expected in sorted order, where a space comes before a hyphen: "Login Data For
    // Account" precedes "Login Data-journal".
    expect(log.lines).toEqual([
      `password stores removed from the profile: ${[...stores].sort().join(', ')}`,
    ]);
  });

  it('logs a profile it cannot write and lets the start go on', () => {
    // A plain file in the folder's place makes both steps fail. Two errors in this order show that
    // the password stores are still attempted after the preferences could not be written.
    fs.writeFileSync(path.join(profile, 'Default'), 'a file where the folder should be');
    expect(() => prepareProfile(profile, log)).not.toThrow();
    expect(log.errors).toEqual([
      expect.stringContaining('could not be written'),
      expect.stringContaining('could not be listed'),
    ]);
  });
});
