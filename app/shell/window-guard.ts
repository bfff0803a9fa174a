import type { Protocol } from 'devtools-protocol';
import type { CdpPipeClient } from './cdp/pipe-client.js';
import { errorText, type ShellLog } from './log.js';

type TargetInfo = Protocol.Target.TargetInfo;

export interface WindowGuardRules {
  /** The application window's page target. */
  appTargetId: string;
  /** The developer tools may open (not production, or asked for on the command line). */
  allowDevTools: boolean;
  /**
   * Test mode: pages the test harness opens in browser contexts of its own are left alone. The
   * app window's own context is guarded as in production.
   */
  spareOtherContexts: boolean;
}

interface GuardState extends WindowGuardRules {
  appBrowserContextId?: string;
}

/** Whether a target may stay: only the app page, and the developer tools when allowed. */
export function mayStay(info: TargetInfo, rules: GuardState): boolean {
  // Workers, service workers, frames and the browser's own UI are parts of a window, not windows.
  if (info.type !== 'page') return true;
  if (info.targetId === rules.appTargetId) return true;
  if (info.url.startsWith('devtools://')) return rules.allowDevTools;
  if (
    rules.spareOtherContexts &&
    rules.appBrowserContextId !== undefined &&
    info.browserContextId !== undefined
  ) {
    return info.browserContextId !== rules.appBrowserContextId;
  }
  return false;
}

/**
 * Keeps the application window the only window: any other page the browser opens (a new window
 * or tab from a key, `window.open`, a link with a target, a print preview, a view of the page's
 * source) and developer tools that are not allowed are closed as soon as the browser reports
 * them, and logged.
 */
export class WindowGuard {
  private readonly closing = new Set<string>();
  private readonly rules: GuardState;

  constructor(
    private readonly cdp: CdpPipeClient,
    rules: WindowGuardRules,
    private readonly log: ShellLog,
  ) {
    this.rules = { ...rules };
  }

  /** Watches new and changed targets, then sweeps those that opened before the guard. */
  async start(): Promise<void> {
    this.cdp.on('Target.targetCreated', ({ targetInfo }) => this.check(targetInfo));
    // A target can be created blank and turn into what it is later.
    this.cdp.on('Target.targetInfoChanged', ({ targetInfo }) => this.check(targetInfo));
    this.cdp.on('Target.targetDestroyed', ({ targetId }) => this.closing.delete(targetId));
    // Both at once: what opens between them is reported by the events above.
    const [, { targetInfos }] = await Promise.all([
      this.cdp.send('Target.setDiscoverTargets', { discover: true }),
      this.cdp.send('Target.getTargets'),
    ]);
    this.rules.appBrowserContextId = targetInfos.find(
      (info) => info.targetId === this.rules.appTargetId,
    )?.browserContextId;
    for (const info of targetInfos) this.check(info);
  }

  private check(info: TargetInfo): void {
    if (mayStay(info, this.rules) || this.closing.has(info.targetId)) return;
    this.closing.add(info.targetId);
    const what = info.url.startsWith('devtools://') ? 'developer tools' : 'a window or tab';
    this.log.info(
      `closing ${what} that is not the application window: ${info.url || 'a blank page'}`,
    );
    void this.close(info).catch((error: unknown) => {
      this.closing.delete(info.targetId);
      this.log.error(`could not close ${info.url || info.targetId}: ${errorText(error)}`);
    });
  }

  private async close(info: TargetInfo): Promise<void> {
    // Closing a print preview's target leaves its empty frame over the page; the preview's own
    // cancel takes the whole dialog away.
    if (info.url.startsWith('chrome://print')) {
      try {
        const { sessionId } = await this.cdp.send('Target.attachToTarget', {
          targetId: info.targetId,
          flatten: true,
        });
        await this.cdp.send(
          'Runtime.evaluate',
          { expression: "chrome.send('dialogClose')" },
          sessionId,
        );
        return;
      } catch {
        // not a preview that can cancel itself: closed as any other
      }
    }
    await this.cdp.send('Target.closeTarget', { targetId: info.targetId });
  }
}
