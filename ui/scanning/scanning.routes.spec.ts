/*
 * Checks where the Scan routes lead and when a page may be left. The route tests run the real
 * route table through a shared helper with the station and scan clients stubbed, then read the
 * router's final address, the menu calls or the rendered text. The guard tests need no router:
 * they call the guard directly with plain objects in place of pages.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { ScanAuditoriumsClient } from '../api/modes/scan/scan-auditoriums.client';
import { ScanExportClient } from '../api/modes/scan/scan-export.client';
import { ConfigurationClient } from '../api/station/configuration.client';
import { FinishExamClient } from '../api/station/finish-exam.client';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { scanLeaveGuard } from './scan-leave.guard';
import { SCANNING_ROUTES } from './scanning.routes';

/**
 * The stubs answer at once with empty or negative values, so the pages settle without any HTTP.
 * The default url is the bare mode address, which leaves the exam state to pick the section.
 */
function open(state: ExamState, url = '/Scan') {
  return openModeRoutes({ Scan: SCANNING_ROUTES }, 'Scan', state, {
    url,
    providers: [
      { provide: ConfigurationClient, useValue: { isUseElVed: () => of(false) } },
      {
        provide: ScanAuditoriumsClient,
        useValue: { getList: () => of([]), getAllowedBlankTypeNames: () => of([]) },
      },
      {
        provide: ScanExportClient,
        useValue: { isCryptoRequired: () => of(false), isAllowExportOriginal: () => of(false) },
      },
      {
        provide: FinishExamClient,
        useValue: { getExamProtocol: () => of(null), getExamJournal: () => of(null) },
      },
    ],
  });
}

describe('the Scan mode', () => {
  // Five states share three sections: both unfinished preparation states open the checklist, while
  // a completed preparation already opens the exam section.
  it.each([
    ['Preparation', '/Scan/preparation?examModuleId=41'],
    ['PreparationRepeat', '/Scan/preparation?examModuleId=41'],
    ['PreparationCompleted', '/Scan/exam?examModuleId=41'],
    ['Examination', '/Scan/exam?examModuleId=41'],
    ['Finished', '/Scan/finish?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  // From the bare address the Preparation state would lead to the checklist, so the unchanged
  // address shows that a child path wins over the state. The heading shows that the list page was
  // really rendered, even with no auditoriums.
  it('keeps a child page that is already in the address', async () => {
    const { router, harness } = await open(
      'Preparation',
      '/Scan/exam/auditorium-list?examModuleId=41',
    );
    expect(router.url).toBe('/Scan/exam/auditorium-list?examModuleId=41');
    expect(harness.routeNativeElement?.textContent).toContain('Аудитории для сканирования');
  });
});

describe('the leave guard', () => {
  // The last row covers a page with no canDeactivate method at all, which must not block leaving.
  it.each([
    ['a page with an open session', { canDeactivate: () => false }, false],
    ['a page whose session closed', { canDeactivate: () => true }, true],
    ['a page without a check', {}, true],
  ])('for %s answers %s', (_name, page, allowed) => {
    // The cast lets the guard be called with the page alone, without the route arguments.
    const guard = scanLeaveGuard as (page: unknown) => boolean;
    expect(guard(page)).toBe(allowed);
  });
});
