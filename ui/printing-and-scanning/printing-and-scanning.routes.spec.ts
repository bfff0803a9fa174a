/*
 * Runs the mode's real route tables through the Angular router and checks which pages open, at
 * which address and with which services. `stubbed` swaps the page components for one recorder,
 * leaving paths, outlets, guards and providers as they are. `open` sets up the module and the
 * router, navigates, and gives back the router and the recorded pages. Each stub adds a visit on
 * construction, parents before the children in their outlets, so a list of pages reads from the
 * outermost page to the leaf.
 */
import { Component, type Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Routes, Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { examModule } from '../core/menu/exam-module.testing';
import { SideBarService } from '../core/menu/side-bar.service';
import { AppService } from '../core/state/app.service';
import { PrintAndScanFinishExamService } from './finish/print-and-scan-finish-exam.service';
import { PrintAndScanReportsService } from './finish/print-and-scan-reports.service';
import { PrintingAndScanningMainComponent } from './main/printing-and-scanning-main.component';
import { frameChild } from './imported-routes';
import { PRINTING_AND_SCANNING_ROUTES } from './printing-and-scanning.routes';
import { TestScanCheckItemComponent } from '../preparation/test-scan/test-scan-check-item.component';

/**
 * One constructed page with the services its injector resolved, kept so that instances can be
 * compared across pages.
 */
interface Visit {
  page: string;
  reports: ExamReportsService;
  finish: FinishExamService;
  lock: LockAuditoryService;
}

/**
 * Lives outside TestBed and so outlasts a test; `open` empties it. Later navigations within one
 * test keep adding to it.
 */
let visits: Visit[] = [];

/** Stands for every page: records which page it is and what the mode binds for it. */
@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class PageStub {
  constructor() {
    visits.push({
      page: inject(ActivatedRoute).snapshot.data['page'] as string,
      reports: inject(ExamReportsService),
      finish: inject(FinishExamService),
      lock: inject(LockAuditoryService),
    });
  }
}

@Component({ template: '' })
class ListComponent {}

// The real tables, with every page but the mode's frame swapped for the stub.
function stubbed(routes: Routes, keep: readonly Type<unknown>[]): Routes {
  // Works on copies, so the exported tables stay intact for the other tests. Routes without a
  // component, and those listed in `keep`, retain their own settings but still get stubbed
  // children.
  return routes.map((route) => {
    const children = route.children ? { children: stubbed(route.children, keep) } : {};
    const page = route.component;
    if (!page || keep.includes(page)) return { ...route, ...children };
    // The original class name travels in the route data, where the stub reads it. A leading
    // underscore is cut off so that names match the expected lists.
    return {
      ...route,
      ...children,
      component: PageStub,
      data: { ...route.data, page: page.name.replace(/^_/, '') },
    };
  });
}

/**
 * `after` is an address visited first. Without it the router still stands at `/` when `url` is
 * opened, which is the case the preparation guard turns away.
 */
async function open(url: string, options: { state?: ExamState; after?: string } = {}) {
  visits = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', pathMatch: 'full', component: ListComponent },
        { path: 'list', component: ListComponent },
        {
          path: 'PrintAndScan',
          children: stubbed(PRINTING_AND_SCANNING_ROUTES, [PrintingAndScanningMainComponent]),
        },
      ]),
      { provide: SideBarService, useValue: { configureMenu: vi.fn() } },
    ],
  });
  // The module has to be in place before the first navigation, because where the bare mode address
  // leads depends on its state.
  TestBed.inject(AppService).setExamModule(
    examModule('PrintAndScan', options.state ?? 'Examination'),
  );
  const harness = await RouterTestingHarness.create(options.after);
  await harness.navigateByUrl(url);
  await harness.fixture.whenStable();
  return {
    harness,
    router: TestBed.inject(Router),
    pages: () => visits.map((visit) => visit.page),
  };
}

