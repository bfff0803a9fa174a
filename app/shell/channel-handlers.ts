import { spawn } from 'node:child_process';
import type { EventEmitter } from 'node:events';
import fs from 'node:fs';
import type {
  ChannelArgs,
  ChannelResult,
  ChooserResult,
  CodeCheckRefusal,
  PageChannel,
  ScannerDevice,
  ScannerOptions,
  SendChannel,
  ShellEvent,
  ShellEvents,
  SyncChannel,
} from '../../contract/shell-channels.js';
import { errorText, escapingLog, type ShellLog } from './log.js';
import type { NativeDialogs } from './native-dialogs.js';
import type { PathGuard } from './path-guard.js';
import { createShowItem } from './show-item.js';

/** The window states the channels change. */
export interface WindowControl {
  isFullScreen(): Promise<boolean>;
  setFullScreen(on: boolean): Promise<void>;
  maximize(): Promise<void>;
  setMaximizable(on: boolean): Promise<void>;
  minimize(): Promise<void>;
}

export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  delete(key: string): void;
}

/** What the channels use of the scanner wrapper; `scan` answers the running process. */
export interface ScannerControl {
  listDevices(): Promise<ScannerDevice[]>;
  /** Throws on an option the page may not set. */
  checkOptions(options?: ScannerOptions | null): void;
  scan(
    device: ScannerDevice,
    folder: string,
    format: string,
    options?: ScannerOptions | null,
  ): EventEmitter;
  startWatch(folder: string, onImage: (file: string) => void): void;
  stopWatch(folder: string): Promise<void>;
}

export interface ChannelDeps {
  window: WindowControl;
  /** Removes the close interception and quits. */
  quit(): void;
  store: KeyValueStore;
  dialogs: Pick<NativeDialogs, 'openFolder' | 'openFile'>;
  scanner: ScannerControl;
  detectVirt(): Promise<string>;
  /** Compares a text with the installation's technical specialist's code, unless refused. */
  checkTechCode(code: string): Promise<boolean | CodeCheckRefusal>;
  /** Compares a login and password with the installation's operator credentials. */
  checkCredentials(login: string, password: string): Promise<boolean>;
  /** A new, uniquely named folder directly under the system temp folder, removed at clean-up. */
  makeScanFolder(): Promise<string>;
  sendToPage<E extends ShellEvent>(event: E, ...args: ShellEvents[E]): void;
  log: ShellLog;
  /** Which paths the page may open, show or test. */
  pathGuard: PathGuard;
  /** Opens a file or folder with the system's default program; resolves once it is launched. */
  openExternal?(target: string): Promise<void>;
  /** Shows a file selected in its folder in the file manager. */
  showItem?(file: string): Promise<void>;
}

/** The channels the shell handles: all but the synchronous ones, which the bridge answers. */
export type HandledChannel = Exclude<PageChannel, SyncChannel>;

/** One handler per handled channel, taking the checked arguments the table declares. */
export type ChannelHandlers = {
  [C in HandledChannel]: (
    ...args: ChannelArgs<C>
  ) => C extends SendChannel ? void : Promise<ChannelResult<C>>;
};

const SCAN_FORMAT = 'png';

/** Launches through xdg-open without waiting: it can stay until the program it started ends. */
function xdgOpen(log: ShellLog): (target: string) => Promise<void> {
  return (target) =>
    new Promise((resolve, reject) => {
      const child = spawn('xdg-open', [target], { stdio: 'ignore', detached: true });
      child.once('error', (error) =>
        reject(new Error(`Не удалось открыть "${target}": ${error.message}`)),
      );
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
      child.once('exit', (code) => {
        if (code) log.error(`xdg-open ${target} ended with status ${code}`);
      });
    });
}

