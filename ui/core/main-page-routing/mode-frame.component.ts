import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ExamModuleInfoComponent } from '../module-header/exam-module-info.component';
import { initModeFrame } from './mode-frame';

/** What every mode's frame shows: the module header above the page of the module's state. */
@Component({
  selector: 'mode-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ExamModuleInfoComponent],
  template: `
    <header class="mode-header sticky-top bg-body">
      <exam-module-info />
    </header>
    <router-outlet />
  `,
})
export class ModeFrameComponent {
  constructor() {
    initModeFrame();
  }
}
