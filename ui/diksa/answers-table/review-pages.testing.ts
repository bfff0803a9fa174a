/*
 * Prepares the injector and the state a review page reads, then hands the spec the same instances
 * the page will inject, so a spec can change state or check calls through them. Providers have to
 * be registered before the first `TestBed.inject`, which is why the fakes are built first and the
 * exam module, KIM, client replies and steps follow. A second export gives the arguments expected
 * of a step change.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { of } from 'rxjs';
import { expect, vi } from 'vitest';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { type ModalTestBed, setUpModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { kimOf, kimTasksProviders, structureOf } from '../kim/kim-tasks.testing';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { DiksaExamSteps } from '../steps/diksa-exam-steps';
import { DiksaStepNavigationService } from '../steps/diksa-step-navigation.service';

export interface ReviewPageBed extends ModalTestBed {
  app: AppService;
  kimClient: ReturnType<typeof kimTasksProviders>['kimClient'];
  tasks: DiksaKimTasksService;
  navigate: ReturnType<typeof vi.fn>;
  pdf: FakePdfEngine;
}

export interface ReviewPageSetUp {
  /** The step the page stands on. */
  step: string;
  tasks: DiksaKimTaskDto[];
  isOvz?: boolean;
  moduleType?: ModuleType;
  /** Services put in place of the real ones. */
  providers?: unknown[];
}

/**
 * A participant page after the answers, on the road of the exam section with KIM k1 current and
 * its structure (the instruction and `tasks`) in the state; the clients and router are fakes.
 */
export function setUpReviewPage(options: ReviewPageSetUp): ReviewPageBed {
  const fakes = kimTasksProviders();
  const navigate = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const pdf = new FakePdfEngine();
  // Angular takes the last provider registered for a token, so the caller's own come at the end
  // and replace the ones listed before them.
  const bed = setUpModals([
    ...fakes.providers,
    ...fakePdfProviders(pdf),
    ParticipantThemeService,
    { provide: StepNavigationService, useClass: DiksaStepNavigationService },
    { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: options.step } } } },
    { provide: Router, useValue: { navigate } },
    ...((options.providers ?? []) as []),
  ]);
  const app = TestBed.inject(AppService);
  app.setExamModule(
    examModule(options.moduleType ?? 'Diksa', 'Examination', { isOvz: options.isOvz ?? false }),
  );
  app.setCurrentKim(kimOf(1, { startExamDate: '2026-06-01T10:00:00' }));
  // The client's reply and the structure put into the state below are built from the same tasks,
  // so a page that loads again through this client receives what it already shows.
  fakes.kimClient['getKimStructure'].mockReturnValue(of(structureOf(options.tasks)));
  fakes.kimClient['getKimPdf'].mockReturnValue(of(null));
  TestBed.inject(StepNavigationService).configureSteps(DiksaExamSteps);
  const tasks = TestBed.inject(DiksaKimTasksService);
  tasks.processKimStructure(structureOf(options.tasks));
  return { ...bed, app, kimClient: fakes.kimClient, tasks, navigate, pdf };
}

/** The sibling step the page went to, keeping the query. */
export const toStep = (step: string) => [
  ['..', step],
  expect.objectContaining({ queryParamsHandling: 'preserve' }),
];
