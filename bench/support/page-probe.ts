// A bare DevTools connection to one page of a browser started with a DevTools port: it evaluates
// and clicks, and nothing else. A test driver attached to every page enables network events,
// places its own scripts and watches the page each frame; a start-up measured under it measures
// the driver too.
import WebSocket from 'ws';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class PageProbe {
  private nextId = 0;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private sessionId: string | undefined;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      const reply = JSON.parse(String(data)) as Reply;
      if (reply.id !== undefined) this.pending.get(reply.id)?.(reply);
    });
  }

  /** Connects once the browser listens on `port`, then attaches to its page at `urlPrefix`. */
  static async open(port: number, urlPrefix: string): Promise<PageProbe> {
    let address: string;
    for (;;) {
      try {
        const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
        address = ((await reply.json()) as { webSocketDebuggerUrl: string }).webSocketDebuggerUrl;
        break;
      } catch {
        await sleep(20);
      }
    }
    const socket = new WebSocket(address);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const probe = new PageProbe(socket);
    for (;;) {
      const { targetInfos } = await probe.send<{
        targetInfos: { type: string; url: string; targetId: string }[];
      }>('Target.getTargets');
      const page = targetInfos.find((t) => t.type === 'page' && t.url.startsWith(urlPrefix));
      if (page) {
        const { sessionId } = await probe.send<{ sessionId: string }>('Target.attachToTarget', {
          targetId: page.targetId,
          flatten: true,
        });
        probe.sessionId = sessionId;
        return probe;
      }
      await sleep(20);
    }
  }

  private send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) =>
      this.pending.set(id, (reply) => {
        this.pending.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      }),
    );
  }

  /** One DevTools command to the page; its result. */
  command<T>(method: string, params: object = {}): Promise<T> {
    return this.send<T>(method, params, this.sessionId);
  }

  /** The value of an expression evaluated in the page. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.command<{
      result: { value: T };
      exceptionDetails?: { text: string };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Polls the expression every `everyMs` until it is truthy; answers its value. */
  async waitFor<T>(expression: string, everyMs = 20): Promise<T> {
    for (;;) {
      const value = await this.evaluate<T>(expression).catch(() => undefined);
      if (value) return value;
      await sleep(everyMs);
    }
  }

  /** A left click at the middle of the first element matching `selector`, as a user's. */
  async click(selector: string): Promise<void> {
    const { x, y } = await this.evaluate<{ x: number; y: number }>(
      `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();` +
        ' return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()',
    );
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.command('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }

  /** Closes the browser and the connection. */
  async closeBrowser(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    this.socket.close();
  }
}
