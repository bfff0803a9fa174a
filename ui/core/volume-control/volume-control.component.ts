/*
 * Draws a playback volume slider and reads its purpose aloud when the user reaches it with the Tab
 * key. The parent passes the volume in and gets each movement back as a number, while the filled
 * part of the track follows whichever changed last. Document listeners note whether a Tab press
 * has just happened, and the focus handler speaks only if so.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { SpeechService } from '../speech/speech.service';

const ANNOUNCEMENT = 'Изменение звука аудио';

/** A vertical playback volume slider, 0..1, louder upwards. */
@Component({
  selector: 'app-volume-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:keydown)': 'onDocumentKey($event)',
    '(document:mousedown)': 'onPointer()',
    '(document:touchstart)': 'onPointer()',
  },
  template: `
    <div class="volume-control" [style.--volume-value]="fillPercent()">
      <input
        class="volume-slider"
        type="range"
        min="0"
        max="1"
        step="0.01"
        aria-label="Громкость"
        [value]="volume()"
        (input)="onSlide($event)"
        (change)="onSlide($event)"
        (focus)="onFocus()"
      />
      <svg class="volume-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M3 9v6h4l5 5V4L7 9H3z" fill="currentColor" />
        <path
          d="M16.5 12a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"
          fill="currentColor"
        />
      </svg>
    </div>
  `,
  styles: `
    .volume-control {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .volume-slider {
      writing-mode: vertical-lr;
      direction: rtl;
      height: 160px;
      width: 24px;
      accent-color: #0d6efd;
      background: linear-gradient(to top, #0d6efd var(--volume-value), #dee2e6 var(--volume-value));
      border-radius: 4px;
    }
  `,
})
export class VolumeControlComponent {
  readonly volume = input(0.5);
  readonly allowAnnouncement = input(false);
  readonly volumeChange = output<number>();

  /**
   * Null when no speech service is provided, hence the optional calls; the slider works the same
   * without it.
   */
  private readonly speech = inject(SpeechService, { optional: true });
  /** The filled share of the track: the input's value until the slider moves. */
  private readonly fill = linkedSignal(() => this.volume());
  private tabbing = false;
  private tabbingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Drops a pending timer and silences a reading still under way, which would otherwise outlast
    // the slider.
    inject(DestroyRef).onDestroy(() => {
      if (this.tabbingTimer !== null) clearTimeout(this.tabbingTimer);
      this.speech?.stop();
    });
  }

  /**
   * Feeds both stops of the track's gradient, giving a sharp edge: 0.25 becomes "25%".
   */
  protected fillPercent(): string {
    return `${this.fill() * 100}%`;
  }

  /**
   * Bound to both `input` and `change`, so letting go at 0.8 emits 0.8 once more. The local fill
   * moves at once, even if the parent does not pass the value back, and holds until `volume`
   * changes.
   */
  protected onSlide(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    this.volumeChange.emit(value);
    this.fill.set(value);
  }

  protected onFocus(): void {
    if (this.tabbing && this.allowAnnouncement()) this.speech?.speak(ANNOUNCEMENT);
  }

  /**
   * A press comes before the focus it causes, so clearing the mark here keeps a click right after
   * a Tab silent.
   */
  protected onPointer(): void {
    this.tabbing = false;
  }

  // Focus that follows a Tab press within the same task came from the keyboard; a later focus
  // set by a script, or one after a click or a touch, reads nothing.
  protected onDocumentKey(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    this.tabbing = true;
    // A quick second Tab starts the wait over; otherwise the first timer could clear the mark of
    // the second press.
    if (this.tabbingTimer !== null) clearTimeout(this.tabbingTimer);
    // No delay is given: the browser moves the focus as part of handling the key, before this
    // callback gets its turn.
    this.tabbingTimer = setTimeout(() => {
      this.tabbing = false;
      this.tabbingTimer = null;
    });
  }
}
