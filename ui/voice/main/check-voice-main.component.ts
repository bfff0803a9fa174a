import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';
import { VoiceFrame } from './voice-frame';
import { VoiceThemeService } from './voice-theme.service';

/**
 * The oral rehearsal's frame, as the oral mode's: the module menu, the page of the module's
 * state, and the participant colour scheme on the participant screens.
 */
@Component({
  selector: 'check-voice-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeFrameComponent],
  providers: [VoiceThemeService],
  template: '<mode-frame />',
})
export class CheckVoiceMainComponent extends VoiceFrame {}
