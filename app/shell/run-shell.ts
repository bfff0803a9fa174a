import { AppWindow } from './app-window.js';
import { BridgeHost } from './bridge-host.js';
import { CdpPipeClient } from './cdp/pipe-client.js';
import { createChannelHandlers } from './channel-handlers.js';
import type { ChromiumProcess } from './chromium.js';
import { detectVirt } from './detect-virt.js';
import { consoleLog as log, errorText } from './log.js';
import { createNativeDialogs } from './native-dialogs.js';
import { DRIVE_ROOTS, PathBounds } from './path-bounds.js';
import { PathGuard } from './path-guard.js';
import { grantAppPermissions } from './permissions.js';
import { Scanner } from '../js/sane-scanner-wrapper.js';
import { checkSecret, parseSecretHash, type ParsedHash } from './secret-hash.js';
import { SettingsStore, settingsFolder } from './settings-store.js';
import { isTestMode, type ShellConfig } from './shell-config.js';
import { createPageServer, ShellProcess } from './shell-process.js';
import { WindowGuard } from './window-guard.js';
import { WrongCodeLimit } from './wrong-code-limit.js';

/** What the shell's start hands over once the browser is starting. */
export interface ShellStart {
  config: ShellConfig;
  browser: ChromiumProcess;
  /** The secret settings, by name, already taken out of the environment. */
  secrets: Readonly<Record<string, string>>;
  /** Given the shell's end, for the last-resort handler. */
  onEnd: (end: (code: number) => Promise<void>) => void;
}

/** A stored secret of the installation; without one (or a malformed one) nothing is accepted. */
function readSecret(secrets: ShellStart['secrets'], setting: string): ParsedHash | null {
  const text = secrets[setting];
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

/** Runs the started browser's window, the backends and the bridge until the program ends. */
export async function runShell({ config, browser, secrets, onEnd }: ShellStart): Promise<void> {
  const techCode = readSecret(secrets, 'TECH_SPECIALIST_CODE_HASH');
  const techCodeLimit = new WrongCodeLimit("the technical specialist's code", log);
  const operatorLogin = process.env['OPERATOR_LOGIN'] ?? '';
  const operatorPassword = readSecret(secrets, 'OPERATOR_PASSWORD_HASH');
  const dialogs = createNativeDialogs({ log, answersFile: config.test.dialogAnswersFile });
  const store = new SettingsStore(settingsFolder(process.env), log);
  // Apart from the page's own store, so the page cannot widen what it may open.
  const chosenPaths = new SettingsStore(settingsFolder(process.env), log, 'chosen-paths.json');
  const scanner = new Scanner(log, { env: process.env });

  const pages = createPageServer(config);
  const shell = new ShellProcess(config, pages, log);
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
  onEnd(end);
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
    showItem: dialogs.showItem,
    scanner,
    detectVirt: () => detectVirt(),
    checkTechCode: (code) => techCodeLimit.check(() => checkSecret(techCode, code)),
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
