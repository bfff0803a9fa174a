import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';

/**
 * The computer-based rehearsal's frame: the module menu and the page of the module's state, the
 * module header above it on staff screens only.
 */
@Component({
  selector: 'check-diksa-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  template: '<mode-frame />',
})
export class CheckDiksaMainComponent {}
