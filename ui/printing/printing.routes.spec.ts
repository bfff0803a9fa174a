/*
 * Checks which page an exam state opens in the Print mode and in its rehearsal, CheckPrint. Both
 * route tables go through openModeRoutes, and the tests read the resulting router URL and the menu
 * that was configured. States that share a page have rows of their own, for example Preparation
 * and PreparationRepeat.
 */
import { describe, expect, it } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { examModule } from '../core/menu/exam-module.testing';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { CHECK_PRINT_ROUTES } from './check-print.routes';
import { PRINTING_ROUTES } from './printing.routes';

function open(state: ExamState, mode: 'Print' | 'CheckPrint' = 'Print') {
  const tables = { Print: PRINTING_ROUTES, CheckPrint: CHECK_PRINT_ROUTES };
  return openModeRoutes(tables, mode, state);
}

describe('the Print mode', () => {
  it.each([
    ['Preparation', '/Print/preparation?examModuleId=41'],
    ['PreparationRepeat', '/Print/preparation?examModuleId=41'],
    ['PreparationCompleted', '/Print/exam?examModuleId=41'],
    ['Examination', '/Print/exam?examModuleId=41'],
    ['Finished', '/Print/finish?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  // The module moves to Examination after the user has gone to /list. Were the mode still
  // following it, the URL would turn into /Print/exam, as in the table above; it must stay /list.
  it('stops following the module once left', async () => {
    const { app, harness, router } = await open('Preparation');
    await harness.navigateByUrl('/list');
    app.setExamModule(examModule('Print', 'Examination'));
    await harness.fixture.whenStable();
    expect(router.url).toBe('/list');
  });
});

describe('the printing rehearsal', () => {
  it.each([
    ['Preparation', '/CheckPrint/preparation?examModuleId=41'],
    ['PreparationCompleted', '/CheckPrint/exam?examModuleId=41'],
    ['Examination', '/CheckPrint/exam?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    const { menu, router } = await open(state, 'CheckPrint');
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });
});
