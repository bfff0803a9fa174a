import { inject } from '@angular/core';
import { type CanActivateFn, Router, type UrlTree } from '@angular/router';
import { type Observable, switchMap } from 'rxjs';
import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { diksaKimOf } from '../kim/kim-tasks-state.service';
import type { DiksaExamStep } from '../steps/diksa-exam-steps';

/** Where an interrupted attempt continues; nothing for one never started. */
export function resumeStep(kim: DiksaKimDto): DiksaExamStep | null {
  if (!kim.startExamDate) return null;
  if (kim.isFinished) return 'exam-end';
  if (kim.finishExamDate) return 'create-protocol';
  // The participant enters the activation code again.
  return 'activation';
}

function sameKim(a: DiksaKimDto, b: DiksaKimDto | null): boolean {
  return (
    b !== null &&
    a.kimNumber === b.kimNumber &&
    a.regNumber === b.regNumber &&
    a.variant === b.variant
  );
}

/**
 * Before the registration number opens: the window stops being maximisable, as participant
 * screens follow; and the module's last started attempt, when it is not the one at hand nor
 * one whose end the technical specialist let go of, becomes the current KIM and continues at
 * its step, inside the section of the module's own type. A failed read fails the navigation,
 * so the page before stays.
 */
export const resumeExamGuard: CanActivateFn = (route): Observable<boolean | UrlTree> => {
  inject(ShellService).setMaximizableState(false);
  const app = inject(AppService);
  const router = inject(Router);
  const current = diksaKimOf(app.currentKim());
  const tasks = inject(DiksaKimTasksService);
  return tasks.getLatestKim().pipe(
    switchMap(async (latest) => {
      const step =
        latest && !sameKim(latest, current) && !(await tasks.isReleased(latest))
          ? resumeStep(latest)
          : null;
      if (!latest || !step) return true;
      app.setCurrentKim(latest);
      const section = app.examModule()?.moduleType ?? ModuleType.Diksa;
      return router.createUrlTree(['/', section, 'exam', step], {
        queryParams: route.queryParams,
      });
    }),
  );
};
