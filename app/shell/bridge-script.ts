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
      // Reload and history keys would unload the page as a close does.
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
  let nextId = 1;
  const pending = new Map();
  const listeners = new Map();
  const post = (message) => binding(JSON.stringify(message));
  const request = (kind, channel, args) => new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    post({ id, kind, channel, args });
  });
  const receiver = Object.freeze({
    reply(id, ok, value) {
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      if (ok) entry.resolve(value); else entry.reject(new Error(String(value)));
    },
    emit(channel, args) {
      for (const listener of listeners.get(channel) || []) {
        try { listener(...args); } catch (error) { console.error(error); }
      }
    },
  });
  Object.defineProperty(globalThis, config.receiver, { value: receiver, enumerable: false });
  const bridge = Object.freeze({
    invoke(channel, ...args) {
      if (config.kinds[channel] !== 'invoke') {
        return Promise.reject(new Error('Unknown request channel: ' + channel));
      }
      return request('invoke', channel, args);
    },
    send(channel, ...args) {
      if (config.kinds[channel] !== 'send') throw new Error('Unknown one-way channel: ' + channel);
      post({ kind: 'send', channel, args });
    },
    sendSync(channel, ...args) {
      if (channel !== 'GetPort') throw new Error('Unknown synchronous channel: ' + channel);
      const port = Object.prototype.hasOwnProperty.call(config.ports, args[0]) ? config.ports[args[0]] : null;
      if (port === null) post({ kind: 'log', channel, args: ['GetPort: no backend named ' + String(args[0])] });
      return port;
    },
    on(channel, listener) {
      if (typeof listener !== 'function') throw new Error('A listener must be a function');
      if (!listeners.has(channel)) listeners.set(channel, []);
      listeners.get(channel).push(listener);
    },
    removeAllListeners(channel) { listeners.delete(channel); },
    openPath(path) { return request('method', 'openPath', [path]); },
    showItemInFolder(path) { request('method', 'showItemInFolder', [path]).catch((e) => console.error(e)); },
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
