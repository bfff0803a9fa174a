import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { StepNavigationService } from '../steps/step-navigation.service';
import { participantMode } from './participant-modes';

/**
 * Goes from the page to a sibling step of the road, keeping the query parameters, so the module
 * id travels on. Call it where `inject` works.
 */
export function injectGoToStep(): (step: string) => Promise<boolean> {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  return (step) =>
    router.navigate(['..', step], { relativeTo: route, queryParamsHandling: 'preserve' });
}

/** The moves of a step page to its neighbours on the road. */
export interface StepMove {
  /** To the step after the page's own; false when there is none. */
  next(): Promise<boolean>;
  /** To the step before the page's own; false when there is none. */
  previous(): Promise<boolean>;
  /** To the participant's first step, where a change of number starts; false when there is none. */
  first(): Promise<boolean>;
}

/**
 * The step after or before the page's own (the path of its route), or the participant's first,
 * as a sibling, keeping the query parameters. Call it where `inject` works.
 */
export function injectStepMove(): StepMove {
  const navigator = inject(StepNavigationService);
  const route = inject(ActivatedRoute);
  const goToStep = injectGoToStep();
  const own = () => route.snapshot.routeConfig?.path ?? '';
  const to = (step: string | null) => (step ? goToStep(step) : Promise.resolve(false));
  return {
    next: () => to(navigator.getNext(own())),
    previous: () => to(navigator.getPrevious(own())),
    first: () => to(navigator.getFirst()),
  };
}

/**
 * Hands the exam section back to the staff: a check mode's own start page, which has no finish
 * pages, or else the mode's finish pages, keeping the query parameters. Call it where `inject`
 * works.
 */
export function injectSectionExit(): (module: ExamModuleDto | null) => Promise<boolean> {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  return (module) =>
    module && participantMode(module.moduleType)?.finish === 'check-start'
      ? router.navigate([`/${module.moduleType}/exam`], {
          queryParams: { examModuleId: module.id },
          queryParamsHandling: 'merge',
        })
      : router.navigate(['../../finish'], { relativeTo: route, queryParamsHandling: 'preserve' });
}
