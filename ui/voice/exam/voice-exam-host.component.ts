import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';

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
    const children = inject(ActivatedRoute).routeConfig?.children;
    if (!children) return;
    const paths = children.map((child) => child.path ?? '').filter((path) => path !== '');
    inject(StepNavigationService).configureSteps(paths);
  }
}
