import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

/**
 * The checklist needs the module the list opened: as the first address after the window was
 * loaded (nothing navigated yet) it leads back to the module list instead.
 */
export const preparationReloadGuard: CanActivateFn = () => {
  const router = inject(Router);
  if (router.url !== '/') return true;
  void router.navigateByUrl('/');
  return false;
};
