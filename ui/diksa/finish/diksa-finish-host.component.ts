import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The computer-based exam's finish section: its page or the export page. */
@Component({
  selector: 'diksa-finish-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class DiksaFinishHostComponent {}
