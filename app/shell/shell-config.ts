import os from 'node:os';
import path from 'node:path';
import { parseApis, type ApiEntry } from './backend-command.js';

/** Test-mode switches, taken only from the environment and refused in production. */
export interface TestMode {
  headless: boolean;
  /** Loopback DevTools port for Playwright's connectOverCDP. */
  devtoolsPort?: number;
  profileDir?: string;
  dialogAnswersFile?: string;
  /** Makes the free-port finder fail, to show the port error page. */
  failPorts: boolean;
  /** "<attempts>x<delayMs>": a shorter backend status poll for the page. */
  statusPoll?: string;
  /** The developer tools stay closed at start, though allowed (opening them slows each start). */
  devToolsClosed: boolean;
  /**
   * A sound server of the test's own: the window then uses its devices in place of Chromium's
   * fake ones, so a test can take a device away.
   */
  pulseServer?: string;
  /** A WAV file the fake microphone plays, so a recording holds a real voice. */
  fakeAudioCapture?: string;
}

export interface ShellConfig {
  shellDir: string;
  /** The backends, or why APIS could not be read. */
  apis: ApiEntry[] | Error;
  production: boolean;
  /** The developer tools may be opened (their keys and windows are left alone). */
  allowDevTools: boolean;
  /** The developer tools open with the window. */
  openDevTools: boolean;
  windowWidth: number;
  windowHeight: number;
  iconFile?: string;
  appFile: string;
  portErrorFile: string;
  apiErrorFile: string;
  chromium?: string;
  /** The backends' folders whose files the page may open (a test page, copied forms). */
  backendFolders: string[];
  test: TestMode;
}

/** Started by the tests: any test switch is set. */
export function isTestMode(config: ShellConfig): boolean {
  const t = config.test;
  return t.headless || t.devtoolsPort !== undefined || t.profileDir !== undefined || t.failPorts;
}

const DEFAULT_WIDTH = 1280;
const DEFAULT_HEIGHT = 800;

function size(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function fromShellDir(shellDir: string, file: string | undefined, fallback: string): string {
  return path.resolve(shellDir, file && file !== '' ? file : fallback);
}

/**
 * `BACKEND_FOLDERS`, separated like PATH and relative to the shell's folder; by default the
 * emulator's data folder, as the emulator itself chooses it.
 */
function backendFolders(
  env: Record<string, string | undefined>,
  shellDir: string,
  home: string,
): string[] {
  const listed = env['BACKEND_FOLDERS'];
  if (listed !== undefined && listed !== '') {
    return listed
      .split(path.delimiter)
      .filter((folder) => folder !== '')
      .map((folder) => path.resolve(shellDir, folder));
  }
  if (env['EMULATOR_DATA_DIR']) return [path.resolve(env['EMULATOR_DATA_DIR'])];
  const dataHome = env['XDG_DATA_HOME'] || path.join(home, '.local', 'share');
  return [path.join(dataHome, 'arm-station-emulator')];
}

function statusPoll(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!/^\d{1,4}x\d{1,6}$/.test(value)) {
    throw new Error(`ARM_TEST_STATUS_POLL is not <attempts>x<delayMs>: ${value}`);
  }
  return value;
}

/** Builds the shell's settings from the merged environment; throws on a refused combination. */
export function readShellConfig(
  env: Record<string, string | undefined>,
  shellDir: string,
  showDevToolsArg: string,
  home: string = os.homedir(),
): ShellConfig {
  const production = env['PRODUCTION'] === 'true';
  let apis: ApiEntry[] | Error;
  try {
    apis = parseApis(env['APIS']).map((entry) => ({
      ...entry,
      filePath: path.resolve(shellDir, entry.filePath),
    }));
  } catch (error) {
    apis = error as Error;
  }
  const devtoolsPort = env['ARM_DEVTOOLS_PORT'];
  if (devtoolsPort !== undefined && devtoolsPort !== '') {
    if (production) throw new Error('ARM_DEVTOOLS_PORT is refused when PRODUCTION is "true"');
    if (!/^\d+$/.test(devtoolsPort) || Number(devtoolsPort) > 65535) {
      throw new Error(`ARM_DEVTOOLS_PORT is not a port: ${devtoolsPort}`);
    }
  }
  const testSwitch = (name: string): string | undefined => {
    const value = env[name];
    if (value === undefined || value === '') return undefined;
    if (production) throw new Error(`${name} is refused when PRODUCTION is "true"`);
    return value;
  };
  const devToolsClosed = testSwitch('ARM_TEST_DEVTOOLS_CLOSED') === '1';
  const allowDevTools = !production || showDevToolsArg !== '';
  return {
    shellDir,
    apis,
    production,
    allowDevTools,
    openDevTools: allowDevTools && !devToolsClosed,
    windowWidth: size(env['WINDOW_DEFAULT_WIDTH'], DEFAULT_WIDTH),
    windowHeight: size(env['WINDOW_DEFAULT_HEIGHT'], DEFAULT_HEIGHT),
    iconFile: env['APPLICATION_ICON_PATH']
      ? path.resolve(shellDir, env['APPLICATION_ICON_PATH'])
      : undefined,
    appFile: fromShellDir(shellDir, env['APPLICATION_FILE_PATH'], '../dist/ui/browser/index.html'),
    portErrorFile: fromShellDir(
      shellDir,
      env['APPLICATION_PORT_ERROR_FILE_PATH'],
      '../assets/pages/portError.html',
    ),
    apiErrorFile: fromShellDir(
      shellDir,
      env['APPLICATION_API_ERROR_FILE_PATH'],
      '../assets/pages/apiError.html',
    ),
    chromium: env['ARM_CHROMIUM'] || undefined,
    backendFolders: backendFolders(env, shellDir, home),
    test: {
      headless: testSwitch('ARM_HEADLESS') === '1',
      devtoolsPort: devtoolsPort ? Number(devtoolsPort) : undefined,
      profileDir: testSwitch('ARM_PROFILE_DIR'),
      dialogAnswersFile: testSwitch('ARM_DIALOG_ANSWERS'),
      failPorts: testSwitch('ARM_TEST_FAIL_PORTS') === '1',
      statusPoll: statusPoll(testSwitch('ARM_TEST_STATUS_POLL')),
      devToolsClosed,
      pulseServer: testSwitch('ARM_TEST_PULSE_SERVER'),
      fakeAudioCapture: testSwitch('ARM_TEST_FAKE_AUDIO_CAPTURE'),
    },
  };
}
