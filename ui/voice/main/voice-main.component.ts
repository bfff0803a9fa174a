import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModeFrameComponent } from '../../core/main-page-routing/mode-frame.component';
import { VoiceFrame } from './voice-frame';
import { VoiceThemeService } from './voice-theme.service';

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
export class VoiceMainComponent extends VoiceFrame {}
