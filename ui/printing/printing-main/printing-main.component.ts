import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { MainPageRoutingService } from '../../core/main-page-routing/main-page-routing.service';
import { ExamModuleInfoComponent } from '../../core/module-header/exam-module-info.component';
import { SideBarService } from '../../core/menu/side-bar.service';

/** The Print mode's frame: the module menu, the module header, and the page of the state. */
@Component({
  selector: 'printing-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ExamModuleInfoComponent],
  template: `
    <header class="mode-header sticky-top bg-body">
      <exam-module-info />
    </header>
    <router-outlet />
  `,
})
export class PrintingMainComponent {
  constructor() {
    const routing = inject(MainPageRoutingService);
    inject(SideBarService).configureMenu('module');
    routing.configureRoute(inject(ActivatedRoute));
    // A module change after leaving the mode must not navigate inside it.
    inject(DestroyRef).onDestroy(() => routing.clear());
  }
}
