import { Component, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../journal/action-logger.service';
import { examModule } from '../menu/exam-module.testing';
import { SideBarService } from '../menu/side-bar.service';
import { AppService } from '../state/app.service';

// Shared by the tests of the modes' route tables: the real router over the tables, a page to
// leave the mode for at "/list", and a module of the mode open.

@Component({ template: '' })
class ListComponent {}

export interface ModeRoutesOptions {
  /** The address opened; the mode's root by default. */
  url?: string;
  /** Further services, such as the clients the mode's pages call. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** Opens `url` with the tables given by mode path and a module of type `mode` in `state`. */
export async function openModeRoutes(
  tables: Partial<Record<ModuleType, Routes>>,
  mode: ModuleType,
  state: ExamState,
  options: ModeRoutesOptions = {},
) {
  const menu = { configureMenu: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          ...Object.entries(tables).map(([path, children]) => ({ path, children })),
          { path: 'list', component: ListComponent },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: { getAppName: () => of('') } },
      { provide: SideBarService, useValue: menu },
      { provide: ActionLoggerService, useValue: { log: vi.fn() } },
      { provide: ChecklistClient, useValue: { get: () => of([]) } },
      ...(options.providers ?? []),
    ],
  });
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule(mode, state));
  const harness = await RouterTestingHarness.create(options.url ?? `/${mode}`);
  await harness.fixture.whenStable();
  return { app, harness, menu, router: TestBed.inject(Router) };
}
