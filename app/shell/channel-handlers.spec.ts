/*
 * Drives the real channel handlers with a recording fake for the window, store, dialogs, scanner
 * and openers, while the path guard, the option check and the files are real. `fakes` gives each
 * test its own state: `calls` keeps effects and error lines in one ordered list, `sent` keeps what
 * goes to the page. Tests steer the fakes through `image`, `choose` and `scanProcess`, then
 * compare whole lists, so an extra or misplaced effect fails as well as a missing one.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ChooserResult, ScannerOptions } from '../../contract/shell-channels.js';
import { checkScanOptions } from '../js/sane-scanner-wrapper.js';
import { createChannelHandlers, type ChannelDeps } from './channel-handlers.js';
import { PathBounds } from './path-bounds.js';
import { PathGuard } from './path-guard.js';

/**
 * A real folder, since the path handlers touch the disk. It is the only root given to the guard,
 * so whatever lies outside it counts as out of bounds unless a dialog has chosen it.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'handlers-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const device = { name: 'test:0', vendor: 'Noname', model: 'tester', type: 'virtual', index: '0' };

function fakes(fullScreen = false) {
  const calls: string[] = [];
  const sent: unknown[][] = [];
  // A bare emitter in place of the scanner process: a scan ends only when the test emits `error`
  // or `close`.
  const scanProcess = new EventEmitter();
  const values = new Map<string, unknown>();
  let chooser: ChooserResult = { canceled: true, filePaths: [] };
  let onImage: (file: string) => void = () => undefined;
  const deps: ChannelDeps = {
    window: {
      isFullScreen: async () => fullScreen,
      setFullScreen: async (on) => void calls.push(`setFullScreen ${on}`),
      maximize: async () => void calls.push('maximize'),
      setMaximizable: async (on) => void calls.push(`setMaximizable ${on}`),
      minimize: async () => void calls.push('minimize'),
    },
    quit: () => void calls.push('quit'),
    store: {
      // Answers null for a missing key, which the store channel passes on unchanged.
      get: (key) => (values.has(key) ? values.get(key) : null),
      set: (key, value) => void values.set(key, value),
      delete: (key) => void values.delete(key),
    },
    dialogs: { openFolder: async () => chooser, openFile: async () => chooser },
    scanner: {
      listDevices: async () => [device],
      checkOptions: checkScanOptions,
      scan: (_device, folder, format, options) => {
        // Null replaces missing options because `JSON.stringify(undefined)` gives undefined rather
        // than JSON text.
        calls.push(`scan ${folder} ${format} ${JSON.stringify(options ?? null)}`);
        return scanProcess;
      },
      startWatch: (folder, listener) => {
        calls.push(`startWatch ${folder}`);
        // Keeps the handler's callback so that a test can announce an image whenever it likes.
        onImage = listener;
      },
      stopWatch: async (folder) => void calls.push(`stopWatch ${folder}`),
    },
    detectVirt: async () => 'none',
    checkTechCode: async (code: string) => code === '12345678',
    checkCredentials: async () => false,
    makeScanFolder: async () => {
      calls.push('makeScanFolder');
      return '/tmp/scan-1';
    },
    // Event name and arguments are flattened into one array, such as `['scanCallback', 0]`.
    sendToPage: (event, ...args) => void sent.push([event, ...args]),
    log: { info: () => undefined, error: (line) => calls.push(`error ${line}`) },
    openExternal: async (target) => void calls.push(`open ${target}`),
    showItem: async (file) => void calls.push(`show ${file}`),
    pathGuard: new PathGuard(new PathBounds({ roots: [dir] })),
  };
  return {
    deps,
    calls,
    sent,
    scanProcess,
    // Reads `onImage` at call time. Returning the variable itself would hand out the initial
    // no-op, as `startWatch` replaces it later.
    image: (file: string) => onImage(file),
    // Sets what both dialogs answer from now on; until then they report a cancelled choice.
    choose: (result: ChooserResult) => (chooser = result),
  };
}

describe('window channels', () => {
  // Columns are the current state, the wanted state and the expected calls. When the two states
  // agree, the handler returns before touching the window.
  it.each([
    [false, true, ['setFullScreen true']],
    [true, false, ['setFullScreen false']],
    [true, true, []],
    [false, false, []],
  ])('fullScreen from %s to %s changes only what differs', async (now, wanted, expected) => {
    const { deps, calls } = fakes(now);
    await createChannelHandlers(deps).fullScreen(wanted);
    expect(calls).toEqual(expected);
  });

  // Turning the state off maximises first and then forbids it, and the order in the list is
  // checked. Turning it on leaves the window's size alone.
  it.each([
    [false, ['maximize', 'setMaximizable false']],
    [true, ['setMaximizable true']],
  ])('set-maximizable-state %s', async (state, expected) => {
    const { deps, calls } = fakes();
    await createChannelHandlers(deps)['set-maximizable-state'](state);
    expect(calls).toEqual(expected);
  });

  it('minimises on collapse-app and quits on close-app', async () => {
    const { deps, calls } = fakes();
    const handlers = createChannelHandlers(deps);
    await handlers['collapse-app']();
    await handlers['close-app']();
    expect(calls).toEqual(['minimize', 'quit']);
  });
});

describe('store channels', () => {
  it('answers null for a key never stored and after it is deleted', async () => {
    const handlers = createChannelHandlers(fakes().deps);
    expect(await handlers['get-store-value']('k')).toBeNull();
    await handlers['set-store-value']('k', { a: 1 });
    expect(await handlers['get-store-value']('k')).toEqual({ a: 1 });
    await handlers['delete-store-value']('k');
    expect(await handlers['get-store-value']('k')).toBeNull();
  });
});

describe('scan', () => {
  async function started(options?: ScannerOptions | null) {
    const f = fakes();
    createChannelHandlers(f.deps).scan(device, options);
    // The `scan` handler returns nothing to await, and it starts the process only after the folder
    // is made. Waiting for its line ensures that the process listeners are attached before a test
    // emits, as an `error` without a listener would throw.
    await vi.waitFor(() => expect(f.calls.some((c) => c.startsWith('scan '))).toBe(true));
    return f;
  }

  it('watches a new folder, reports its images and then the exit status', async () => {
    const f = await started({ mode: 'color' });
    f.image('/tmp/scan-1/scan1.png');
    // Emits exit code 0 and no signal, the two arguments of a child process's `close`.
    f.scanProcess.emit('close', 0, null);
    await vi.waitFor(() => expect(f.sent).toContainEqual(['scanCallback', 0]));
    // The watch starts before the scan, so that even the first image is seen, and stops once the
    // process has closed.
    expect(f.calls).toEqual([
      'makeScanFolder',
      'startWatch /tmp/scan-1',
      'scan /tmp/scan-1 png {"mode":"color"}',
      'stopWatch /tmp/scan-1',
    ]);
    expect(f.sent).toEqual([
      ['imageScanned', '/tmp/scan-1/scan1.png'],
      ['scanCallback', 0],
    ]);
  });

  it.each([
    ['a failing status', (p: EventEmitter) => p.emit('close', 9, null), 9],
    [
      'a process that cannot be run',
      (p: EventEmitter) => {
        // Node can emit both `error` and `close` for one failed start. The first one wins: the
        // `-2` that follows must not produce a second `scanCallback`.
        p.emit('error', new Error('spawn scanimage ENOENT'));
        p.emit('close', -2, null);
      },
      'scan completed with error spawn scanimage ENOENT',
    ],
  ])('reports %s once, after watching stops', async (_case, end, expected) => {
    const f = await started();
    end(f.scanProcess);
    await vi.waitFor(() => expect(f.sent).toEqual([['scanCallback', expected]]));
    // The handler awaits `stopWatch` before it sends the result, so this line is already recorded
    // when the callback arrives.
    expect(f.calls.at(-1)).toBe('stopWatch /tmp/scan-1');
  });

  it('reports a refused option through scanCallback before making a folder', async () => {
    const f = fakes();
    createChannelHandlers(f.deps).scan(device, { '-o': '/etc/passwd' });
    await vi.waitFor(() =>
      expect(f.sent).toEqual([
        ['scanCallback', 'scan completed with error Параметр сканера "-o" недопустим'],
      ]),
    );
    // Options are checked first, so there is no folder to make, and with no folder there is no
    // watch to stop.
    expect(f.calls).toEqual([]);
  });
});

describe('other channels', () => {
  it('answers the scanners, or null with a log line when listing fails', async () => {
    const f = fakes();
    expect(await createChannelHandlers(f.deps).getScanners()).toEqual([device]);
    // The handler looks up `deps.scanner.listDevices` on each call, so replacing it on the same
    // `deps` takes effect.
    f.deps.scanner.listDevices = async () => Promise.reject(new Error('no scanimage'));
    expect(await createChannelHandlers(f.deps).getScanners()).toBeNull();
    expect(f.calls).toEqual(['error getScanners failed: no scanimage']);
  });

  it('tells whether a path exists, and answers false with a logged reason for a refused one', async () => {
    const f = fakes();
    const handlers = createChannelHandlers(f.deps);
    expect(await handlers['check-path-existence'](dir)).toBe(true);
    // A missing path within bounds is an ordinary false and logs nothing, unlike the refused ones
    // below.
    expect(await handlers['check-path-existence'](path.join(dir, 'gone'))).toBe(false);
    // A relative path, two outside the root and a value that is not a string, which the cast lets
    // past the compiler to test the check at run time.
    for (const refused of ['relative/x', '/etc/passwd', '/', 42]) {
      expect(await handlers['check-path-existence'](refused as string)).toBe(false);
    }
    // One error line for each of the four refusals; index 1 below is therefore `/etc/passwd`.
    expect(f.calls).toHaveLength(4);
    expect(f.calls[1]).toMatch(/^error check-path-existence \/etc\/passwd refused: .*путь вне/);
  });
});

describe('openPath and showItemInFolder', () => {
  it('opens a document, and shows an item in its folder', async () => {
    const f = fakes();
    const handlers = createChannelHandlers(f.deps);
    const report = path.join(dir, 'report.pdf');
    fs.writeFileSync(report, '%PDF');
    // An empty string means success; a failure answers its message instead.
    expect(await handlers.openPath(report)).toBe('');
    await handlers.showItemInFolder(report);
    expect(f.calls).toEqual([`open ${report}`, `show ${report}`]);
  });

  it('refuses to launch a program, even one the user chose, and answers why', async () => {
    const f = fakes();
    const handlers = createChannelHandlers(f.deps);
    const tool = path.join(dir, 'tool.sh');
    // Written with the executable bits set, so that it is a program by mode as well as by name.
    fs.writeFileSync(tool, '#!/bin/sh\n', { mode: 0o755 });
    f.choose({ canceled: false, filePaths: [tool] });
    // Choosing the file in a dialog adds it to the allowed paths, yet `openPath` must still refuse
    // it.
    await handlers['dialog:openFileDialog']('t', null, false);
    expect(await handlers.openPath(tool)).toMatch(/^Запуск программ запрещён/);
    await handlers.showItemInFolder('../etc/passwd');
    expect(f.calls.filter((c) => /^(open|show) /.test(c))).toEqual([]);
    // The two entries are the error lines of the refused `openPath` and the refused relative path.
    expect(f.calls).toHaveLength(2);
  });

  it('without a file manager opens the folder of an item, but never one above the bounds', async () => {
    // Points the session bus at a socket that does not exist, so no file manager can be reached
    // and the fallback runs.
    vi.stubEnv('DBUS_SESSION_BUS_ADDRESS', 'unix:path=/nonexistent/bus');
    const f = fakes();
    // Without this entry the handlers build their own `showItem`, whose folder opening still ends
    // in the fake `openExternal`.
    delete f.deps.showItem;
    const handlers = createChannelHandlers(f.deps);
    fs.mkdirSync(path.join(dir, 'drive'), { recursive: true });
    await handlers.showItemInFolder(path.join(dir, 'drive'));
    // The folder of `dir` is the system temp folder, one level above the root, so the second check
    // on the folder refuses it even though `dir` itself passes the first.
    await handlers.showItemInFolder(dir);
    // Restored ahead of the expectation, because a mismatch throws and would skip it.
    vi.unstubAllEnvs();
    expect(f.calls).toEqual([
      `open ${dir}`,
      expect.stringMatching(/^error showItemInFolder .* refused: Недопустимый путь/),
    ]);
  });

  it.each(['/', '/etc/shadow', '/root', '/proc/self/environ'])(
    'opens and shows nothing outside the bounds: %s',
    async (target) => {
      const f = fakes();
      const handlers = createChannelHandlers(f.deps);
      expect(await handlers.openPath(target)).toMatch(/^Недопустимый путь/);
      await handlers.showItemInFolder(target);
      // The complete list holds just the two refusals, which proves that neither opener ran.
      expect(f.calls).toEqual([
        expect.stringMatching(/^error openPath .* refused/),
        expect.stringMatching(/^error showItemInFolder .* refused/),
      ]);
    },
  );
});
