import { Component, type Provider, type Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { SettingsClient } from '../../api/station/settings.client';
import { type ModalTestBed, settle, setUpModals } from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import type { CurrentKim, UiMode } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { KimService } from '../steps/kim.service';
import { StepNavigationService } from '../steps/step-navigation.service';
import { examFlowProviders } from './exam-flow.providers';

// Shared by the tests of the participant pages: a mode section whose road, KIM service and
// shell answer from the test, and a harness that opens one of its steps.

/** The oral road, and the computer-based one with its special-needs instruction. */
export const ORAL_ROAD = [
  'key',
  'reg-number',
  'instruction',
  'registration',
  'kim-number-recorder',
];
export const COMPUTER_BASED_ROAD = [
  'key',
  'reg-number',
  'instruction',
  'instruction-ovz',
  'registration',
  'activation',
];

/** The oral binding of the navigator: the next path of the list, starting at `reg-number`. */
export class ListNavigator extends StepNavigationService {
  get steps(): readonly string[] {
    return this._steps;
  }

  getFirst(): string | null {
    return this._steps[1] ?? null;
  }
}

/**
 * The computer-based binding: after `reg-number` the special-needs instruction for a
 * special-needs module, after any instruction the registration check.
 */
export class InstructionNavigator extends ListNavigator {
  private readonly app = inject(AppService);

  override getNext(path: string): string | null {
    if (path === 'reg-number') {
      return this.app.examModule()?.isOvz ? 'instruction-ovz' : 'instruction';
    }
    if (path.startsWith('instruction')) return 'registration';
    return super.getNext(path);
  }
}

@Component({ selector: 'step-page', template: 'шаг' })
class StepPage {}

/** What the section's services were asked, in order. */
export interface SectionBackend {
  calls: string[];
  deleteAttempts: () => Observable<null>;
  findKim: () => Observable<CurrentKim | null>;
  isKimLoaded: () => Observable<boolean | null>;
  loadInternetPackage: () => Observable<null>;
}

export interface Section extends ModalTestBed {
  backend: SectionBackend;
  app: AppService;
  harness: RouterTestingHarness;
  page: () => HTMLElement;
  /** The path and query shown now. */
  url: () => string;
}

/** The pages of one step each, under the mode's `exam` route, on `road`. */
export async function openSection(options: {
  module: ExamModuleDto;
  page: Type<unknown>;
  path: string;
  road?: readonly string[];
  navigator?: new () => StepNavigationService;
  kim?: CurrentKim | null;
  /** The layout before the page opens. */
  uiMode?: UiMode;
  backend?: Partial<SectionBackend>;
  providers?: Provider[];
  /** Further query parameters of the page's address. */
  query?: string;
}): Promise<Section> {
  const road = options.road ?? ORAL_ROAD;
  const type = options.module.moduleType;
  const backend: SectionBackend = {
    calls: [],
    deleteAttempts: () => of(null),
    findKim: () => of(null),
    isKimLoaded: () => of(false),
    loadInternetPackage: () => of(null),
    ...options.backend,
  };
  const record =
    <T>(name: string, reply: () => Observable<T>) =>
    (...args: unknown[]) => {
      backend.calls.push([name, ...args].join(' '));
      return reply();
    };
  const kims: KimService = {
    findKim: record('findKim', () => backend.findKim()),
    isKimLoaded: record('isKimLoaded', () => backend.isKimLoaded()),
    loadInternetPackage: record('loadInternetPackage', () => backend.loadInternetPackage()),
    unloadInternetPackage: record('unloadInternetPackage', () => of(null)),
  };
  const bed = setUpModals([
    provideRouter(
      [
        {
          path: type,
          providers: [
            { provide: KimService, useValue: kims },
            {
              provide: StepNavigationService,
              useFactory: () => {
                const navigator = new (options.navigator ?? ListNavigator)();
                navigator.configureSteps(road);
                return navigator;
              },
            },
            ...examFlowProviders(),
          ],
          children: [
            {
              path: 'exam',
              children: road.map((step) =>
                step === options.path
                  ? { path: step, component: options.page }
                  : { path: step, component: StepPage },
              ),
            },
            { path: 'finish', component: StepPage },
          ],
        },
      ],
      withComponentInputBinding(),
    ),
    { provide: SettingsClient, useValue: {} },
    provideWindowValues(),
    {
      provide: DiksaKimClient,
      useValue: {
        deleteNotStartedAttempts: record('deleteNotStartedAttempts', () =>
          backend.deleteAttempts(),
        ),
      },
    },
    {
      provide: ShellService,
      useValue: { switchFullScreen: (state: boolean) => backend.calls.push(`fullScreen ${state}`) },
    },
    ...(options.providers ?? []),
  ]);
  const app = TestBed.inject(AppService);
  app.setExamModule(options.module);
  if (options.kim !== undefined) app.setCurrentKim(options.kim);
  if (options.uiMode) app.setUiMode(options.uiMode);
  const harness = await RouterTestingHarness.create();
  const query = options.query ? `&${options.query}` : '';
  await harness.navigateByUrl(
    `/${type}/exam/${options.path}?examModuleId=${options.module.id}${query}`,
  );
  await settle();
  return {
    ...bed,
    backend,
    app,
    harness,
    page: () => harness.routeNativeElement!,
    url: () => TestBed.inject(Router).url,
  };
}
