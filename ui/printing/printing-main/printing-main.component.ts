import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';

/** The Print mode's frame: the module menu, the module header, and the page of the state. */
@Component({
  selector: 'printing-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  template: '<mode-frame />',
})
export class PrintingMainComponent {}
