import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The marks the participant's sound instructions point at: the play button, the volume, the tick. */
export type SoundIconKind = 'play' | 'volume' | 'check';

/** A sound mark drawn in the text's colour: the station has no emoji font to show one. */
@Component({
  selector: 'app-sound-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      @switch (kind()) {
        @case ('play') {
          <path d="M7 4v16l13-8z" fill="currentColor" />
        }
        @case ('volume') {
          <path d="M3 9v6h4l5 5V4L7 9H3z" fill="currentColor" />
          <path d="M16.5 12a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z" fill="currentColor" />
        }
        @case ('check') {
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" stroke-width="2.5" />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: -0.125em;
    }
  `,
})
export class SoundIconComponent {
  readonly kind = input.required<SoundIconKind>();
}
