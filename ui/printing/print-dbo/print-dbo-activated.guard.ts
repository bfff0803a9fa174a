import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { PrintDboVisit } from './print-dbo-visit';

/** Printing opens only after this visit's token check; otherwise the preparation page opens. */
export const printDboActivatedGuard: CanActivateFn = (route) => {
  if (inject(PrintDboVisit).isActivated()) return true;
  const section = route.parent?.pathFromRoot.flatMap((step) => step.url.map((part) => part.path));
  return inject(Router).createUrlTree(['/', ...(section ?? []), 'preparation']);
};
