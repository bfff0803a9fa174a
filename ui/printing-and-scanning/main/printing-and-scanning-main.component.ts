import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { initModeFrame } from '../../core/main-page-routing/mode-frame';
import { ExamModuleInfoComponent } from '../../core/module-header/exam-module-info.component';

/** The print-and-scan mode's frame: the module menu, the module header, the page of the state. */
@Component({
  selector: 'printing-and-scanning-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ExamModuleInfoComponent],
  template: `
    <header class="mode-header sticky-top bg-body">
      <exam-module-info />
    </header>
    <router-outlet />
  `,
})
export class PrintingAndScanningMainComponent {
  constructor() {
    initModeFrame();
  }
}
