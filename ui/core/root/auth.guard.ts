import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { AppService } from '../state/app.service';

/** Opens the route only after the login; otherwise the login page, which returns here. */
export const AuthGuard: CanActivateFn = (_route, state) => {
  if (inject(AppService).isAuthenticated()) return true;
  return inject(Router).createUrlTree(['/login'], { queryParams: { returnUrl: state.url } });
};
