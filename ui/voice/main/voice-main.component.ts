import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';
import { AppService } from '../../core/state/app.service';
import { VoiceTheme, VoiceThemeService } from './voice-theme.service';

/**
 * The oral mode's frame: the module menu and the page of the module's state, and the
 * participant colour scheme while the participant screens are shown.
 */
@Component({
  selector: 'voice-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  providers: [VoiceThemeService],
  template: '<mode-frame />',
})
export class VoiceMainComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly theme = inject(VoiceThemeService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    effect(() => {
      const theme = this.app.uiMode() === 'user' ? VoiceTheme.ParticipantUI : VoiceTheme.Standard;
      untracked(() => this.theme.setTheme(theme));
    });
  }

  // After the frame's menu and routing, which its constructor sets up.
  ngOnInit(): void {
    this.theme.subscribe();
    this.destroyRef.onDestroy(() => this.theme.unsubscribe());
  }
}
