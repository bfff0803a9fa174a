/*
 * Checks which paths PathBounds accepts, using a temporary tree with a drive folder and a data
 * folder. The two tables and the scan test share one instance whose live roots come from a mutable
 * array; the last two tests build their own over an in-memory store. Many of the paths do not
 * exist on disk, and those are judged by their text alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PathBounds } from './path-bounds.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'path-bounds-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const drive = path.join(dir, 'media', 'USB');
const data = path.join(dir, 'data');
fs.mkdirSync(drive, { recursive: true });
fs.mkdirSync(path.join(data, 'test-page'), { recursive: true });
fs.symlinkSync('/etc', path.join(drive, 'way-out'));

/**
 * Gives null for an unknown key. Two PathBounds over one such store stand for two runs of the
 * program.
 */
function memoryStore() {
  const values = new Map<string, unknown>();
  return {
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: unknown) => void values.set(key, value),
  };
}

describe('PathBounds', () => {
  const scans: string[] = [];
  const bounds = new PathBounds({
    roots: [path.join(dir, 'media'), data],
    liveRoots: () => scans,
  });

  it.each([
    ['a drive', drive],
    ['a file not yet on a drive', path.join(drive, 'report.pdf')],
    ['a backend folder', path.join(data, 'test-page')],
    ['a root itself', data],
  ])('accepts %s', (_case, target) => {
    expect(bounds.refusal(target)).toBeNull();
  });

  // The neighbour is caught because its path relative to the root is "../data-other", although the
  // strings share a start. The link passes that text check and is refused only after resolving to
  // /etc/passwd, so that file has to exist.
  it.each([
    ['the file system root', '/'],
    ['a system file', '/etc/shadow'],
    ["a process's environment", '/proc/self/environ'],
    ['a neighbour whose name starts like a root', `${data}-other`],
    ['a link on a drive that leads out', path.join(drive, 'way-out', 'passwd')],
  ])('refuses %s', (_case, target) => {
    expect(bounds.refusal(target)).toMatch(/^путь/);
  });

  it('accepts a scan folder only while the run has it', () => {
    const folder = path.join(dir, 'scan-1');
    expect(bounds.refusal(path.join(folder, 'scan1.png'))).not.toBeNull();
    // The array is read again at each refusal call, so the push takes effect without a new
    // PathBounds.
    scans.push(folder);
    expect(bounds.refusal(path.join(folder, 'scan1.png'))).toBeNull();
  });

  it('keeps what a chooser returned, and what lies in a chosen folder, across a restart', () => {
    const store = memoryStore();
    const chosen = path.join(dir, 'home', 'exports');
    new PathBounds({ roots: [], chosen: store }).allow([chosen, '/home/u/odd//name']);
    const next = new PathBounds({ roots: [], chosen: store });
    expect(next.refusal(path.join(chosen, 'a.pdf'))).toBeNull();
    expect(next.isChosen('/home/u/odd//name')).toBe(true);
    // Choosing a folder opens what lies below it, not its parent.
    expect(next.refusal(path.join(dir, 'home'))).not.toBeNull();
  });

  it('ignores a stored value that is not a list', () => {
    const store = memoryStore();
    store.set('chosenPaths', 'garbage');
    expect(new PathBounds({ roots: [], chosen: store }).refusal('/x')).not.toBeNull();
  });
});
