import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The oral mode's finish section: its page or the export page. */
@Component({
  selector: 'voice-finish-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class VoiceFinishHostComponent {}
