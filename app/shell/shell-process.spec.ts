import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppWindow } from './app-window.js';
import type { ShellLog } from './log.js';
import { CrashGuard } from './crash-guard.js';
import { readShellConfig } from './shell-config.js';
import { createPageServer, ShellProcess } from './shell-process.js';

const silent: ShellLog = { info: () => undefined, error: () => undefined };

/**
 * Both arrays fill up in call order while the shell runs. The object has just the four members
 * that ShellProcess uses, and the cast hides the rest: a further AppWindow call in ShellProcess
 * would compile and then fail here at run time.
 */
function fakeWindow() {
  const loaded: string[] = [];
  const bridges: Record<string, number>[] = [];
  const win = {
    isGone: false,
    load: async (url: string) => void loaded.push(url),
    installBridge: async (ports: Record<string, number>) => void bridges.push(ports),
    stopCloseInterception: () => undefined,
  };
  return { loaded, bridges, win: win as unknown as AppWindow };
}

/**
 * Leaving out `findPorts` passes undefined, so the constructor's default finder applies. `attach`
 * need not be awaited: it stores the window before its first await, and no page is pending yet.
 */
function shellWith(env: Record<string, string>, findPorts?: (n: number) => Promise<number[]>) {
  const config = readShellConfig(env, '/opt/arm/app', '');
  const shell = new ShellProcess(config, createPageServer(config), silent, findPorts);
  const window = fakeWindow();
  shell.attach(window.win);
  return { shell, ...window };
}

describe('start of the backends', () => {
  it('with no backends loads the UI page at once with an empty port table', async () => {
    // An empty APIS list gives an empty port list before the finder is reached, so this throw does
    // not run.
    const { shell, loaded, bridges } = shellWith({ APIS: '[]' }, () => {
      throw new Error('no ports wanted');
    });
    await shell.startApisAndLoadContent();
    expect(loaded).toEqual(['https://app.localhost/index.html']);
    expect(bridges).toEqual([{}]);
  });

  it('without free ports shows the port error page and closes without asking', async () => {
    // `/x` is never started: with no ports the shell returns before its launch loop, which leaves
    // `launchedApis` empty.
    const { shell, loaded } = shellWith({ APIS: '[{"name":"a","filePath":"/x"}]' }, () =>
      Promise.reject(new Error('EADDRINUSE')),
    );
    await shell.startApisAndLoadContent();
    expect(loaded).toEqual(['https://app.localhost/__shell/port-error/portError.html']);
    expect(shell.forceClose).toBe(true);
    expect(shell.launcher.launchedApis.size).toBe(0);
  });

  it('chooses the ports once, before the window loads, and starts the backends on them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-process-'));
    const sleeper = path.join(dir, 'sleep.sh');
    // With `exec`, sleep takes over the shell's process id, so a signal to the child ends the
    // sleep itself instead of leaving it orphaned.
    fs.writeFileSync(sleeper, '#!/bin/sh\nexec sleep 60\n', { mode: 0o755 });
    const apis = JSON.stringify([
      { name: 'appHost', filePath: sleeper },
      { name: 'recognition', filePath: sleeper },
    ]);
    let asked = 0;
    const { shell, loaded, bridges } = shellWith({ APIS: apis }, async (count) => {
      asked++;
      return [5001, 5002].slice(0, count);
    });
    // The promise of this first call is kept, and the start below reuses it, so the finder is
    // asked once.
    expect(await shell.choosePorts()).toEqual({ appHost: 5001, recognition: 5002 });
    await shell.startApisAndLoadContent();
    // Read before clean-up, while both backends run. The checks on the start come after it, so a
    // failing one leaves neither processes nor the folder behind.
    const launched = [...shell.launcher.launchedApis].map(([name, { port }]) => [name, port]);
    await shell.cleanup();
    fs.rmSync(dir, { recursive: true, force: true });
    expect(asked).toBe(1);
    expect(launched).toEqual([
      ['appHost', 5001],
      ['recognition', 5002],
    ]);
    // One table, not two: the content is loaded when the number of launched backends reaches the
    // length of APIS, here after the second.
    expect(bridges).toEqual([{ appHost: 5001, recognition: 5002 }]);
    expect(loaded).toEqual(['https://app.localhost/index.html']);
  });

  it('with an unreadable APIS shows the API error page and never the UI', async () => {
    // The error raised while reading APIS is kept in the settings instead of being thrown, so the
    // shell can still be built.
    const { shell, loaded } = shellWith({ APIS: '[{"name":1}]' });
    await shell.startApisAndLoadContent();
    expect(loaded).toEqual(['https://app.localhost/__shell/api-error/apiError.html']);
    expect([shell.forceClose, shell.apiProcessLoadingError]).toEqual([true, true]);
  });
});

