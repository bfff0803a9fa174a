import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppWindow } from './shell/app-window.js';
import { BridgeHost } from './shell/bridge-host.js';
import { CdpPipeClient } from './shell/cdp/pipe-client.js';
import { chromiumArgs, findChromium, launchChromium } from './shell/chromium.js';
import { envFileName, parseCommandLine } from './shell/command-line.js';
import { mergeEnvironment, parseEnvFile, removeSecrets } from './shell/env-file.js';
import { consoleLog as log, errorText } from './shell/log.js';
import { grantAppPermissions } from './shell/permissions.js';
import { prepareProfile } from './shell/profile-preferences.js';
import { Scanner } from './js/sane-scanner-wrapper.js';
import { DRIVE_ROOTS, PathBounds } from './shell/path-bounds.js';
import { PathGuard } from './shell/path-guard.js';
import { createChannelHandlers } from './shell/channel-handlers.js';
import { detectVirt } from './shell/detect-virt.js';
import { checkSecret, parseSecretHash, type ParsedHash } from './shell/secret-hash.js';
import { createNativeDialogs } from './shell/native-dialogs.js';
import { SettingsStore, settingsFolder } from './shell/settings-store.js';
import { readShellConfig, type ShellConfig } from './shell/shell-config.js';
import { createPageServer, ShellProcess } from './shell/shell-process.js';
import { lockSocketPath, requestSingleInstanceLock } from './shell/single-instance.js';
import { WindowGuard } from './shell/window-guard.js';

// The shell's folder is the project's app/ folder; the build runs from dist/node/app/.
const shellDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');

function loadEnvironment(file: string): void {
  let fromFile: Record<string, string> = {};
  try {
    fromFile = parseEnvFile(fs.readFileSync(file, 'utf8'));
    log.info(`environment file ${file}`);
  } catch (error) {
    log.error(`environment file ${file} not read: ${errorText(error)}`);
  }
  Object.assign(process.env, mergeEnvironment(fromFile, process.env));
}

function profileDir(config: ShellConfig): string {
  if (config.test.profileDir) return config.test.profileDir;
  const base = process.env['XDG_CONFIG_HOME'] || path.join(os.homedir(), '.config');
  return path.join(base, 'arm-station', 'browser-profile');
}

/** A stored secret of the installation; without one (or a malformed one) nothing is accepted. */
function readSecret(setting: string): ParsedHash | null {
  const text = process.env[setting];
  if (!text) {
    log.error(`${setting} is not set: nothing will be accepted for it`);
    return null;
  }
  try {
    return parseSecretHash(text, setting);
  } catch (error) {
    log.error(`${errorText(error)}: nothing will be accepted for it`);
    return null;
  }
}

function isTestMode(config: ShellConfig): boolean {
  const t = config.test;
  return t.headless || t.devtoolsPort !== undefined || t.profileDir !== undefined || t.failPorts;
}

/** Set once the shell has something to end; the last-resort handler calls it. */
let endShell: ((code: number) => Promise<void>) | undefined;

