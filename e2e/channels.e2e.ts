/*
 * Exercises the shell's channels from inside the page, with no screens involved: ports, stored
 * values, file choosers, code and login checks, window state and scanning. Each test starts its
 * own run and calls the bridge either directly or through invoke, then compares the answer with
 * what can be seen outside the page, such as the shell's output, files on disk, the window's state
 * or live processes. Tests that need prepared files or a restart make the home folder first and
 * pass it to the start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { descendants, invoke, isRunning } from './fixtures/shell';
import { windowState } from './fixtures/window-state';
import { type StartOptions, type Stations, expect, test } from './fixtures/station';

/** A run whose screen application has shown. */
async function start(station: Stations, options?: StartOptions) {
  // The bridge calls are made in the page, so the run is handed out only after the application
  // root has content.
  const run = await station.start(options);
  await expect(run.page.locator('app-root')).not.toBeEmpty();
  return run;
}

test('GetPort answers each backend port and null for an unknown name', async ({ station }) => {
  const run = await start(station);
  const answers = await run.page.evaluate(() =>
    ['appHost', 'recognition', 'nobody'].map((name) =>
      window.shellBridge!.sendSync('GetPort', name),
    ),
  );
  // The port numbers may differ between runs, so just their type is checked.
  expect(answers[0]).toEqual(expect.any(Number));
  expect(answers[1]).toEqual(expect.any(Number));
  expect(answers[2]).toBeNull();
  await run.waitForOutput(/GetPort: no backend named nobody/);
});

test('stored values survive a restart of the program', async ({ station }) => {
  const home = await station.home();
  const first = await start(station, { home });
  await invoke(first.page, 'set-store-value', 'forceVoiceTechKimUpdate', { on: true });
  await invoke(first.page, 'set-store-value', 'gone', 1);
  await invoke(first.page, 'delete-store-value', 'gone');
  // The first run must be closed before the second opens the same home folder, so that the values
  // are read back from what was stored there and not from a live process.
  await first.close();

  const second = await start(station, { home });
  expect(await invoke(second.page, 'get-store-value', 'forceVoiceTechKimUpdate')).toEqual({
    on: true,
  });
  // A deleted key reads as null after the restart, so the deletion has to be stored as well as the
  // value.
  expect(await invoke(second.page, 'get-store-value', 'gone')).toBeNull();
  await second.close();
});

test('a scripted file choice answers its path and the shell logs the chooser', async ({
  station,
}) => {
  const home = await station.home();
  const answers = path.join(home, 'answers.json');
  fs.writeFileSync(
    answers,
    JSON.stringify({ openFile: [{ canceled: false, filePaths: ['/media/usb/ППЭ 1.ipem'] }] }),
  );
  const run = await start(station, { home, env: { ARM_DIALOG_ANSWERS: answers } });
  const filters = [{ name: '.ipem', extensions: ['ipem'] }];
  expect(await invoke(run.page, 'dialog:openFileDialog', null, filters, false)).toEqual({
    canceled: false,
    filePaths: ['/media/usb/ППЭ 1.ipem'],
  });
  // The script holds no answer for folders, so this chooser comes back as cancelled with an empty
  // list.
  expect(await invoke(run.page, 'dialog:openFolderDialog')).toEqual({
    canceled: true,
    filePaths: [],
  });
  await run.waitForOutput(/"title":"Выберите файл"/);
  await run.waitForOutput(/"title":"Выберите папку"/);
  await run.close();
});

