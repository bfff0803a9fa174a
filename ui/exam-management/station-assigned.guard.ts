/*
 * Route guard that admits navigation on an assigned station, redirects to the settings with the
 * requested address otherwise, and blocks it after an alert if the lookup fails.
 */
import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { failureText } from '../core/formatters/failure-text';
import { DialogService } from '../core/dialogs/dialog.service';
import { AppService } from '../core/state/app.service';

/** Opens the exam management only on an assigned station; otherwise its settings, returning here. */
export const stationAssignedGuard: CanActivateFn = async (_route, state) => {
  // Injected before the await, because inject() no longer works once the function resumes after
  // it.
  const router = inject(Router);
  const dialogs = inject(DialogService);
  try {
    if (await inject(AppService).stationAssigned()) return true;
  } catch (error) {
    console.error('Не удалось получить настройки станции', error);
    await dialogs
      .alert(`Не удалось получить настройки станции: ${failureText(error)}`, 'Ошибка')
      .catch(() => undefined);
    return false;
  }
  return router.createUrlTree(['/settings'], { queryParams: { returnUrl: state.url } });
};
