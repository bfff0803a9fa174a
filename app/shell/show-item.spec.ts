/*
 * Runs createShowItem with a shell script in place of dbus-send, then checks the arguments the
 * script received and whether the folder was opened instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createShowItem } from './show-item.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'show-item-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A D-Bus client stand-in: records its arguments and exits with the given status. */
function fakeDbusSend(status: number): string {
  const file = path.join(dir, `dbus-send-${status}`);
  // printf repeats its format for each argument, giving one line apiece. Each run overwrites
  // `args`, so the test reads its own call.
  fs.writeFileSync(file, `#!/bin/sh\nprintf '%s\\n' "$@" > '${dir}/args'\nexit ${status}\n`, {
    mode: 0o755,
  });
  return file;
}

describe('showing an item in its folder', () => {
  it.each([
    ['the file manager answers', 0, []],
    ['no file manager answers', 1, ['/media/usb/Отчёты, 2026']],
  ])('when %s', async (_case, status, openedFolders) => {
    const opened: string[] = [];
    const show = createShowItem({
      log: { info: () => undefined, error: () => undefined },
      openFolder: async (folder) => void opened.push(folder),
      command: fakeDbusSend(status),
    });
    await show('/media/usb/Отчёты, 2026/протокол.pdf');
    const args = fs.readFileSync(path.join(dir, 'args'), 'utf8').split('\n');
    // One item: the comma of the folder's name must not split the array argument.
    expect(args).toContain(
      'array:string:file:///media/usb/%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B%2C%202026/%D0%BF%D1%80%D0%BE%D1%82%D0%BE%D0%BA%D0%BE%D0%BB.pdf',
    );
    // Exit status 1 reaches `execFile` as an error, which leads to opening the file's parent
    // folder; status 0 opens nothing.
    expect(opened).toEqual(openedFolders);
  });
});
