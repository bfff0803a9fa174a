import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { ApiEntry } from './backend-command.js';
import { BackendLauncher } from './backends.js';
import { findFreePorts } from './free-ports.js';
import { errorText, type ShellLog } from './log.js';
import type { AppWindow } from './app-window.js';
import { CRASH_PERIOD_MS, CrashGuard } from './crash-guard.js';
import { PageServer } from './page-server.js';
import type { ShellConfig } from './shell-config.js';

const UI_PREFIX = '/';
const PORT_ERROR_PREFIX = '/__shell/port-error/';
const API_ERROR_PREFIX = '/__shell/api-error/';

/** Serves the UI build and both error pages at the virtual origin. */
export function createPageServer(config: ShellConfig): PageServer {
  const pages = new PageServer();
  pages.mountFolder(UI_PREFIX, path.dirname(config.appFile));
  pages.mountFolder(PORT_ERROR_PREFIX, path.dirname(config.portErrorFile));
  pages.mountFolder(API_ERROR_PREFIX, path.dirname(config.apiErrorFile));
  // The window takes its icon from the page's favicon.
  if (config.iconFile) pages.mountFile('/favicon.ico', config.iconFile);
  // Never fails: a file that cannot be read is answered as not found, as it would be anyway.
  void pages.readAheadOf(pages.urlOf(UI_PREFIX, path.basename(config.appFile)));
  return pages;
}

/** The shell's state and steps from the window's creation to the end of clean-up. */
export class ShellProcess {
  forceClose = false;
  apiProcessLoadingError = false;
  readonly scanFolders: string[] = [];
  readonly launcher: BackendLauncher;
  private window?: AppWindow;
  /** Set by clean-up: the backends it kills end by a signal, and the window is going anyway. */
  private closing = false;
  /** The page to show once the window is attached; the latest asked for wins. */
  private pendingPage?: () => Promise<void>;
  /** The page last shown, loaded again after a crash. */
  private shownPage?: string;
  private readonly crashes: CrashGuard;
  /** The ports chosen for the backends, in the order of APIS; null when none could be. */
  private chosen?: Promise<number[] | null>;
  private portsError: unknown;

  constructor(
    private readonly config: ShellConfig,
    private readonly pages: PageServer,
    private readonly log: ShellLog,
    private readonly findPorts: (count: number) => Promise<number[]> = findFreePorts,
    crashes: CrashGuard = new CrashGuard(),
  ) {
    this.crashes = crashes;
    this.launcher = new BackendLauncher(log, (error) => this.handleApiLoadingError(error));
  }

  /**
   * The window to show pages in. The backends may be started before it is attached (they need
   * the time more than the window does); a page asked for meanwhile is shown now.
   */
  async attach(window: AppWindow): Promise<void> {
    this.window = window;
    if (this.forceClose) window.stopCloseInterception();
    const pending = this.pendingPage;
    this.pendingPage = undefined;
    await pending?.();
  }

  /**
   * Chooses the backends' ports, once, so the window can be set up with them before it loads
   * anything. A failure is kept for `startApisAndLoadContent` to show.
   */
  async choosePorts(): Promise<Record<string, number> | null> {
    this.chosen ??= this.findPortList();
    const ports = await this.chosen;
    const apis = this.config.apis;
    if (ports === null || apis instanceof Error) return null;
    return Object.fromEntries(apis.map((entry, index) => [entry.name, ports[index]]));
  }

  private async findPortList(): Promise<number[] | null> {
    const apis = this.config.apis;
    if (apis instanceof Error) return null;
    if (apis.length === 0) return [];
    try {
      if (this.config.test.failPorts) throw new Error('free ports refused by ARM_TEST_FAIL_PORTS');
      return await this.findPorts(apis.length);
    } catch (error) {
      this.portsError = error;
      return null;
    }
  }

