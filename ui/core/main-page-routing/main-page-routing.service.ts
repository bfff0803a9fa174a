import { Injectable, inject } from '@angular/core';
import { type ActivatedRoute, Router } from '@angular/router';
import { type Subscription, filter } from 'rxjs';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { CHECK_MODULE_TYPES } from '../menu/menu-items';
import { AppService } from '../state/app.service';

/** The child page of a mode that fits the module's state. */
export function mainPageOf(module: ExamModuleDto): 'preparation' | 'exam' | 'finish' {
  switch (module.examState) {
    case ExamState.Preparation:
    case ExamState.PreparationRepeat:
      return 'preparation';
    case ExamState.PreparationCompleted:
    case ExamState.Examination:
      return 'exam';
    default:
      // The check modes have no finish pages: a finished check stays on its exam page.
      return CHECK_MODULE_TYPES.includes(module.moduleType) ? 'exam' : 'finish';
  }
}

/** Opens the page of the module's state when a mode's root page is shown without a child page. */
@Injectable({ providedIn: 'root' })
export class MainPageRoutingService {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private subscription?: Subscription;

  /** From now on every open module is routed under `route`, the mode root page's own route. */
  configureRoute(route: ActivatedRoute): void {
    this.clear();
    this.subscription = this.app.examModule$
      .pipe(filter((module): module is ExamModuleDto => module !== null))
      .subscribe((module) => this.route(route, module));
  }

  /** Stops the routing; the mode root page calls it when it goes away. */
  clear(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private route(route: ActivatedRoute, module: ExamModuleDto): void {
    // A page of the mode is already open: a change of state moves nothing.
    if (route.firstChild) return;
    console.log('navigation from main-page');
    this.router
      .navigate([mainPageOf(module)], {
        relativeTo: route,
        queryParams: { examModuleId: module.id },
      })
      .catch((error: unknown) => console.error('Не удалось открыть страницу модуля:', error));
  }
}
