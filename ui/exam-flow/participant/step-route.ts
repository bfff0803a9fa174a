import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { StepNavigationService } from '../steps/step-navigation.service';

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
}

/**
 * The step after or before the page's own (the path of its route), as a sibling, keeping the
 * query parameters. Call it where `inject` works.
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
  };
}
