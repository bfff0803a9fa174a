import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';

/** The print-and-scan mode's frame: the module menu, the module header, the page of the state. */
@Component({
  selector: 'printing-and-scanning-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  template: '<mode-frame />',
})
export class PrintingAndScanningMainComponent {}
