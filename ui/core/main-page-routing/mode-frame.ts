import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SideBarService } from '../menu/side-bar.service';
import { MainPageRoutingService } from './main-page-routing.service';

/**
 * A mode frame's set-up: the module menu, and the page of the module's state while the frame
 * stays open. Call it in the frame component's constructor.
 */
export function initModeFrame(): void {
  const routing = inject(MainPageRoutingService);
  inject(SideBarService).configureMenu('module');
  routing.configureRoute(inject(ActivatedRoute));
  // A module change after leaving the mode must not navigate inside it.
  inject(DestroyRef).onDestroy(() => routing.clear());
}
