import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { StepNavigationService } from './step-navigation.service';

/**
 * Gives the section's navigator the paths of the exam host's child routes in their order, the
 * empty redirect left out: the route table is the one place the road is written. Call it in the
 * host's constructor.
 */
export function configureStepsFromChildRoutes(): void {
  const children = inject(ActivatedRoute).routeConfig?.children;
  if (!children) return;
  const paths = children.map((child) => child.path ?? '').filter((path) => path !== '');
  inject(StepNavigationService).configureSteps(paths);
}