test("the technical specialist's code and the operator's login are checked by the shell", async ({
  station,
}) => {
  const run = await start(station);
  expect(await invoke(run.page, 'check-tech-code', '12345678')).toBe(true);
  // This wrong code is the first of the five that the batch below completes.
  expect(await invoke(run.page, 'check-tech-code', '87654321')).toBe(false);
  expect(await invoke(run.page, 'check-credentials', 'operator', 'Demo-2026')).toBe(true);
  // The password is case sensitive. This failed login and the next do not add to the count of
  // wrong codes, otherwise the batch below would be shut out sooner.
  expect(await invoke(run.page, 'check-credentials', 'operator', 'demo-2026')).toBe(false);
  expect(await invoke(run.page, 'check-credentials', 'admin', 'Demo-2026')).toBe(false);
  // Neither the code nor the password may turn up in the shell's output, whether the check passed
  // or failed.
  expect(run.output()).not.toContain('12345678');
  expect(run.output()).not.toContain('Demo-2026');

  // Codes sent at once are counted one after another: the fifth wrong one in a row (the first
  // was above) shuts the checks for 30 s, for the right code too.
  const answers = await run.page.evaluate(() =>
    Promise.all(
      Array.from({ length: 30 }, (_, at) =>
        window.shellBridge!.invoke('check-tech-code', String(10_000_000 + at)),
      ),
    ),
  );
  // With one wrong code already counted, the first three here are numbers two to four and get a
  // plain false. The fourth is the fifth in a row and already gets the wait, as do the 26 after
  // it, which makes 27. The codes run from 10000000 to 10000029, so the right one is not among
  // them.
  expect(answers.slice(0, 3)).toEqual([false, false, false]);
  expect(answers.slice(3)).toEqual(Array(27).fill({ waitSeconds: 30 }));
  expect(await invoke(run.page, 'check-tech-code', '12345678')).toEqual({ waitSeconds: 30 });
  await run.waitForOutput(/5 wrong in a row, checks refused for 30 s/);
});

test('a call with a wrong argument fails with a message that names the channel', async ({
  station,
}) => {
  const run = await start(station);
  // The cast drops the channel's typed signature, so that a string can be sent where a boolean
  // belongs. The error is caught in the page and just its message is returned.
  const error = await run.page.evaluate(() =>
    (window.shellBridge!.invoke as (c: string, ...a: unknown[]) => Promise<unknown>)(
      'fullScreen',
      'yes',
    ).catch((e: Error) => e.message),
  );
  expect(error).toContain('fullScreen');
});

test.describe('window states under a window manager', () => {
  test('full screen, minimise and the maximisable flag change the window', async ({ station }) => {
    const run = await start(station, { windowed: true });
    const page = run.page;
    await expect.poll(() => windowState(page)).toBe('maximized');

    await invoke(page, 'fullScreen', true);
    await expect.poll(() => windowState(page)).toBe('fullscreen');
    // Asking for full screen twice must not toggle it off: the channel sets a state, it does not
    // switch it.
    await invoke(page, 'fullScreen', true);
    expect(await windowState(page)).toBe('fullscreen');
    await invoke(page, 'fullScreen', false);
    await expect.poll(() => windowState(page)).toBe('maximized');

    await invoke(page, 'collapse-app');
    await expect.poll(() => windowState(page)).toBe('minimized');
    // Closing a minimised window restores it before the page is asked.
    await page.close({ runBeforeUnload: true });
    // Closing with runBeforeUnload does not wait for the page to go. The shell asks the page for
    // confirmation instead of quitting, so the page stays usable for the steps below.
    await expect.poll(() => windowState(page)).toBe('maximized');
    await run.waitForOutput(/confirm-quit sent/);

    // The DevTools session changes the window without going through the shell's channels, which
    // shows how the shell reacts to a change it did not ask for.
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await expect.poll(() => windowState(page)).toBe('normal');
    // Clearing the flag maximises a normal window at once, and the attempt to restore it just
    // below is undone. Once the flag is set again, the same request sticks.
    await invoke(page, 'set-maximizable-state', false);
    await expect.poll(() => windowState(page)).toBe('maximized');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await expect.poll(() => windowState(page)).toBe('maximized');
    await invoke(page, 'set-maximizable-state', true);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await expect.poll(() => windowState(page)).toBe('normal');
  });
});

