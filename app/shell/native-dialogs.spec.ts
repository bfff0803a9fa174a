/*
 * Runs the native dialogs against shell scripts that take the place of zenity and wmctrl. The
 * scripts write their arguments to files in a temporary folder made anew for each test, and the
 * tests read them back to check the command lines. The last group uses a JSON file of prepared
 * answers instead of a chooser and checks both the results and the logged lines.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellLog } from './log.js';
import { createNativeDialogs, type NativeDialogsOptions } from './native-dialogs.js';

let dir: string;
let lines: { info: string[]; error: string[] };
let log: ShellLog;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dialogs-'));
  // Each test's log keeps its own lines: a fire-and-forget wmctrl of an earlier test may still
  // report after that test has ended.
  const own: { info: string[]; error: string[] } = { info: [], error: [] };
  lines = own;
  log = { info: (line) => own.info.push(line), error: (line) => own.error.push(line) };
});
// A fire-and-forget helper of a test may still write into its folder while it goes, and on a
// busy machine its shell can take most of a second to start.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }));

/**
 * The body is plain shell text, so values put into it, such as the folder's path, must already be
 * quoted for the shell.
 */
function script(name: string, body: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return file;
}

/** A chooser stand-in: records its arguments, answers `paths` joined by its separator. */
function fakeZenity(paths: string[], status = 0): string {
  // One path per line, because the script reads them back line by line; a path with a line break
  // would come out as two.
  fs.writeFileSync(path.join(dir, 'paths'), paths.map((p) => `${p}\n`).join(''));
  // The separator is taken from a --separator= argument and is | when there is none. For paths a
  // and b and the separator # it prints a#b and a line break. With a status other than 0 it prints
  // no paths and just exits. The backslash before ${a# keeps that expansion for the shell instead
  // of the template string.
  return script(
    'zenity',
    `printf '%s\\n' "$@" > '${dir}/zenity-args'
sep='|'
for a in "$@"; do case "$a" in --separator=*) sep="\${a#--separator=}";; esac; done
if [ ${status} = 0 ]; then
  first=1
  while IFS= read -r p; do
    if [ $first = 1 ]; then printf '%s' "$p"; first=0; else printf '%s%s' "$sep" "$p"; fi
  done < '${dir}/paths'
  printf '\\n'
fi
exit ${status}`,
  );
}

const fakeWmctrl = (): string => script('wmctrl', `printf '%s\\n' "$@" > '${dir}/wmctrl-args'`);
/**
 * The file ends with a line break, so the split leaves an empty last item, which slice drops:
 * "-r\nx\n" gives -r and x. It throws while the file does not exist yet.
 */
const argsOf = (name: string): string[] =>
  fs.readFileSync(path.join(dir, name), 'utf8').split('\n').slice(0, -1);

/**
 * extra is spread last and replaces whole properties, so a test that gives its own commands has to
 * name both zenity and wmctrl.
 */
function zenityDialogs(zenity: string, extra: Partial<NativeDialogsOptions> = {}) {
  return createNativeDialogs({
    log,
    platform: 'linux',
    commands: { zenity, wmctrl: fakeWmctrl() },
    ...extra,
  });
}

describe('zenity dialogs', () => {
  it('chooses one folder with the default title, kept above', async () => {
    const dialogs = zenityDialogs(fakeZenity(['/media/u/Флешка']));
    expect(await dialogs.openFolder(null)).toEqual({
      canceled: false,
      filePaths: ['/media/u/Флешка'],
    });
    expect(argsOf('zenity-args')).toEqual([
      '--file-selection',
      '--modal',
      '--title=Выберите папку',
      '--directory',
    ]);
    // The chooser's answer does not wait for wmctrl, so its argument file may not be there yet;
    // waitFor repeats the check, also when reading the file throws.
    await vi.waitFor(() =>
      expect(argsOf('wmctrl-args')).toEqual(['-r', 'Выберите папку', '-b', 'add,above']),
    );
  });

  it('chooses several files, whatever characters their names hold', async () => {
    // The first name holds a |, the separator the fake falls back to. Joined by it, the three
    // names would split into four, so the test passes only with another separator.
    const names = ['/home/u/a|b.dat', '/home/u/key 2.dat', "/home/u/it's.dat"];
    const dialogs = zenityDialogs(fakeZenity(names));
    const filters = [{ name: '.dat', extensions: ['dat'] }];
    expect(await dialogs.openFile('Выбор файла для загрузки', filters, true)).toEqual({
      canceled: false,
      filePaths: names,
    });
    const args = argsOf('zenity-args');
    // Just the first four arguments are compared in order; the separator that follows from
    // choosing several files is not pinned to a value.
    expect(args.slice(0, 4)).toEqual([
      '--file-selection',
      '--modal',
      '--title=Выбор файла для загрузки',
      '--file-filter=.dat | *.dat',
    ]);
    expect(args).toContain('--multiple');
  });

  it('chooses one file with the default title and no accept caption', async () => {
    const dialogs = zenityDialogs(fakeZenity(['/home/u/p.ipem']));
    const result = await dialogs.openFile(undefined, [{ name: '.ipem', extensions: ['ipem'] }]);
    expect(result.filePaths).toEqual(['/home/u/p.ipem']);
    expect(argsOf('zenity-args')).toEqual([
      '--file-selection',
      '--modal',
      '--title=Выберите файл',
      '--file-filter=.ipem | *.ipem',
    ]);
  });

  it('answers cancelled when the user closes the chooser', async () => {
    // Status 1 with no output counts as a cancel, while status 255 in the table below counts as a
    // failure.
    const dialogs = zenityDialogs(fakeZenity([], 1));
    expect(await dialogs.openFolder('Выбор места сохранения')).toEqual({
      canceled: true,
      filePaths: [],
    });
  });

  // The dialogs are made by functions because the table is built before beforeEach has set dir; a
  // direct call here would find it undefined.
  it.each([
    [
      'the chooser cannot be run',
      () => zenityDialogs(path.join(dir, 'missing')),
      /^Не удалось открыть окно выбора/,
    ],
    [
      'the chooser fails',
      () => zenityDialogs(script('zenity', 'echo broken >&2; exit 255')),
      /broken/,
    ],
  ])('fails when %s', async (_case, make, message) => {
    await expect(make().openFolder()).rejects.toThrow(message);
  });

  // zenity separates the patterns of a filter by spaces, so "d at" would read as two patterns. The
  // fake chooser would answer /x, so the rejection has to come from the check of the extension.
  it('refuses a filter extension that is not a plain name', async () => {
    const dialogs = zenityDialogs(fakeZenity(['/x']));
    await expect(dialogs.openFile('t', [{ name: 'x', extensions: ['d at'] }])).rejects.toThrow(
      'Недопустимое расширение в фильтре файлов: "d at"',
    );
  });

  it('only logs a failed wmctrl run', async () => {
    const wmctrl = script('wmctrl-fails', 'echo "Cannot find window" >&2; exit 1');
    const dialogs = zenityDialogs(fakeZenity(['/x']), {
      commands: { zenity: fakeZenity(['/x']), wmctrl },
    });
    // The folder is answered although wmctrl exits with 1; the failure shows only as a log line,
    // which may come later and is therefore waited for.
    expect((await dialogs.openFolder()).filePaths).toEqual(['/x']);
    await vi.waitFor(() => expect(lines.error).toEqual(['wmctrl failed: Cannot find window']));
  });

  it('runs no wmctrl on another platform', async () => {
    const dialogs = zenityDialogs(fakeZenity(['/x']), { platform: 'darwin' });
    await dialogs.openFolder();
    expect(fs.existsSync(path.join(dir, 'wmctrl-args'))).toBe(false);
  });

  it('shows the second-instance message as an error box with one "Ок" button', async () => {
    await zenityDialogs(fakeZenity([])).showAlreadyRunning();
    expect(argsOf('zenity-args')).toEqual([
      '--error',
      '--title=Внимание',
      '--text=Приложение уже запущено',
      '--ok-label=Ок',
      '--no-markup',
    ]);
  });
});