describe('before the window is attached', () => {
  it('shows the page asked for meanwhile once it is', async () => {
    const config = readShellConfig({ APIS: '[{"name":1}]' }, '/opt/arm/app', '');
    const shell = new ShellProcess(config, createPageServer(config), silent);
    // With no window yet, the error page is stored as the pending page; `attach` then runs it and
    // waits for its load.
    await shell.startApisAndLoadContent();
    const { win, loaded } = fakeWindow();
    await shell.attach(win);
    expect(loaded).toEqual(['https://app.localhost/__shell/api-error/apiError.html']);
  });
});

describe('a crashed page', () => {
  it('is loaded again, and after repeated crashes gives way to the error page', async () => {
    const config = readShellConfig({ APIS: '[]' }, '/opt/arm/app', '');
    const shell = new ShellProcess(
      config,
      createPageServer(config),
      silent,
      undefined,
      new CrashGuard(3, 60_000),
    );
    const { win, loaded } = fakeWindow();
    await shell.attach(win);
    await shell.startApisAndLoadContent();
    // The first two crashes each load the last shown page again; the third makes the guard give
    // up. With the first load that makes three UI entries, then the error page.
    await shell.pageCrashed('killed');
    await shell.pageCrashed('killed');
    expect(shell.forceClose).toBe(false);
    await shell.pageCrashed('killed');
    expect(loaded).toEqual([
      'https://app.localhost/index.html',
      'https://app.localhost/index.html',
      'https://app.localhost/index.html',
      'https://app.localhost/__shell/api-error/apiError.html',
    ]);
    expect(shell.forceClose).toBe(true);
    // The error page is what comes back after a further crash.
    await shell.pageCrashed('killed');
    expect(loaded.at(-1)).toBe('https://app.localhost/__shell/api-error/apiError.html');
  });
});

describe('clean-up', () => {
  it('kills the backends without showing the API error page for them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-process-'));
    const sleeper = path.join(dir, 'sleep.sh');
    fs.writeFileSync(sleeper, '#!/bin/sh\nexec sleep 60\n', { mode: 0o755 });
    const apis = JSON.stringify([{ name: 'appHost', filePath: sleeper }]);
    const { shell, loaded } = shellWith({ APIS: apis }, async () => [4321]);
    await shell.startApisAndLoadContent();
    // Taken before clean-up, so the check does not depend on what stays in the map afterwards.
    const child = shell.launcher.launchedApis.get('appHost')!.process;
    await shell.cleanup();
    fs.rmSync(dir, { recursive: true, force: true });
    // `signalCode` is null until a child has ended, so this also shows that clean-up waited for
    // it.
    expect(child.signalCode).toBe('SIGTERM');
    // Clean-up sets its closing flag before it kills, and `loadPage` does nothing from then on.
    expect(loaded).toEqual(['https://app.localhost/index.html']);
  });

  it('removes every scan folder of the run', async () => {
    const { shell } = shellWith({ APIS: '[]' });
    const folders = [await shell.makeScanFolder(), await shell.makeScanFolder()];
    // A file inside makes the removal prove that it is recursive.
    fs.writeFileSync(`${folders[0]}/scan1.png`, 'x');
    expect(new Set(folders).size).toBe(2);
    let presentWhileScansEnd: boolean[] = [];
    // Runs after the backends are killed and before the folders go, since a scan still ending may
    // write to its folder.
    await shell.cleanup(async () => {
      presentWhileScansEnd = folders.map((folder) => fs.existsSync(folder));
    });
    expect(presentWhileScansEnd).toEqual([true, true]);
    expect(folders.map((folder) => fs.existsSync(folder))).toEqual([false, false]);
  });
});