test.describe('scanning through the SANE test backend', () => {
  // Builds a SANE configuration folder that enables just the test backend, so scanners attached to
  // the machine do not get into the list. The system's test.conf is copied if there is one. The
  // folder must not exist yet, or mkdirSync throws, so call this once per home.
  function saneConfig(home: string): string {
    const dir = path.join(home, 'sane');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'dll.conf'), 'test\n');
    if (fs.existsSync('/etc/sane.d/test.conf')) {
      fs.copyFileSync('/etc/sane.d/test.conf', path.join(dir, 'test.conf'));
    }
    return dir;
  }

  test('lists the test scanners, reports each image, then the exit status; folders go at close', async ({
    station,
  }) => {
    const home = await station.home();
    const run = await start(station, { home, env: { SANE_CONFIG_DIR: saneConfig(home) } });
    const page = run.page;
    const devices = (await invoke(page, 'getScanners')) as { name: string }[];
    expect(devices.map((device) => device.name)).toEqual(
      expect.arrayContaining(['test:0', 'test:1']),
    );

    // Runs one scan and resolves with the images reported and the exit status. The device is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    const scanOnce = () =>
      page.evaluate(
        (device) =>
          new Promise<{ images: string[]; status: unknown }>((resolve) => {
            const images: string[] = [];
            const bridge = window.shellBridge!;
            // Listeners of the previous scan are dropped first, or they would go on collecting
            // images of this one. The new ones are attached before the scan is sent, so that no
            // early image is missed.
            bridge.removeAllListeners('imageScanned');
            bridge.removeAllListeners('scanCallback');
            bridge.on('imageScanned', (file) => images.push(file));
            bridge.on('scanCallback', (status) => resolve({ images, status }));
            bridge.send('scan', device as never, {
              '--source': 'Automatic Document Feeder',
              resolution: '50dpi',
              mode: 'gray',
            });
          }),
        devices[0],
      );
    const first = await scanOnce();
    const second = await scanOnce();
    expect(first.status).toBe(0);
    expect(second.status).toBe(0);
    // The folder is taken from the first image, so each scan must have produced at least one.
    const folders = [first, second].map((scan) => path.dirname(scan.images[0]));
    expect(new Set(first.images.map((file) => path.basename(file)))).toContain('scan1.png');
    // Each scan has its own folder; both last until the program closes, so the second scan does
    // not remove the first one's images.
    expect(folders[0]).not.toBe(folders[1]);
    expect(folders.every((folder) => fs.existsSync(folder))).toBe(true);

    await run.close();
    expect(folders.some((folder) => fs.existsSync(folder))).toBe(false);
  });

  test('a scan still running at close is ended before its folder goes', async ({ station }) => {
    const home = await station.home();
    const run = await start(station, { home, env: { SANE_CONFIG_DIR: saneConfig(home) } });
    const first = await run.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const bridge = window.shellBridge!;
          // The promise settles on the first image, and later ones change nothing, so the test
          // goes on while the scan is still running.
          bridge.on('imageScanned', (file) => resolve(file));
          // The flatbed never runs out of paper: this batch runs until the shell ends it.
          bridge.send(
            'scan',
            { name: 'test:0', vendor: '', model: '', type: '', index: '0' },
            {
              '--source': 'Flatbed',
              resolution: '50dpi',
              mode: 'gray',
            },
          );
        }),
    );
    const folder = path.dirname(first);
    // The process list has to be taken before the close: once the shell is gone, its children can
    // no longer be found through its pid.
    const scanning = descendants(run.process.pid!);
    await run.close();
    expect(fs.existsSync(folder)).toBe(false);
    // The processes may take a moment to disappear after the close, so they are polled for up to
    // eight seconds until none of those noted is left.
    await expect.poll(() => scanning.filter(isRunning), { timeout: 8000 }).toEqual([]);
    expect(run.output()).toMatch(/ending the scan \(pid \d+\)/);
    // A scanner still writing could get in the way of the removal, so the output must show the
    // scan being ended and no failed removal.
    expect(run.output()).not.toMatch(/could not remove/);
  });
});
