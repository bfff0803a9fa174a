/*
 * Brings the program up: it loads the environment file, reads the configuration, takes the
 * single-instance lock, starts Chromium and hands the browser to the shell. The steps depend on
 * their order, since the configuration is read from the merged environment and the lock must be
 * held before the browser profile is touched. Exit codes tell the early endings apart: 2 for a
 * configuration that cannot be read, 0 when another instance holds the lock, 1 for any other
 * failure of main.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumEnv, findChromium, launchChromium } from './shell/chromium.js';
import { envFileName, parseCommandLine } from './shell/command-line.js';
import {
  keepEnvFilePrivate,
  mergeEnvironment,
  parseEnvFile,
  takeSecrets,
} from './shell/env-file.js';
import { consoleLog as log, errorText } from './shell/log.js';
import { prepareProfile } from './shell/profile-preferences.js';
import { isTestMode, readShellConfig, type ShellConfig } from './shell/shell-config.js';
import { lockSocketPath, requestSingleInstanceLock } from './shell/single-instance.js';
import { type ShellEnd, unforeseenHandlers } from './shell/unforeseen.js';

// Only what starting the browser needs is loaded before it starts; the rest of the shell loads
// while the browser does.

// The shell's folder is the project's app/ folder; the build runs from dist/node/app/.
const shellDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');

/**
 * A missing or unreadable file is only logged, and startup goes on with an empty map. The merged
 * result is written back to process.env, where the later steps read it.
 */
function loadEnvironment(file: string): void {
  let fromFile: Record<string, string> = {};
  keepEnvFilePrivate(file, log);
  try {
    fromFile = parseEnvFile(fs.readFileSync(file, 'utf8'));
    log.info(`environment file ${file}`);
  } catch (error) {
    log.error(`environment file ${file} not read: ${errorText(error)}`);
  }
  Object.assign(process.env, mergeEnvironment(fromFile, process.env));
}

/**
 * An empty XDG_CONFIG_HOME counts as unset because of ||. With the home folder /home/u the result
 * is /home/u/.config/arm-station/browser-profile. Call it after loadEnvironment, which can change
 * the variable.
 */
function profileDir(config: ShellConfig): string {
  if (config.test.profileDir) return config.test.profileDir;
  const base = process.env['XDG_CONFIG_HOME'] || path.join(os.homedir(), '.config');
  return path.join(base, 'arm-station', 'browser-profile');
}

/** Set once the shell has something to end; the last-resort handler calls it. */
let endShell: ShellEnd | undefined;

/**
 * endShell is still undefined here, so the handlers get a function that reads it later instead of
 * its present value.
 */
const unforeseen = unforeseenHandlers(log, () => endShell);
process.on('uncaughtException', unforeseen.uncaughtException);
process.on('unhandledRejection', unforeseen.unhandledRejection);

async function main(): Promise<void> {
  log.info(`starting, pid ${process.pid}`);
  const commandLine = parseCommandLine(process.argv.slice(2), log.error);
  loadEnvironment(path.join(shellDir, envFileName(commandLine)));
  let config: ShellConfig;
  try {
    config = readShellConfig(process.env, shellDir, commandLine.showDevTools);
  } catch (error) {
    log.error(errorText(error));
    process.exit(2);
  }

  // Every child (the browser, the backends, dialogs, scanimage) inherits this environment.
  const secrets = takeSecrets(process.env);
  const lockPath = lockSocketPath(process.env, { warn: log.error });
  // A second instance stops here, before it can prepare or open the profile the first one is
  // using.
  if (!(await requestSingleInstanceLock(lockPath))) {
    log.info('another instance is running');
    const { createNativeDialogs } = await import('./shell/native-dialogs.js');
    await createNativeDialogs({
      log,
      answersFile: config.test.dialogAnswersFile,
    }).showAlreadyRunning();
    process.exit(0);
  }

  const executable = findChromium(config.chromium);
  // Must come before the launch, and with the same folder that chromiumArgs receives below.
  prepareProfile(profileDir(config), log);
  const args = chromiumArgs({
    profileDir: profileDir(config),
    headless: config.test.headless,
    devtoolsPort: config.test.devtoolsPort,
    openDevTools: config.openDevTools,
    fakeMedia: isTestMode(config) && !config.test.pulseServer,
    fakeAudioCapture: config.test.fakeAudioCapture,
    width: config.windowWidth,
    height: config.windowHeight,
    isRoot: process.getuid?.() === 0,
  });
  log.info(`window: ${executable} ${args.join(' ')}`);
  const browser = launchChromium(executable, args, chromiumEnv(config.test.pulseServer));
  const { runShell } = await import('./shell/run-shell.js');
  // onEnd stores the shell's ending function in endShell, which makes it reachable from the
  // handlers registered above.
  await runShell({ config, browser, secrets, onEnd: (end) => (endShell = end) });
}

// Catches what main does not handle itself, such as a failed import. The explicit exit is needed
// because open handles could otherwise keep the process alive.
main().catch((error: unknown) => {
  log.error(`shell failed: ${errorText(error)}`);
  process.exit(1);
});
