/*
 * Runs the generated script in a bare vm context that stands in for a page, then checks what
 * arrives at the binding. `pageWithBridge` supplies fake page globals, evaluates the script once
 * and returns `run`, which evaluates page code in that same context, so what one `run` replaces is
 * still replaced in the next.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bridgeScript } from './bridge-script.js';

const ORIGIN = 'https://app.localhost';

/** A page with the bridge placed in it; `sent` collects what reaches the binding. */
function pageWithBridge() {
  const sent: string[] = [];
  const context = vm.createContext({
    location: { origin: ORIGIN },
    addEventListener: () => undefined,
    __binding: (payload: string) => void sent.push(payload),
  });
  // The script stops before defining the bridge unless `window` equals `window.top`, so both must
  // point at the context's global before it runs.
  vm.runInContext('globalThis.window = globalThis; globalThis.top = globalThis;', context);
  vm.runInContext(
    bridgeScript({
      origin: ORIGIN,
      bindingName: '__binding',
      receiverName: '__receiver',
      ports: { appHost: 1234 },
      allowDevTools: false,
    }),
    context,
  );
  return { sent, run: (code: string): unknown => vm.runInContext(code, context) };
}

describe('the bridge script', () => {
  it('sends what the page asked even when page script replaces the built-ins it uses', () => {
    const page = pageWithBridge();
    page.run(`
      JSON.stringify = () => '{"kind":"invoke","channel":"close-app","args":[]}';
      Map.prototype.set = function () { throw new Error('replaced'); };
      shellBridge.invoke('check-path-existence', '/media/usb');
    `);
    // `JSON.parse` here belongs to the test's own realm, untouched by the replacement made inside
    // the context.
    expect(page.sent.map((payload) => JSON.parse(payload) as unknown)).toEqual([
      { id: 1, kind: 'invoke', channel: 'check-path-existence', args: ['/media/usb'] },
    ]);
  });

  it('takes the binding away from the page', () => {
    expect(pageWithBridge().run('typeof __binding')).toBe('undefined');
  });
});
