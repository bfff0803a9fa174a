import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { ChecklistClient } from '../api/station/checklist.client';
import { SettingsClient } from '../api/station/settings.client';
import { ActionLoggerService } from '../core/journal/action-logger.service';
import { examModule } from '../core/menu/exam-module.testing';
import { SideBarService } from '../core/menu/side-bar.service';
import { AppService } from '../core/state/app.service';
import { CHECK_PRINT_ROUTES } from './check-print.routes';
import { PRINTING_ROUTES } from './printing.routes';

@Component({ template: '' })
class ListComponent {}

async function open(state: ExamState, mode: 'Print' | 'CheckPrint' = 'Print') {
  const menu = { configureMenu: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'Print', children: PRINTING_ROUTES },
          { path: 'CheckPrint', children: CHECK_PRINT_ROUTES },
          { path: 'list', component: ListComponent },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      { provide: SideBarService, useValue: menu },
      { provide: ActionLoggerService, useValue: { log: vi.fn() } },
      { provide: ChecklistClient, useValue: { get: () => of([]) } },
    ],
  });
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule(mode, state));
  const harness = await RouterTestingHarness.create(`/${mode}`);
  await harness.fixture.whenStable();
  return { app, harness, menu, router: TestBed.inject(Router) };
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
