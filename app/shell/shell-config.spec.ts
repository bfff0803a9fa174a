/*
 * Feeds the settings reader plain environment objects, so the results do not depend on the
 * machine's own variables. The other arguments are the shell's folder, against which relative
 * paths resolve, the `--showDevTools` value and, where a default needs it, the home folder. A
 * malformed APIS comes back inside the config, whereas a refused test setting throws.
 */
import { describe, expect, it } from 'vitest';
import { readShellConfig } from './shell-config.js';

const APIS = '[{"name":"appHost","filePath":"../emulator/bin/app-host"}]';

describe('shell settings', () => {
  it('resolves paths against the shell folder and takes the window size', () => {
    const config = readShellConfig(
      {
        APIS,
        WINDOW_DEFAULT_WIDTH: '1024',
        WINDOW_DEFAULT_HEIGHT: '768',
        APPLICATION_FILE_PATH: '../dist/ui/index.html',
      },
      '/opt/arm/app',
      '',
    );
    // `../emulator` is taken from `/opt/arm/app`, which gives `/opt/arm/emulator`.
    expect(config.apis).toEqual([{ name: 'appHost', filePath: '/opt/arm/emulator/bin/app-host' }]);
    expect(config.appFile).toBe('/opt/arm/dist/ui/index.html');
    expect([config.windowWidth, config.windowHeight]).toEqual([1024, 768]);
  });

  it.each([
    [{ BACKEND_FOLDERS: '/srv/a::../data' }, ['/srv/a', '/opt/arm/data']],
    [{ EMULATOR_DATA_DIR: '/srv/emu' }, ['/srv/emu']],
    [{ XDG_DATA_HOME: '/home/u/data' }, ['/home/u/data/arm-station-emulator']],
    [{}, ['/home/u/.local/share/arm-station-emulator']],
  ])('takes the backend folders from %j', (env, folders) => {
    // The list is split at colons and its empty entry dropped: `/srv/a::../data` gives two
    // folders, the second resolved to `/opt/arm/data`. The home folder is passed in for the last
    // row, where no variable names a place.
    const config = readShellConfig({ APIS, ...env }, '/opt/arm/app', '', '/home/u');
    expect(config.backendFolders).toEqual(folders);
  });

  it('keeps a malformed APIS as the error to show, not a crash', () => {
    const config = readShellConfig({ APIS: 'nope' }, '/opt/arm/app', '');
    expect(config.apis).toBeInstanceOf(Error);
  });

  it.each([
    [undefined, '', undefined, true],
    ['false', '', undefined, true],
    ['true', '', undefined, false],
    ['true', '1', undefined, true],
    ['false', '', '1', false],
    ['false', '1', '1', false],
  ])(
    'PRODUCTION=%j with --showDevTools=%j and ARM_TEST_DEVTOOLS_CLOSED=%j opens the developer tools: %s',
    (production, arg, closed, open) => {
      const env = { APIS, PRODUCTION: production, ARM_TEST_DEVTOOLS_CLOSED: closed };
      const config = readShellConfig(env, '/a', arg);
      // In production the tools open only when the argument asks for them.
      // ARM_TEST_DEVTOOLS_CLOSED wins over the argument, as the last row shows.
      expect(config.openDevTools).toBe(open);
      // Kept closed at start, they still open by their key.
      expect(config.allowDevTools).toBe(production !== 'true' || arg !== '');
    },
  );

  it.each([
    'ARM_DEVTOOLS_PORT',
    'ARM_HEADLESS',
    'ARM_PROFILE_DIR',
    'ARM_DIALOG_ANSWERS',
    'ARM_TEST_STATUS_POLL',
    'ARM_TEST_DEVTOOLS_CLOSED',
    'ARM_TEST_PULSE_SERVER',
    'ARM_TEST_FAKE_AUDIO_CAPTURE',
  ])('refuses %s in production', (name) => {
    // The value `1` is not a valid status poll either, yet the production message is expected, so
    // that refusal has to come before the check of the form.
    expect(() => readShellConfig({ APIS, PRODUCTION: 'true', [name]: '1' }, '/a', '')).toThrow(
      `${name} is refused when PRODUCTION is "true"`,
    );
  });

  it('takes a shorter status poll for the page only in its one form', () => {
    // The accepted text is kept as it was given, not split into its two numbers.
    expect(readShellConfig({ APIS, ARM_TEST_STATUS_POLL: '3x50' }, '/a', '').test.statusPoll).toBe(
      '3x50',
    );
    expect(() => readShellConfig({ APIS, ARM_TEST_STATUS_POLL: '3&x=1' }, '/a', '')).toThrow(
      'ARM_TEST_STATUS_POLL is not <attempts>x<delayMs>',
    );
  });
});
