import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { configureStepsFromChildRoutes } from '../../exam-flow/steps/steps-from-routes';

/** The oral rehearsal's exam section: the oral road's pages, configured from its child routes. */
@Component({
  selector: 'check-voice-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class CheckVoiceExamHostComponent {
  constructor() {
    configureStepsFromChildRoutes();
  }
}
