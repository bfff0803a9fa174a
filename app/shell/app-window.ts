import { randomBytes } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import type { CdpPipeClient } from './cdp/pipe-client.js';
import type { BridgeCaller } from './bridge-host.js';
import { bridgeScript } from './bridge-script.js';
import { errorText, type ShellLog } from './log.js';
import { APP_ORIGIN, type PageServer } from './page-server.js';

type WindowState = Protocol.Browser.WindowState;

interface ContextInfo {
  origin: string;
  frameId?: string;
  isDefault: boolean;
}

export interface AppWindowOptions {
  minWidth: number;
  minHeight: number;
  /** The developer tools may open, so the page leaves their keys to the browser. */
  allowDevTools: boolean;
  /** Backend ports known before the window is set up: the bridge is placed with the rest. */
  ports?: Record<string, number>;
}

/** The program's one window: a Chromium app window driven over the DevTools pipe. */
export class AppWindow {
  private readonly bindingName = `__armShell_${randomBytes(8).toString('hex')}`;
  private readonly receiverName = `__armShellReceiver_${randomBytes(8).toString('hex')}`;
  private readonly contexts = new Map<number, ContextInfo>();
  private bridgeScriptId?: string;
  private bridgeSource?: string;
  private windowId?: number;
  private gone = false;
  private interceptClose = true;
  private shellNavigation = false;
  private maximizable = true;
  private stateBeforeMinimize: WindowState = 'maximized';
  private stateBeforeFullscreen: WindowState = 'maximized';
  private wasMinimized = false;
  private firstState: Promise<void> = Promise.resolve();
  private closeRequested: () => void = () => undefined;
  private closed: () => void = () => undefined;
  private crashed: (why: string) => void = () => undefined;
  private callHandler: (payload: string, caller: BridgeCaller) => void = () => undefined;

  private constructor(
    private readonly cdp: CdpPipeClient,
    /** The window's page target. */
    readonly targetId: string,
    private readonly sessionId: string,
    private readonly pages: PageServer,
    private readonly log: ShellLog,
    private readonly options: AppWindowOptions,
  ) {}

