/*
 * Runs the real root route table to check two things: that without a login each listed address
 * ends on the login page with a way back, and that preloaded start pages are handed to the router
 * without a promise.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AppService } from './core/state/app.service';
import { provideWindowValues } from './core/state/window-values.testing';
import { START_PAGE_LOADERS, routes } from './app.routes';

function setUp() {
  // Starts empty for each test, so no earlier case can leave a login behind.
  const values = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), provideWindowValues(values)],
  });
  TestBed.inject(AppService);
  return TestBed.inject(Router);
}

describe('root routes before the login', () => {
  it.each([
    '/exam-management/exam-list',
    '/settings?returnUrl=%2F',
    '/print-dbo/preparation',
    '/Print/preparation?examModuleId=7',
    '/Scan',
    '/PrintAndScan',
    '/Voice',
    '/CheckPrint',
    '/CheckDiksa',
    '/CheckVoice',
    '/Diksa',
  ])('%s leads to the login page, which returns there', async (url) => {
    const router = setUp();
    await router.navigateByUrl(url);
    // The whole target is encoded, its own query included: '/Scan' gives '%2FScan', and the '%2F'
    // already inside the settings address becomes '%252F', so it survives as part of the return
    // address.
    expect(router.url).toBe(`/login?returnUrl=${encodeURIComponent(url)}`);
  });

  it('the login page itself opens', async () => {
    const router = setUp();
    await router.navigateByUrl('/login');
    expect(router.url).toBe('/login');
  });
});

describe('start pages', () => {
  it('once preloaded, reach the router at once, without another dynamic import', async () => {
    // The preloads must finish first; until then the route loaders have no loaded value to give.
    await Promise.all(START_PAGE_LOADERS.map((load) => load()));
    for (const path of ['login', 'settings']) {
      const route = routes.find((entry) => entry.path === path);
      // Even a resolved promise would make the router wait a turn, so the test asks for the value
      // itself.
      expect(route?.loadComponent?.()).not.toBeInstanceOf(Promise);
    }
    const examManagement = routes.find((entry) => entry.path === 'exam-management');
    expect(Array.isArray(examManagement?.loadChildren?.())).toBe(true);
  });
});