  /** Starts the backends, then loads the UI page (at once when there are none). */
  async startApisAndLoadContent(): Promise<void> {
    const apis = this.config.apis;
    if (apis instanceof Error) {
      this.handleApiLoadingError(`APIS cannot be used: ${apis.message}`);
      return;
    }
    await this.choosePorts();
    const ports = await this.chosen;
    if (apis.length === 0) {
      await this.loadContent();
      return;
    }
    if (!ports) {
      this.log.error(`no free ports: ${errorText(this.portsError)}`);
      this.forceClose = true;
      this.window?.stopCloseInterception();
      await this.loadPage(
        this.pages.urlOf(PORT_ERROR_PREFIX, path.basename(this.config.portErrorFile)),
      );
      return;
    }
    for (const [index, entry] of apis.entries()) {
      if (this.closing || this.window?.isGone) return;
      this.startApi(entry, ports[index]);
      if (this.launcher.launchedApis.size === apis.length) await this.loadContent();
    }
  }

  private startApi(entry: ApiEntry, port: number): void {
    this.launcher.startApi(entry, port);
  }

  private handleApiLoadingError(error: string): void {
    this.forceClose = true;
    this.apiProcessLoadingError = true;
    this.log.error(error);
    this.window?.stopCloseInterception();
    void this.loadPage(this.pages.urlOf(API_ERROR_PREFIX, path.basename(this.config.apiErrorFile)));
  }

  private async loadContent(): Promise<void> {
    if (this.apiProcessLoadingError) return;
    if (!this.window) {
      this.pendingPage = () => this.loadContent();
      return;
    }
    const ports: Record<string, number> = {};
    for (const [name, { port }] of this.launcher.launchedApis) ports[name] = port;
    await this.window.installBridge(ports);
    // A backend may have failed while the bridge was being placed.
    if (this.apiProcessLoadingError) return;
    const page = this.pages.urlOf(UI_PREFIX, path.basename(this.config.appFile));
    const poll = this.config.test.statusPoll;
    await this.loadPage(poll ? `${page}?statusPoll=${poll}` : page);
  }

  private async loadPage(url: string): Promise<void> {
    if (this.closing) return;
    if (!this.window) {
      this.pendingPage = () => this.loadPage(url);
      return;
    }
    if (this.window.isGone) return;
    this.shownPage = url;
    await this.window.load(url);
  }

  /**
   * The window's page crashed (its renderer died): the page is loaded again, unless it keeps
   * crashing; then the error page is shown and the window closes without asking.
   */
  async pageCrashed(why: string): Promise<void> {
    if (this.closing) return;
    if (this.crashes.record() === 'give-up') {
      const seconds = CRASH_PERIOD_MS / 1000;
      this.handleApiLoadingError(
        `the page crashed (${why}) ${this.crashes.recent} times within ${seconds} s: showing the error page`,
      );
      return;
    }
    this.log.error(`the page crashed (${why}): loading it again`);
    if (this.shownPage) await this.loadPage(this.shownPage);
  }

  /** A new, uniquely named folder directly under the system temp folder, removed at clean-up. */
  async makeScanFolder(): Promise<string> {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'arm-scan-'));
    this.scanFolders.push(folder);
    return folder;
  }

  /**
   * Kills every backend, ends the running scans and removes the scan folders; each failure is
   * logged, the rest go on.
   */
  async cleanup(endScans: () => Promise<void> = async () => undefined): Promise<void> {
    this.closing = true;
    await this.launcher.tryKillApiProcesses();
    try {
      await endScans();
    } catch (error) {
      this.log.error(`the running scans could not be ended: ${errorText(error)}`);
    }
    for (const folder of this.scanFolders.splice(0)) {
      try {
        await fs.rm(folder, { recursive: true, force: true, maxRetries: 3 });
        this.log.info(`removed ${folder}`);
      } catch (error) {
        this.log.error(`could not remove ${folder}: ${errorText(error)}`);
      }
    }
    this.window = undefined;
  }
}
