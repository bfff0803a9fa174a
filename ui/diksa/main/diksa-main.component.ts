import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';
import { RoutingService } from './routing.service';

/**
 * The computer-based exam's frame: the module menu and the page of the module's state, the
 * module header above it on staff screens only; and the mode's own record of the last address.
 */
@Component({
  selector: 'diksa-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  providers: [RoutingService],
  template: '<mode-frame />',
})
export class DiksaMainComponent {
  constructor() {
    inject(RoutingService).init();
  }
}
