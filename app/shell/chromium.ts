import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

export interface ChromiumOptions {
  profileDir: string;
  headless: boolean;
  devtoolsPort?: number;
  openDevTools: boolean;
  fakeMedia: boolean;
  /** With the fake devices: the sound file the fake microphone plays. */
  fakeAudioCapture?: string;
  width: number;
  height: number;
  isRoot: boolean;
}

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** The browser: the setting when given, else the first candidate found on PATH. */
export function findChromium(
  setting: string | undefined,
  envPath = process.env['PATH'] ?? '',
): string {
  if (setting) return setting;
  for (const dir of envPath.split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'Chromium was not found on PATH; install the "chromium" package or set ARM_CHROMIUM',
  );
}

/** Chromium's fake microphones and outputs, and no prompt for them. */
export const FAKE_MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
] as const;

/** The window's own environment: the test's sound server, when it brings one. */
export function chromiumEnv(pulseServer: string | undefined): Record<string, string> {
  return pulseServer ? { PULSE_SERVER: pulseServer } : {};
}

export function chromiumArgs(options: ChromiumOptions): string[] {
  const args = [
    // about:blank would open a tabbed window; a data: page opens the app window.
    '--app=data:text/html,<title></title>',
    '--remote-debugging-pipe',
    `--user-data-dir=${options.profileDir}`,
    `--window-size=${options.width},${options.height}`,
    '--start-maximized',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-quic',
    '--disable-default-apps',
    '--disable-features=Translate,MediaRouter',
    '--password-store=basic',
    '--autoplay-policy=no-user-gesture-required',
    // Timers must keep their pace when the window is hidden or minimised.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--enable-speech-dispatcher',
    '--force-renderer-accessibility',
    // Without it every start shows a bar above the page that warns of the switches above.
    '--test-type',
  ];
  // Chromium refuses to start as root with its sandbox; users are never root.
  if (options.isRoot) args.push('--no-sandbox');
  if (options.headless) args.push('--headless=new');
  if (options.devtoolsPort !== undefined) {
    args.push(
      `--remote-debugging-port=${options.devtoolsPort}`,
      '--remote-debugging-address=127.0.0.1',
    );
  }
  if (options.openDevTools && !options.headless) args.push('--auto-open-devtools-for-tabs');
  if (options.fakeMedia) {
    args.push(...FAKE_MEDIA_ARGS);
    if (options.fakeAudioCapture) {
      // Played once: the microphone is silent after the sentence, as after a speaker's last word.
      args.push(`--use-file-for-fake-audio-capture=${options.fakeAudioCapture}%noloop`);
    }
  }
  return args;
}

export interface ChromiumProcess {
  child: ChildProcess;
  input: Writable;
  output: Readable;
  /** The last of the browser's error output, for the log when it ends. */
  errorTail(): string;
}

// Enough of the browser's errors to tell why it ended.
const ERROR_TAIL_LIMIT = 64 * 1024;

/**
 * Starts the browser with the DevTools pipe on fds 3 (to it) and 4 (from it). Its own texts
 * (menus, prompts, the title while a page loads) follow LANGUAGE on Linux.
 */
export function launchChromium(
  executable: string,
  args: string[],
  env: Record<string, string> = {},
): ChromiumProcess {
  const child = spawn(executable, args, {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: { ...process.env, ...env, LANGUAGE: 'ru' },
  });
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  // A pipe nothing reads fills up and then blocks every browser process that writes to it.
  let tail = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    tail = (tail + chunk.toString('utf8')).slice(-ERROR_TAIL_LIMIT);
  });
  return { child, input, output, errorTail: () => tail };
}