describe('scripted dialogs', () => {
  // The zenity path names a file that is never created, so a dialog that went past the answers
  // file could not get a result from a chooser.
  function scripted(answers: unknown) {
    const answersFile = path.join(dir, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify(answers));
    return createNativeDialogs({ log, answersFile, commands: { zenity: path.join(dir, 'none') } });
  }

  it('answers in order per kind, cancels when none is left, and logs every dialog', async () => {
    // Each kind has its own list, used up from the front: the two openFile answers serve the first
    // two calls and the third call is cancelled. The path in the openFolder answer must not come
    // back, since a cancelled dialog has no files.
    const dialogs = scripted({
      openFile: [
        { canceled: false, filePaths: ['/x.ipem'] },
        { canceled: false, filePaths: ['/a.dat', '/b.dat'] },
      ],
      openFolder: [{ canceled: true, filePaths: ['/ignored'] }],
    });
    expect(await dialogs.openFolder('Выбор места сохранения')).toEqual({
      canceled: true,
      filePaths: [],
    });
    expect((await dialogs.openFile('Выбор файла для загрузки')).filePaths).toEqual(['/x.ipem']);
    // The third argument has to be true here, because this answer holds two paths and a chooser of
    // one file rejects that.
    expect((await dialogs.openFile(undefined, null, true)).filePaths).toEqual(['/a.dat', '/b.dat']);
    expect(await dialogs.openFile()).toEqual({ canceled: true, filePaths: [] });
    expect(await dialogs.openFolder()).toEqual({ canceled: true, filePaths: [] });
    await dialogs.showAlreadyRunning();
    // The optional call would skip a missing showItem silently, but then the last expected log
    // line would be absent and the test would fail.
    await dialogs.showItem?.('/media/ФЛЕШКА/бланк.pdf');
    // Each line is the word dialog followed by JSON. The list follows the order of the calls,
    // cancelled ones included, and shows the default titles where none was given.
    expect(lines.info.map((line) => JSON.parse(line.replace(/^dialog /, '')))).toEqual([
      { kind: 'openFolder', title: 'Выбор места сохранения' },
      { kind: 'openFile', title: 'Выбор файла для загрузки' },
      { kind: 'openFile', title: 'Выберите файл' },
      { kind: 'openFile', title: 'Выберите файл' },
      { kind: 'openFolder', title: 'Выберите папку' },
      { kind: 'messageBox', title: 'Внимание', text: 'Приложение уже запущено' },
      { kind: 'showItem', title: 'Показать в папке', text: '/media/ФЛЕШКА/бланк.pdf' },
    ]);
  });

  // The dialogs are created outside the promise, so a bad file must not throw on creation but
  // reject from openFile.
  it.each([
    [{ openFile: 'x' }, '"openFile" is not a list'],
    [{ openFile: [{ canceled: 'no' }] }, 'bad "openFile" answer'],
    [
      { openFile: [{ canceled: false, filePaths: ['/a.dat', '/b.dat'] }] },
      'several files for a chooser of one file',
    ],
  ])('fails loudly on a malformed answers file %j', async (answers, message) => {
    await expect(scripted(answers).openFile()).rejects.toThrow(message);
  });
});
