/*
 * Checks where the lock socket is placed and that a second request for it is refused. Each test
 * gets its own temp and home folders, passed in as places, so the user's real ones are not
 * touched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lockSocketPath, requestSingleInstanceLock } from './single-instance.js';

const uid = process.getuid?.() ?? 0;
let dir: string;
let tmp: string;
let home: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'single-instance-'));
  tmp = path.join(dir, 'tmp');
  home = path.join(dir, 'home');
  fs.mkdirSync(tmp);
  fs.mkdirSync(home);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const inTmp = (): string => path.join(tmp, `arm-station-${uid}`);
const inHome = (): string => path.join(home, '.cache', 'arm-station');

describe('the lock folder', () => {
  it('is the runtime folder when there is one', () => {
    // An absolute runtime folder is just joined with the name, neither made nor checked, so it
    // need not exist here.
    expect(lockSocketPath({ XDG_RUNTIME_DIR: '/run/user/7' }, { tmp, home, uid: 7 })).toBe(
      '/run/user/7/arm-station-7.lock',
    );
  });

  it('is else a private folder under the temp folder, narrowed when found open', () => {
    // Asking for the path also creates the folder, which the mode checks below rely on.
    expect(path.dirname(lockSocketPath({}, { tmp, home }))).toBe(inTmp());
    expect(fs.statSync(inTmp()).mode & 0o777).toBe(0o700);
    fs.chmodSync(inTmp(), 0o777);
    lockSocketPath({}, { tmp, home });
    expect(fs.statSync(inTmp()).mode & 0o777).toBe(0o700);
  });

  type InTheWay = [string, () => void, string];
  // A recursive mkdir fails on a plain file but accepts a link to a folder, which lstat then
  // exposes. Giving a folder away needs root, so the third case is added for uid 0.
  it.each<InTheWay>([
    ['a file', () => fs.writeFileSync(inTmp(), ''), 'cannot be made'],
    ['a link to a folder', () => fs.symlinkSync(home, inTmp()), 'not a folder'],
    ...(uid === 0
      ? [
          [
            "another user's folder",
            () => {
              fs.mkdirSync(inTmp(), { mode: 0o777 });
              fs.chownSync(inTmp(), 4242, 4242);
            },
            'belongs to the user 4242',
          ] satisfies InTheWay,
        ]
      : []),
  ])('leaves %s in its way alone and takes one in the home folder', (_case, make, why) => {
    make();
    const warnings: string[] = [];
    const socket = lockSocketPath({}, { tmp, home, warn: (line) => warnings.push(line) });
    expect(path.dirname(socket)).toBe(inHome());
    expect(warnings).toEqual([expect.stringContaining(why)]);
  });

  it('refuses in Russian when neither folder is the user’s own', () => {
    // Both folders are made by the running user, so claiming uid 4242 makes each look like someone
    // else's.
    expect(() => lockSocketPath({}, { tmp, home, uid: 4242 })).toThrow(
      /^Нет личной папки для признака запущенного приложения/,
    );
  });

  it('holds one instance in the private folder', async () => {
    const socket = lockSocketPath({}, { tmp, home });
    expect(await requestSingleInstanceLock(socket)).toBe(true);
    // Refused even within the same process: the lock belongs to the listening socket, not to the
    // caller.
    expect(await requestSingleInstanceLock(socket)).toBe(false);
  });
});