describe('the print-and-scan mode', () => {
  describe('its own table, then the Print and Scan tables behind it', () => {
    // The router takes the first route that matches the whole address and moves on to the next
    // sibling when a branch fails deeper down. `exam/print-kim` therefore stays in the mode's own
    // table, while `exam/scan-preview` fails under its `exam` route and is found further on. The
    // mode's own frame is kept real, so it never appears in these lists.
    it.each([
      ['exam/print-kim', ['PrintingAndScanningExamHostComponent', 'PrintKimComponent']],
      [
        'exam/auditorium-list',
        ['PrintingAndScanningExamHostComponent', 'ScanAuditoriumListComponent'],
      ],
      ['exam', ['PrintingAndScanningExamHostComponent', 'PrintingAndScanningExamComponent']],
      // Only the Scan table has the preview: it opens in the Scan frame.
      ['exam/scan-preview', ['ScanMainComponent', 'ScanExamHostComponent', 'ScanPreviewComponent']],
      ['finish', ['FinishExamPageComponent']],
    ])('%s shows %j', async (path, pages) => {
      const { router, pages: shown } = await open(`/PrintAndScan/${path}?examModuleId=41`, {
        after: '/list',
      });
      expect(router.url).toBe(`/PrintAndScan/${path}?examModuleId=41`);
      expect(shown()).toEqual(pages);
    });

    it('shows the Scan mode test-scan item among its preparation items', () => {
      // `frameChild` looks in the first route of the table it gets. The mode's frame sits one
      // level down, inside the route that holds the providers, so the children of that outer route
      // are passed.
      const outlets = frameChild(
        PRINTING_AND_SCANNING_ROUTES[0]!.children!,
        'preparation',
      ).children!;
      expect(outlets.find((route) => route.outlet === 'TestScan')?.component).toBe(
        TestScanCheckItemComponent,
      );
    });

    it('mounts the Scan mode test scan page beside the exam section', async () => {
      const { pages } = await open('/PrintAndScan/test-scan?examModuleId=41', { after: '/list' });
      expect(pages()).toEqual(['TestScanComponent']);
    });

    it('gives the pages of all three tables the mode own adapter, finish data and locked auditoriums', async () => {
      const { harness } = await open('/PrintAndScan/exam/print-kim?examModuleId=41', {
        after: '/list',
      });
      // The last visit after each navigation is the leaf page, since its parents are constructed
      // before it.
      const leaves = [visits.at(-1)!];
      for (const path of ['exam/scan-preview', 'finish']) {
        await harness.navigateByUrl(`/PrintAndScan/${path}?examModuleId=41`);
        leaves.push(visits.at(-1)!);
      }
      expect(leaves.map((leaf) => leaf.page)).toEqual([
        'PrintKimComponent',
        'ScanPreviewComponent',
        'FinishExamPageComponent',
      ]);
      for (const leaf of leaves) {
        expect(leaf.reports).toBeInstanceOf(PrintAndScanReportsService);
        // Identity matters here, not just the class: a binding left in an imported table would
        // create a second instance, and its pages would no longer share finish data or locked
        // auditoriums with the rest.
        expect(leaf.finish).toBe(leaves[0]!.finish);
        expect(leaf.lock).toBe(leaves[0]!.lock);
      }
      expect(leaves[0]!.finish).toBeInstanceOf(PrintAndScanFinishExamService);
    });
  });

  describe('the preparation', () => {
    // No `after` is given, so the guard sees `/` as the current address, refuses the page and
    // navigates to the list.
    it('as the first address after loading leads to the module list', async () => {
      const { router, pages } = await open('/PrintAndScan/preparation?examModuleId=41');
      expect(router.url).toBe('/');
      expect(pages()).not.toContain('PreparationComponent');
    });

    it('opens from another page', async () => {
      const { router, pages } = await open('/PrintAndScan/preparation?examModuleId=41', {
        after: '/list',
      });
      expect(router.url).toBe('/PrintAndScan/preparation?examModuleId=41');
      expect(pages()).toEqual(['PreparationComponent']);
    });
  });

  // The opened address has no `examModuleId`, so the 41 in the result comes from the module set in
  // `AppService`. The Preparation row also needs `/list` first, or the reload guard would send it
  // to `/`.
  it.each([
    ['Preparation', '/PrintAndScan/preparation?examModuleId=41'],
    ['Examination', '/PrintAndScan/exam?examModuleId=41'],
    ['Finished', '/PrintAndScan/finish?examModuleId=41'],
  ] as const)('opened in %s from the list goes to %s', async (state, url) => {
    const { router } = await open('/PrintAndScan', { state, after: '/list' });
    expect(router.url).toBe(url);
  });
});
