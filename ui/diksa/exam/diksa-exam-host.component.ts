import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { configureStepsFromChildRoutes } from '../../exam-flow/steps/steps-from-routes';
import { DiksaAudioDeviceService } from '../audio/diksa-audio-device.service';

/**
 * The computer-based exam section: its step pages one at a time, in the order of its child
 * routes. Leaving it gives the staff back the default sound output.
 */
@Component({
  selector: 'diksa-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class DiksaExamHostComponent {
  constructor() {
    configureStepsFromChildRoutes();
    const audio = inject(DiksaAudioDeviceService);
    inject(DestroyRef).onDestroy(() => audio.resetState());
  }
}
