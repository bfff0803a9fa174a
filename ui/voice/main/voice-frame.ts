import { DestroyRef, Directive, type OnInit, effect, inject, untracked } from '@angular/core';
import { AppService } from '../../core/state/app.service';
import { VoiceTheme, VoiceThemeService } from './voice-theme.service';

/**
 * What the oral modes' frames do alike: the participant colour scheme while the participant
 * screens are shown. The frame component provides its own `VoiceThemeService`.
 */
@Directive()
export abstract class VoiceFrame implements OnInit {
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
