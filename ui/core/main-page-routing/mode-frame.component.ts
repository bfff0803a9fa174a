import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ExamModuleInfoComponent } from '../module-header/exam-module-info.component';
import { AppService } from '../state/app.service';
import { initModeFrame } from './mode-frame';

/**
 * What every mode's frame shows: the module header above the page of the module's state; the
 * participant screens fill the window with the page alone.
 */
@Component({
  selector: 'mode-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ExamModuleInfoComponent],
  template: `
    @if (!isParticipant()) {
      <header class="mode-header sticky-top bg-body">
        <exam-module-info />
      </header>
    }
    <router-outlet />
  `,
})
export class ModeFrameComponent {
  private readonly app = inject(AppService);
  protected readonly isParticipant = computed(() => this.app.uiMode() === 'user');

  constructor() {
    initModeFrame();
  }
}
