import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHostState } from './app-host-state.js';
import { dataDirFromArgs } from '../data-dir.js';

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-host-state-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const counter = (state: AppHostState) => state.slice('counter', () => ({ value: 0 }));

describe('AppHostState', () => {
  it('keeps every slice of a data folder across a restart', () => {
    const folder = freshFolder();
    const first = new AppHostState(folder);
    counter(first).update(() => ({ value: 3 }));
    first.slice('other', () => ['a']).update((list) => [...list, 'b']);
    const second = new AppHostState(folder);
    expect(counter(second).current).toEqual({ value: 3 });
    // A slice not yet asked for in this run is kept as stored.
    counter(second).update(() => ({ value: 4 }));
    expect(new AppHostState(folder).slice('other', () => []).current).toEqual(['a', 'b']);
  });

  it('gives the initial data when the stored value is refused', () => {
    const folder = freshFolder();
    counter(new AppHostState(folder)).update(() => ({ value: 3 }));
    const revived = new AppHostState(folder).slice(
      'counter',
      () => ({ value: 0 }),
      () => undefined,
    );
    expect(revived.current).toEqual({ value: 0 });
  });

  it('starts fresh from a file that is not a state file, saying so', () => {
    const folder = freshFolder();
    writeFileSync(join(folder, 'app-host-state.json'), '{broken');
    const stderr = vi.spyOn(process.stderr, 'write').mockReturnValue(true);
    expect(counter(new AppHostState(folder)).current).toEqual({ value: 0 });
    expect(String(stderr.mock.calls[0][0])).toContain('starting fresh');
  });

  it('writes a fresh station on reset', () => {
    const folder = freshFolder();
    const state = new AppHostState(folder);
    counter(state).update(() => ({ value: 9 }));
    state.reset();
    expect(counter(state).current).toEqual({ value: 0 });
    const stored = JSON.parse(readFileSync(join(folder, 'app-host-state.json'), 'utf8'));
    expect(stored).toEqual({ formatVersion: 1, slices: { counter: { value: 0 } } });
  });
});

describe('dataDirFromArgs', () => {
  it.each<[string[], Record<string, string>, string | undefined]>([
    [['--data-dir=/srv/a'], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/a'],
    [[], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/b'],
    [[], {}, undefined],
    [['--data-dir='], {}, undefined],
  ])('%j with %j gives %s', (args, env, expected) => {
    expect(dataDirFromArgs(args, env)).toBe(expected);
  });
});
