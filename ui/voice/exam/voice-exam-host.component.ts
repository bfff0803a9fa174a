import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { configureStepsFromChildRoutes } from '../../exam-flow/steps/steps-from-routes';

/**
 * The oral exam section: its step pages one at a time. The road is the order of its own child
 * routes, so the route table is the one place it is written.
 */
@Component({
  selector: 'voice-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class VoiceExamHostComponent {
  constructor() {
    configureStepsFromChildRoutes();
  }
}
