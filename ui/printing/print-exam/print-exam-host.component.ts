import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The Print mode's exam section: its pages one at a time. */
@Component({
  selector: 'app-print-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class PrintExamHostComponent {}
