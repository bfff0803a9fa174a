/*
 * Exercises the settings store on real files in a temporary folder made anew for each test. A
 * store reads its file once, at the first access, and then answers from memory, so what reached
 * the disk is checked through a second store or by reading the file directly. Logged errors are
 * collected, because some failures are reported only there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShellLog } from './log.js';
import { SettingsStore, settingsFolder } from './settings-store.js';

function recordingLog(): ShellLog & { errors: string[] } {
  const errors: string[] = [];
  return { errors, info: () => undefined, error: (line) => errors.push(line) };
}

describe('SettingsStore', () => {
  let folder: string;
  let file: string;
  let log: ReturnType<typeof recordingLog>;

  beforeEach(() => {
    // The inner folder does not exist yet, so the store's first save has to create it; the
    // clean-up removes its parent.
    folder = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'store-')), 'arm-station');
    file = path.join(folder, 'settings.json');
    log = recordingLog();
  });
  afterEach(() => fs.rmSync(path.dirname(folder), { recursive: true, force: true }));

  it('answers null for a key never stored and after it is deleted', () => {
    const store = new SettingsStore(folder, log);
    expect(store.get('forceVoiceTechKimUpdate')).toBeNull();
    store.set('forceVoiceTechKimUpdate', true);
    expect(store.get('forceVoiceTechKimUpdate')).toBe(true);
    store.delete('forceVoiceTechKimUpdate');
    expect(store.get('forceVoiceTechKimUpdate')).toBeNull();
    // A missing file is the normal first start and must not be logged as an error.
    expect(log.errors).toEqual([]);
  });

  it('keeps values across restarts, with no temporary file left behind', () => {
    const first = new SettingsStore(folder, log);
    first.set('panel', { width: 320, hidden: [1, 2] });
    // Assigned to a plain object, this key would set the prototype and be lost from the JSON; the
    // map and `Object.fromEntries` keep it as data.
    first.set('__proto__', 'plain key');
    const second = new SettingsStore(folder, log);
    expect(second.get('panel')).toEqual({ width: 320, hidden: [1, 2] });
    expect(second.get('__proto__')).toBe('plain key');
    expect(fs.readdirSync(folder)).toEqual(['settings.json']);
  });

  describe('when the file is malformed', () => {
    it.each(['{"a": 1', '[1, 2]', 'null', '"text"', ''])(
      'logs %j, keeps it aside and starts empty',
      (contents) => {
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(file, contents);
        const store = new SettingsStore(folder, log);
        // This first read, not the constructor, loads the file and sets the malformed one aside.
        expect(store.get('a')).toBeNull();
        // A second entry would mean that the replacement failed too. The truncated and the empty
        // text fail in parsing, while the other three parse but are not objects.
        expect(log.errors).toHaveLength(1);
        expect(log.errors[0]).toContain('is malformed');
        expect(fs.readFileSync(`${file}.bad`, 'utf8')).toBe(contents);
        expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({});
        store.set('a', 2);
        expect(new SettingsStore(folder, log).get('a')).toBe(2);
      },
    );
  });

  it('keeps the previous value when a write fails, and says why', () => {
    const store = new SettingsStore(folder, log);
    store.set('key', 'old');
    fs.rmSync(file);
    // A directory in the file's place makes the write fail.
    fs.mkdirSync(file);
    expect(() => store.set('key', 'new')).toThrow(/^Не удалось сохранить настройки/);
    // The change is made on a copy of the map, which replaces the current one only after the write
    // succeeds.
    expect(store.get('key')).toBe('old');
    expect(fs.readdirSync(folder)).toEqual(['settings.json']);
  });
});

describe('settingsFolder', () => {
  it.each([
    [{ XDG_CONFIG_HOME: '/cfg' }, '/cfg/arm-station'],
    [{ XDG_CONFIG_HOME: '' }, '/home/u/.config/arm-station'],
    [{ XDG_CONFIG_HOME: 'relative' }, '/home/u/.config/arm-station'],
    [{}, '/home/u/.config/arm-station'],
  ])('%j gives %s', (env, expected) => {
    expect(settingsFolder(env, '/home/u')).toBe(expected);
  });
});
