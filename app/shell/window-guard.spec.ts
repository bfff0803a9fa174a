/*
 * Checks which browser targets may stay open, using plain target records and no running browser.
 * Each case builds a record with `target` and passes it to `mayStay` under rules spread from
 * `production`, so a case shows only what it changes. The outcomes depend on the order of the
 * checks: target type, application id, developer tools address, then browser context.
 */
import type { Protocol } from 'devtools-protocol';
import { describe, expect, it } from 'vitest';
import { mayStay } from './window-guard.js';

const APP = 'app-target';

function target(
  type: string,
  url: string,
  browserContextId = 'default',
): Protocol.Target.TargetInfo {
  // The id joins type and address, so it never equals `APP`; the application page's case has to
  // override it.
  return {
    targetId: `${type}:${url}`,
    type,
    url,
    title: '',
    attached: false,
    canAccessOpener: false,
    browserContextId,
  };
}

describe('mayStay', () => {
  const production = { appTargetId: APP, allowDevTools: false, spareOtherContexts: false };

  it('keeps the application page', () => {
    expect(
      mayStay({ ...target('page', 'https://app.localhost/'), targetId: APP }, production),
    ).toBe(true);
  });

  it.each([
    ['a new window', target('page', 'chrome://newtab/')],
    ['a page opened by the app', target('page', 'https://app.localhost/index.html')],
    ['a blank popup', target('page', 'about:blank')],
    ['a print preview', target('page', 'chrome://print/')],
    ['the page source', target('page', 'view-source:https://app.localhost/')],
    ['a private window', target('page', 'chrome://newtab/', 'incognito')],
    ['the developer tools', target('page', 'devtools://devtools/bundled/devtools_app.html')],
  ])('closes %s in production', (_case, info) => {
    // The application's context is known here, yet the `incognito` page must close too: contexts
    // are compared only under `spareOtherContexts`.
    expect(mayStay(info, { ...production, appBrowserContextId: 'default' })).toBe(false);
  });

  it.each([
    ['a worker', target('worker', 'https://app.localhost/pdf.worker.mjs')],
    ['a service worker', target('service_worker', 'https://app.localhost/sw.js')],
    ["the browser's own UI", target('browser_ui', 'chrome://tab-search.top-chrome/')],
    ['a frame', target('iframe', 'chrome-untrusted://print/1/0/print.pdf')],
  ])('leaves %s alone', (_case, info) => {
    expect(mayStay(info, production)).toBe(true);
  });

  it('keeps the developer tools when they are allowed, and nothing else', () => {
    const allowed = { ...production, allowDevTools: true };
    expect(mayStay(target('page', 'devtools://devtools/bundled/devtools_app.html'), allowed)).toBe(
      true,
    );
    expect(mayStay(target('page', 'chrome://newtab/'), allowed)).toBe(false);
  });

  describe('in test mode', () => {
    // Both fields are needed: without a known application context, `mayStay` skips the comparison
    // and the harness's pages would be closed.
    const testMode = { ...production, spareOtherContexts: true, appBrowserContextId: 'default' };

    it("leaves the harness's pages in contexts of their own alone", () => {
      expect(mayStay(target('page', 'about:blank', 'harness'), testMode)).toBe(true);
    });

    it("still closes what opens beside the app in the app's own context", () => {
      expect(mayStay(target('page', 'chrome://newtab/'), testMode)).toBe(false);
    });
  });
});
