/*
 * Checks that `AppHostState` keeps its data in a folder, starts afresh from an unreadable file and
 * stores a reset, and that `dataDirFromArgs` picks the right folder. A restart is imitated by
 * building a second state on the same folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHostState, initialAppHostData } from './app-host-state.js';
import { dataDirFromArgs } from './data-dir.js';

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-host-state-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('AppHostState', () => {
  it('keeps the data of a data folder across a restart', () => {
    const folder = freshFolder();
    const first = new AppHostState(folder);
    // `marker` is not a declared field, hence the cast; reading spreads the stored object over the
    // defaults, so it survives.
    first.update((data) => ({ ...data, marker: 'kept' }) as typeof data);
    expect(new AppHostState(folder).current).toMatchObject({ marker: 'kept' });
  });

  it('starts fresh from a file that is not a state file, saying so', () => {
    const folder = freshFolder();
    // Not valid JSON, so parsing throws and the defaults are used.
    writeFileSync(join(folder, 'app-host-state.json'), '{broken');
    const stderr = vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    expect(new AppHostState(folder).current).toEqual(initialAppHostData());
    expect(String(stderr.mock.calls[0][0])).toContain('starting fresh');
  });

  it('writes a fresh station on reset', () => {
    const folder = freshFolder();
    const state = new AppHostState(folder);
    state.update((data) => ({ ...data, marker: 'gone' }) as typeof data);
    state.reset();
    expect(JSON.parse(readFileSync(join(folder, 'app-host-state.json'), 'utf8'))).toEqual(
      initialAppHostData(),
    );
  });
});

describe('dataDirFromArgs', () => {
  // The argument wins over the environment, and an empty argument counts as no folder.
  it.each<[string[], Record<string, string>, string | undefined]>([
    [['--data-dir=/srv/a'], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/a'],
    [[], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/b'],
    [[], {}, undefined],
    [['--data-dir='], {}, undefined],
  ])('%j with %j gives %s', (args, env, expected) => {
    expect(dataDirFromArgs(args, env)).toBe(expected);
  });
});
