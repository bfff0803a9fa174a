import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';
import { RoutingService } from './routing.service';

/**
 * The computer-based exam's frame: the module menu and the page of the module's state, the
 * module header above it on staff screens only; and the mode's own record of the last address.
 * It brings the participant look of the section's pages and dialogs, for the whole section.
 */
@Component({
  selector: 'diksa-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  providers: [RoutingService],
  template: '<mode-frame />',
  styleUrl: '../look/diksa-look.css',
  // The look reaches the pages and the dialogs, which sit outside this element.
  encapsulation: ViewEncapsulation.None,
})
export class DiksaMainComponent {
  constructor() {
    inject(RoutingService).init();
  }
}
