/*
 * Checks where the routes for additional answer sheets lead, by comparing the requested URL with
 * the one reached and looking for the page inside the shared shell. The clients answer with null
 * or an empty list, so the pages open without a key, a device or any requests. Access to printing
 * depends on `PrintDboVisit`, which is marked as activated by hand in the second test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrintDboKeyClient } from '../api/modes/print-dbo/print-dbo-key.client';
import { PrintDboClient } from '../api/modes/print-dbo/print-dbo.client';
import { EquipmentsClient } from '../api/station/equipments.client';
import { setUpModals, tearDownModals } from '../core/dialogs/modal.testing';
import { PrintDboVisit } from './print-dbo/print-dbo-visit';
import { PRINT_DBO_ROUTES } from './print-dbo.routes';

describe('additional answer sheet pages', () => {
  beforeEach(() => {
    setUpModals([
      provideRouter(
        [
          { path: 'print-dbo', children: PRINT_DBO_ROUTES },
          { path: 'elsewhere', children: [] },
        ],
        withComponentInputBinding(),
      ),
      { provide: PrintDboKeyClient, useValue: { get: () => of(null) } },
      { provide: PrintDboClient, useValue: { getPrintRequests: () => of([]) } },
      { provide: EquipmentsClient, useValue: { get: () => of(null) } },
    ]);
  });
  afterEach(() => tearDownModals());

  // Each row holds the URL asked for, the URL reached and the page element expected in the shell.
  // The third shows the redirect: asking for printing without a passed token check ends on the
  // preparation page.
  it.each([
    ['/print-dbo', '/print-dbo', null],
    ['/print-dbo/preparation', '/print-dbo/preparation', 'app-print-dbo-preparation'],
    ['/print-dbo/print', '/print-dbo/preparation', 'app-print-dbo-preparation'],
  ])('%s opens %s before any token check', async (asked, shown, page) => {
    const harness = await RouterTestingHarness.create(asked);
    expect(TestBed.inject(Router).url).toBe(shown);
    const frame = harness.routeNativeElement?.querySelector('.print-dbo-shell');
    expect(frame?.querySelector(page ?? 'nothing')).toSatisfy((found) => (page ? !!found : !found));
  });

  it('opens printing once the preparation page passed the token check', async () => {
    const harness = await RouterTestingHarness.create('/print-dbo/preparation');
    // Taken from the injector of the routed page, so it is the very instance that decides whether
    // printing may open.
    const visit = harness.routeDebugElement!.injector.get(PrintDboVisit);
    // Stands in for the token check, which in normal use is passed on the preparation page.
    visit.setActivated(true);
    await harness.navigateByUrl('/print-dbo/print');
    expect(TestBed.inject(Router).url).toBe('/print-dbo/print');
    expect(harness.routeNativeElement?.querySelector('app-print-dbo-print')).not.toBeNull();
    // Leaving the section ends the visit and its activation with it. Coming back to printing
    // therefore leads to preparation again, although the check had been passed before.
    await harness.navigateByUrl('/elsewhere');
    await harness.navigateByUrl('/print-dbo/print');
    expect(TestBed.inject(Router).url).toBe('/print-dbo/preparation');
  });
});