// Whatever goes wrong unforeseen, the backends do not outlive the shell.
function lastResort(kind: string, error: unknown): void {
  log.error(
    `shell failed (${kind}): ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  setTimeout(() => process.exit(1), 5000).unref();
  if (endShell) void endShell(1).catch(() => process.exit(1));
  else process.exit(1);
}
process.on('uncaughtException', (error) => lastResort('uncaught exception', error));
process.on('unhandledRejection', (error) => lastResort('unhandled rejection', error));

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

  const techCode = readSecret('TECH_SPECIALIST_CODE_HASH');
  const operatorLogin = process.env['OPERATOR_LOGIN'] ?? '';
  const operatorPassword = readSecret('OPERATOR_PASSWORD_HASH');
  // Every child (the browser, the backends, dialogs, scanimage) inherits this environment.
  removeSecrets(process.env);
  const dialogs = createNativeDialogs({ log, answersFile: config.test.dialogAnswersFile });
  const lockPath = lockSocketPath(process.env, { warn: log.error });
  const alreadyStated = !(await requestSingleInstanceLock(lockPath));
  if (alreadyStated) {
    log.info('another instance is running');
    await dialogs.showAlreadyRunning();
    process.exit(0);
  }
  const store = new SettingsStore(settingsFolder(process.env), log);
  // Apart from the page's own store, so the page cannot widen what it may open.
  const chosenPaths = new SettingsStore(settingsFolder(process.env), log, 'chosen-paths.json');
  const scanner = new Scanner(log, { env: process.env });

  const pages = createPageServer(config);
  const shell = new ShellProcess(config, pages, log);

  const executable = findChromium(config.chromium);
  prepareProfile(profileDir(config), log);
  const args = chromiumArgs({
    profileDir: profileDir(config),
    headless: config.test.headless,
    devtoolsPort: config.test.devtoolsPort,
    openDevTools: config.openDevTools,
    fakeMedia: isTestMode(config),
    width: config.windowWidth,
    height: config.windowHeight,
    isRoot: process.getuid?.() === 0,
  });
  log.info(`window: ${executable} ${args.join(' ')}`);
  const browser = launchChromium(executable, args);
  // Looked for while the browser starts: only the window's set-up and the backends need them.
  const portsChosen = shell.choosePorts();
  const cdp = new CdpPipeClient(browser.input, browser.output);
  const appPage = AppWindow.firstPage(cdp);

  const browserExited = new Promise<void>((resolve) => browser.child.once('exit', () => resolve()));
  const stopBrowser = async (): Promise<void> => {
    if (browser.child.exitCode !== null || browser.child.signalCode !== null) return;
    await cdp.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => browser.child.kill('SIGKILL'), 3000);
    await browserExited;
    clearTimeout(timer);
  };
  let ending = false;
  const end = async (code: number): Promise<void> => {
    if (ending) return;
    ending = true;
    log.info('closing');
    await shell.cleanup(() => scanner.stopAll());
    await stopBrowser();
    log.info('closed');
    process.exit(code);
  };
  endShell = end;
  browser.child.on('exit', (code, signal) => {
    if (!ending) {
      const tail = browser.errorTail().trim().split('\n').slice(-20).join('\n');
      log.info(
        `the window's browser ended (${signal ?? `status ${code}`})${tail ? `:\n${tail}` : ''}`,
      );
    }
    void end(0);
  });
  process.on('SIGTERM', () => void end(0));
  process.on('SIGINT', () => void end(0));

  // The backends start while the window is being made ready: they take longer to answer than
  // the window takes to attach, and the page waits for them anyway.
  const starting = shell.startApisAndLoadContent();
  let window: AppWindow;
  try {
    const [target, ports] = await Promise.all([appPage, portsChosen]);
    // The guard and the permissions are in place before the UI page loads, set up together
    // with the window.
    [window] = await Promise.all([
      AppWindow.open(cdp, target, pages, log, {
        minWidth: config.windowWidth,
        minHeight: config.windowHeight,
        allowDevTools: config.allowDevTools,
        ports: ports ?? undefined,
      }),
      new WindowGuard(
        cdp,
        {
          appTargetId: target.targetId,
          allowDevTools: config.allowDevTools,
          spareOtherContexts: isTestMode(config),
        },
        log,
      ).start(),
      grantAppPermissions(cdp, log),
    ]);
  } catch (error) {
    log.error(`the window could not be opened: ${errorText(error)}`);
    await end(1);
    return;
  }
  window.onClosed(() => void end(0));
  window.onCrashed((why) => void shell.pageCrashed(why));
  window.onCloseRequested(() => {
    log.info('close asked: confirm-quit sent to the page');
    window.emit('confirm-quit');
  });
  log.info(`folders open to the page: ${[...DRIVE_ROOTS, ...config.backendFolders].join(', ')}`);
  const handlers = createChannelHandlers({
    window: {
      isFullScreen: () => window.isFullScreen(),
      setFullScreen: (on) => window.setFullScreen(on),
      maximize: () => window.setState('maximized'),
      setMaximizable: (on) => window.setMaximizable(on),
      minimize: () => window.setState('minimized'),
    },
    quit: () => void window.close(),
    store,
    dialogs,
    scanner,
    detectVirt: () => detectVirt(),
    checkTechCode: (code) => checkSecret(techCode, code),
    checkCredentials: async (login, password) =>
      // Both are compared, so a wrong login takes as long as a wrong password.
      (await checkSecret(operatorPassword, password)) &&
      operatorLogin !== '' &&
      login === operatorLogin,
    makeScanFolder: () => shell.makeScanFolder(),
    sendToPage: (event, ...args) => window.emit(event, ...args),
    log,
    pathGuard: new PathGuard(
      new PathBounds({
        roots: [...DRIVE_ROOTS, ...config.backendFolders],
        liveRoots: () => shell.scanFolders,
        chosen: chosenPaths,
      }),
    ),
  });
  const bridge = new BridgeHost({ handlers, log, onResize: () => void window.keepWindowRules() });
  window.onCall((payload, caller) => void bridge.receive(payload, caller));
  await shell.attach(window);
  await starting;
}

main().catch((error: unknown) => {
  log.error(`shell failed: ${errorText(error)}`);
  process.exit(1);
});
