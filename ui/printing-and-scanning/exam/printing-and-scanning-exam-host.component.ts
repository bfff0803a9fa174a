import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The print-and-scan mode's exam section: its pages one at a time. */
@Component({
  selector: 'app-printing-and-scanning-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class PrintingAndScanningExamHostComponent {}
