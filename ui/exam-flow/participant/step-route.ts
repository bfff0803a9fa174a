import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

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