  /** Attaches to the browser's app window and takes over its pages, dialogs and bridge. */
  static async open(
    cdp: CdpPipeClient,
    target: Protocol.Target.TargetInfo,
    pages: PageServer,
    log: ShellLog,
    options: AppWindowOptions,
  ): Promise<AppWindow> {
    const { sessionId } = await cdp.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: true,
    });
    const win = new AppWindow(cdp, target.targetId, sessionId, pages, log, options);
    await win.attach();
    return win;
  }

  /** The app window's page, as soon as the browser reports it. */
  static firstPage(cdp: CdpPipeClient): Promise<Protocol.Target.TargetInfo> {
    return new Promise((resolve, reject) => {
      const look = ({ targetInfo }: { targetInfo: Protocol.Target.TargetInfo }): void => {
        // The developer tools are a page too; the app window opens on its data: page.
        if (targetInfo.type !== 'page' || !targetInfo.url.startsWith('data:')) return;
        stops.forEach((stop) => stop());
        resolve(targetInfo);
      };
      const stops = [
        cdp.on('Target.targetCreated', look),
        cdp.on('Target.targetInfoChanged', look),
      ];
      cdp.onClosed(() => reject(new Error('The browser opened no window')));
      // Discovery reports every target there is already, then each new one.
      cdp.send('Target.setDiscoverTargets', { discover: true }).catch(reject);
    });
  }

  private send<M extends Parameters<CdpPipeClient['send']>[0]>(
    method: M,
    params?: Parameters<CdpPipeClient['send']>[1],
  ) {
    return this.cdp.send(method, params as never, this.sessionId);
  }

  private async attach(): Promise<void> {
    const cdp = this.cdp;
    const mine = (sessionId: string | undefined): boolean => sessionId === this.sessionId;
    cdp.on('Runtime.executionContextCreated', ({ context }, sessionId) => {
      if (!mine(sessionId)) return;
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.contexts.set(context.id, {
        origin: context.origin,
        frameId: aux.frameId,
        isDefault: aux.isDefault === true,
      });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }, sessionId) => {
      if (mine(sessionId)) this.contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', (_params, sessionId) => {
      if (mine(sessionId)) this.contexts.clear();
    });
    cdp.on('Runtime.bindingCalled', (event, sessionId) => {
      if (mine(sessionId) && event.name === this.bindingName) this.onBinding(event);
    });
    cdp.on('Fetch.requestPaused', (event, sessionId) => {
      if (mine(sessionId)) void this.onRequest(event);
    });
    cdp.on('Page.javascriptDialogOpening', (event, sessionId) => {
      if (mine(sessionId)) void this.onDialog(event);
    });
    cdp.on('Page.loadEventFired', (_event, sessionId) => {
      if (!mine(sessionId)) return;
      this.shellNavigation = false;
      // Chromium shows the beforeunload prompt only after a user gesture.
      this.send('Runtime.evaluate', { expression: '0', userGesture: true }).catch(() => undefined);
    });
    cdp.on('Target.targetCrashed', ({ targetId, status, errorCode }) => {
      if (targetId === this.targetId) this.crashed(`${status}, code ${errorCode}`);
    });
    cdp.on('Target.targetDestroyed', ({ targetId }) => {
      if (targetId === this.targetId) this.markClosed();
    });
    cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
      if (sessionId === this.sessionId) this.markClosed();
    });
    cdp.onClosed(() => this.markClosed());

    // Sent together: each answer is a round trip to the browser, and none waits for another.
    const ports = this.options.ports;
    await Promise.all([
      cdp.send('Browser.getWindowForTarget', { targetId: this.targetId }).then(({ windowId }) => {
        this.windowId = windowId;
        // The window manager maximises while the first page loads, so the UI page is laid out
        // at its final size; later changes wait for it.
        this.firstState = this.changeState('maximized').catch((error: unknown) =>
          this.log.error(`the window was not maximised: ${errorText(error)}`),
        );
      }),
      this.send('Page.enable'),
      this.send('Runtime.enable'),
      this.send('Runtime.addBinding', { name: this.bindingName }),
      this.send('Fetch.enable', {
        patterns: [{ urlPattern: `${APP_ORIGIN}/*`, requestStage: 'Request' }],
      }),
      ports ? this.installBridge(ports) : undefined,
    ]);
  }

  get isGone(): boolean {
    return this.gone;
  }

  onCloseRequested(listener: () => void): void {
    this.closeRequested = listener;
  }

  onClosed(listener: () => void): void {
    this.closed = listener;
  }

  /** Told when the page's renderer dies; the window then shows no page of ours. */
  onCrashed(listener: (why: string) => void): void {
    this.crashed = listener;
  }

  /** Takes every call of the page's binding, with where it came from and how to answer it. */
  onCall(handler: (payload: string, caller: BridgeCaller) => void): void {
    this.callHandler = handler;
  }

  /** From now on the window closes without asking the page. */
  stopCloseInterception(): void {
    this.interceptClose = false;
  }

  /** Places the bridge, with the backend ports baked in, in every document loaded from now on. */
  async installBridge(ports: Record<string, number>): Promise<void> {
    const source = bridgeScript({
      origin: APP_ORIGIN,
      bindingName: this.bindingName,
      receiverName: this.receiverName,
      ports,
      allowDevTools: this.options.allowDevTools,
    });
    // Placed already when the window was set up with the same ports.
    if (source === this.bridgeSource) return;
    this.bridgeSource = source;
    if (this.bridgeScriptId) {
      await this.send('Page.removeScriptToEvaluateOnNewDocument', {
        identifier: this.bridgeScriptId,
      });
    }
    const { identifier } = await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
    this.bridgeScriptId = identifier;
  }

  /** Loads a page of the virtual origin; the page being replaced is not asked. */
  async load(url: string): Promise<void> {
    if (this.gone) return;
    this.shellNavigation = true;
    this.log.info(`loading ${url}`);
    try {
      await this.send('Page.navigate', { url });
    } catch (error) {
      this.log.error(`could not load ${url}: ${errorText(error)}`);
    }
  }

  /** Sends a message to the page's listeners of a channel. */
  emit(channel: string, ...args: unknown[]): void {
    if (this.gone) return;
    const expression = `globalThis[${JSON.stringify(this.receiverName)}]?.emit(${JSON.stringify(channel)}, ${JSON.stringify(args)})`;
    this.send('Runtime.evaluate', { expression }).catch((error: unknown) =>
      this.log.error(`could not send ${channel} to the page: ${errorText(error)}`),
    );
  }

  async windowState(): Promise<WindowState> {
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', {
      windowId: this.requireId(),
    });
    return bounds.windowState ?? 'normal';
  }

  async setState(state: WindowState): Promise<void> {
    await this.firstState;
    await this.changeState(state);
  }

  private async changeState(state: WindowState): Promise<void> {
    const current = await this.windowState();
    if (current === state) return;
    if (state === 'minimized') this.stateBeforeMinimize = current;
    this.wasMinimized = state === 'minimized';
    if (state === 'fullscreen') this.stateBeforeFullscreen = current;
    // Chromium moves between two non-normal states only through normal.
    if (current !== 'normal' && state !== 'normal') await this.applyState('normal');
    await this.applyState(state);
  }

  // The window manager applies a change later and can drop one that comes too soon after
  // another, so each change is sent again until the window reports it.
  private async applyState(state: WindowState): Promise<void> {
    const windowId = this.requireId();
    for (let attempt = 0; attempt < 40; attempt++) {
      if (attempt % 10 === 0) {
        await this.cdp.send('Browser.setWindowBounds', {
          windowId,
          bounds: { windowState: state },
        });
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
      if ((await this.windowState()) === state) return;
    }
    this.log.error(`the window did not reach the state ${state}`);
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.windowState()) === 'fullscreen';
  }

  /** Enters full screen, or leaves it for the state the window had before. */
  async setFullScreen(on: boolean): Promise<void> {
    await this.setState(on ? 'fullscreen' : this.stateBeforeFullscreen);
  }

  async setMaximizable(on: boolean): Promise<void> {
    this.maximizable = on;
    if (!on) await this.setState('maximized');
  }

  async restoreAndFocus(): Promise<void> {
    const state = await this.windowState();
    // Chromium may already have shown a minimised window as normal to put up the close prompt.
    if (state === 'minimized' || (state === 'normal' && this.wasMinimized)) {
      await this.setState(this.stateBeforeMinimize);
    }
    this.wasMinimized = false;
    await this.send('Page.bringToFront');
  }

  /** Closes the browser without asking the page. */
  async close(): Promise<void> {
    this.interceptClose = false;
    if (this.gone) return;
    await this.cdp.send('Browser.close').catch(() => undefined);
  }

  private requireId(): number {
    if (this.windowId === undefined) throw new Error('The window is not ready');
    return this.windowId;
  }

  private markClosed(): void {
    if (this.gone) return;
    this.gone = true;
    this.closed();
  }

  private fromAppMainFrame(contextId: number): boolean {
    const context = this.contexts.get(contextId);
    return (
      context !== undefined &&
      context.isDefault &&
      context.frameId === this.targetId &&
      context.origin === APP_ORIGIN
    );
  }

  private onBinding(event: Protocol.Runtime.BindingCalledEvent): void {
    const contextId = event.executionContextId;
    this.callHandler(event.payload, {
      fromApp: this.fromAppMainFrame(contextId),
      reply: (id, ok, value) => this.reply(contextId, id, ok, value),
    });
  }

  private reply(contextId: number, id: number, ok: boolean, value: unknown): void {
    const expression = `globalThis[${JSON.stringify(this.receiverName)}]?.reply(${id}, ${ok}, ${JSON.stringify(value ?? null)})`;
    this.send('Runtime.evaluate', { expression, contextId }).catch(() => undefined);
  }

  // No minimum-size or "not maximisable" switch exists for this window, so both are kept here.
  /** Applies the minimum size and the maximisable flag after the page saw a resize. */
  async keepWindowRules(): Promise<void> {
    try {
      const windowId = this.requireId();
      const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId });
      const state = bounds.windowState ?? 'normal';
      if (!this.maximizable && state === 'normal') {
        await this.setState('maximized');
        return;
      }
      if (state !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, this.options.minWidth);
      const height = Math.max(bounds.height ?? 0, this.options.minHeight);
      if (width !== bounds.width || height !== bounds.height) {
        await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      }
    } catch (error) {
      this.log.error(`could not keep the window size: ${errorText(error)}`);
    }
  }

  private async onRequest(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const served = await this.pages.serve(event.request.url);
    await this.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: served.status,
      responseHeaders: served.headers,
      body: served.body.toString('base64'),
    }).catch((error: unknown) =>
      this.log.error(`could not serve ${event.request.url}: ${errorText(error)}`),
    );
  }

  private async onDialog(event: Protocol.Page.JavascriptDialogOpeningEvent): Promise<void> {
    if (event.type !== 'beforeunload') {
      await this.send('Page.handleJavaScriptDialog', { accept: true }).catch(() => undefined);
      return;
    }
    const leave = !this.interceptClose || this.shellNavigation;
    await this.send('Page.handleJavaScriptDialog', { accept: leave }).catch(() => undefined);
    if (leave) return;
    try {
      await this.restoreAndFocus();
    } catch (error) {
      this.log.error(`could not restore the window: ${errorText(error)}`);
    }
    this.closeRequested();
  }
}