/** The handlers of every page-to-shell channel but `GetPort`, which the bridge answers itself. */
export function createChannelHandlers(deps: ChannelDeps): ChannelHandlers {
  const { window } = deps;
  // Paths and names from the page end up in these lines.
  const log = escapingLog(deps.log);
  const guard = deps.pathGuard;
  const openExternal = deps.openExternal ?? xdgOpen(log);
  // Without a file manager the item's folder is opened instead: it too must be within bounds.
  const showItem =
    deps.showItem ??
    createShowItem({ log, openFolder: (folder) => openExternal(guard.check(folder)) });

  // A chosen path not saved for the next run stays allowed for this one.
  function allowChosen(result: ChooserResult): void {
    if (result.canceled) return;
    try {
      guard.allow(result.filePaths);
    } catch (error) {
      log.error(`the chosen paths were not saved: ${errorText(error)}`);
    }
  }

  async function runScan(device: ScannerDevice, options?: ScannerOptions | null): Promise<void> {
    let folder: string | undefined;
    const finish = async (result: number | string): Promise<void> => {
      if (folder !== undefined) await deps.scanner.stopWatch(folder);
      deps.sendToPage('scanCallback', result);
    };
    const failed = (error: unknown): Promise<void> =>
      finish(`scan completed with error ${errorText(error)}`);
    try {
      // A refused option leaves no empty folder behind.
      deps.scanner.checkOptions(options);
      folder = await deps.makeScanFolder();
      deps.scanner.startWatch(folder, (file) => deps.sendToPage('imageScanned', file));
      const child = deps.scanner.scan(device, folder, SCAN_FORMAT, options);
      let ended = false;
      child.once('error', (error: Error) => {
        if (ended) return;
        ended = true;
        void failed(error);
      });
      child.once('close', (code: number | null, signal: NodeJS.Signals | null) => {
        if (ended) return;
        ended = true;
        void finish(code ?? `scan completed with error scanimage ended by ${signal}`);
      });
    } catch (error) {
      await failed(error);
    }
  }

  return {
    'close-app': async () => {
      log.info('close-app: quitting');
      deps.quit();
    },
    fullScreen: async (state) => {
      if ((await window.isFullScreen()) === state) return;
      log.info(`fullScreen: ${state}`);
      await window.setFullScreen(state);
    },
    'set-maximizable-state': async (state) => {
      log.info(`set-maximizable-state: ${state}`);
      if (!state) await window.maximize();
      await window.setMaximizable(state);
    },
    'collapse-app': async () => {
      log.info('collapse-app: minimising');
      await window.minimize();
    },
    'get-store-value': async (key) => deps.store.get(key),
    'set-store-value': async (key, value) => deps.store.set(key, value),
    'delete-store-value': async (key) => deps.store.delete(key),
    'check-path-existence': async (target) => {
      let checked: string;
      try {
        checked = guard.check(target);
      } catch (error) {
        log.error(`check-path-existence ${String(target)} refused: ${errorText(error)}`);
        return false;
      }
      return fs.promises.stat(checked).then(
        () => true,
        () => false,
      );
    },
    getScanners: async () => {
      try {
        return await deps.scanner.listDevices();
      } catch (error) {
        log.error(`getScanners failed: ${errorText(error)}`);
        return null;
      }
    },
    scan: (device, options) => void runScan(device, options),
    'dialog:openFolderDialog': async (title) => {
      const result = await deps.dialogs.openFolder(title);
      allowChosen(result);
      return result;
    },
    'dialog:openFileDialog': async (title, filters, multiselect) => {
      const result = await deps.dialogs.openFile(title, filters, multiselect);
      allowChosen(result);
      return result;
    },
    'detect-virt': () => deps.detectVirt(),
    'check-tech-code': (code) => deps.checkTechCode(code),
    'check-credentials': (login, password) => deps.checkCredentials(login, password),
    openPath: async (target) => {
      try {
        const checked = await guard.checkOpenable(target);
        await openExternal(checked);
        log.info(`openPath: ${checked}`);
        return '';
      } catch (error) {
        log.error(`openPath ${String(target)} refused: ${errorText(error)}`);
        return errorText(error);
      }
    },
    showItemInFolder: async (target) => {
      try {
        const checked = guard.check(target);
        await showItem(checked);
        log.info(`showItemInFolder: ${checked}`);
      } catch (error) {
        log.error(`showItemInFolder ${String(target)} refused: ${errorText(error)}`);
      }
    },
  };
}
