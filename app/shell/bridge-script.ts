/*
 * Builds the source text of a script that runs inside the page, so nothing in it can reach this
 * module's variables; the options and channel table travel as one JSON literal. A page call
 * becomes a JSON message through the binding, and the shell answers through the receiver's
 * `reply`, matched by id, or pushes events through `emit`. `GetPort` is answered in the page from
 * the embedded ports. Messages of kind `send`, `log` and `resize` carry no id, so no promise waits
 * for them.
 */
import { CHANNEL_KINDS, SHELL_BRIDGE_NAME } from '../../contract/shell-channels.js';
import { cancelledKeys } from './blocked-keys.js';

export interface BridgeScriptOptions {
  origin: string;
  /** Name of the DevTools binding the page calls the shell through. */
  bindingName: string;
  /** Name of the hidden receiver the shell answers through. */
  receiverName: string;
  /** Backend ports, known before the page loads, so GetPort answers synchronously. */
  ports: Record<string, number>;
  /** The developer tools may open, so their keys are left to the browser. */
  allowDevTools: boolean;
}

/**
 * The script placed in every document before the page's own scripts. In every frame it cancels
 * the browser keys the program does not use and the browser's context menu. In the main frame at the app origin it defines the
 * frozen `shellBridge`; it takes the binding away from the page's globals so that only the bridge
 * calls the shell.
 */
export function bridgeScript(options: BridgeScriptOptions): string {
  // JSON text is also a valid JavaScript expression, so it can be pasted straight into the script.
  // Only plain data survives this step: a function or an undefined value among the options would
  // be dropped silently.
  const config = JSON.stringify({
    origin: options.origin,
    binding: options.bindingName,
    receiver: options.receiverName,
    ports: options.ports,
    kinds: CHANNEL_KINDS,
    bridgeName: SHELL_BRIDGE_NAME,
    keys: cancelledKeys(options.allowDevTools),
  });
  return `(() => {
  const config = ${config};
  const binding = globalThis[config.binding];
  try { delete globalThis[config.binding]; } catch (e) {}
  // Captured first, on the window: the program's own key listeners still get every key except
  // the unloading ones; only the browser's default is cancelled.
  const unloadKeys = new Set(config.keys.unload);
  const browserKeys = new Set(config.keys.browser);
  window.addEventListener('keydown', (event) => {
    const name = (event.ctrlKey || event.metaKey ? 'Ctrl+' : '') + (event.altKey ? 'Alt+' : '') +
      (event.shiftKey ? 'Shift+' : '') + event.code;
    if (unloadKeys.has(name)) {
      // Reload keys would unload the page as a close does.
      event.preventDefault();
      event.stopImmediatePropagation();
    } else if (browserKeys.has(name)) {
      event.preventDefault();
    }
  }, true);
  // Ctrl with the wheel (or a touchpad pinch) zooms as Ctrl+plus does.
  window.addEventListener('wheel', (event) => {
    if (event.ctrlKey) event.preventDefault();
  }, { capture: true, passive: false });
  // The browser's context menu offers printing, saving, the page source and the developer tools.
  window.addEventListener('contextmenu', (event) => event.preventDefault(), true);
  if (window !== window.top || location.origin !== config.origin || typeof binding !== 'function') return;
  // Page script may replace built-ins later: the bridge keeps its own references, so what it
  // sends and how it answers stay its own.
  const stringify = JSON.stringify;
  const PromiseOf = Promise;
  const ErrorOf = Error;
  const StringOf = String;
  const apply = Reflect.apply;
  const hasOwn = Object.hasOwn;
  const consoleError = console.error;
  let nextId = 1;
  const pending = Object.create(null);
  const listeners = Object.create(null);
  const post = (message) => binding(stringify(message));
  const request = (kind, channel, args) => new PromiseOf((resolve, reject) => {
    const id = nextId++;
    pending[id] = { resolve, reject };
    post({ id, kind, channel, args });
  });
  const receiver = Object.freeze({
    reply(id, ok, value) {
      const entry = pending[id];
      if (!entry) return;
      delete pending[id];
      if (ok) entry.resolve(value); else entry.reject(new ErrorOf(StringOf(value)));
    },
    emit(channel, args) {
      const list = hasOwn(listeners, channel) ? listeners[channel] : [];
      for (let i = 0; i < list.length; i++) {
        try { apply(list[i], undefined, args); } catch (error) { apply(consoleError, console, [error]); }
      }
    },
  });
  Object.defineProperty(globalThis, config.receiver, { value: receiver, enumerable: false });
  const bridge = Object.freeze({
    invoke(channel, ...args) {
      if (config.kinds[channel] !== 'invoke') {
        return PromiseOf.reject(new ErrorOf('Unknown request channel: ' + StringOf(channel)));
      }
      return request('invoke', channel, args);
    },
    send(channel, ...args) {
      if (config.kinds[channel] !== 'send') throw new ErrorOf('Unknown one-way channel: ' + StringOf(channel));
      post({ kind: 'send', channel, args });
    },
    sendSync(channel, ...args) {
      if (channel !== 'GetPort') throw new ErrorOf('Unknown synchronous channel: ' + StringOf(channel));
      const port = typeof args[0] === 'string' && hasOwn(config.ports, args[0]) ? config.ports[args[0]] : null;
      if (port === null) post({ kind: 'log', channel, args: ['GetPort: no backend named ' + StringOf(args[0])] });
      return port;
    },
    on(channel, listener) {
      if (typeof listener !== 'function') throw new ErrorOf('A listener must be a function');
      const list = hasOwn(listeners, channel) ? listeners[channel] : (listeners[channel] = []);
      list[list.length] = listener;
    },
    removeAllListeners(channel) { delete listeners[channel]; },
    openPath(path) { return request('method', 'openPath', [path]); },
    showItemInFolder(path) { request('method', 'showItemInFolder', [path]).then(undefined, (e) => apply(consoleError, console, [e])); },
  });
  Object.defineProperty(globalThis, config.bridgeName, { value: bridge, enumerable: true });
  // The shell decides whether a close goes ahead; this only makes every close ask.
  window.addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = ''; });
  let resizeTimer = 0;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => post({ kind: 'resize', channel: 'resize', args: [] }), 150);
  });
})();`;
}
