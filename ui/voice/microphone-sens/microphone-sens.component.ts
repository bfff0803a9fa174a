import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnDestroy,
  inject,
  input,
} from '@angular/core';
import { RecordService } from '../../devices/record/record.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';

/** The range whose fill the meter draws. */
const RANGE_CLASS = 'app-range-decibels';

/**
 * The microphone level meter: a vertical bar on a microphone picture, following the level of the
 * page's capture. It runs on display frames and writes the fill straight into the style, so a
 * level at sixty frames a second never wakes the page's change detection.
 */
@Component({
  selector: 'app-microphone-sens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="microphone-sens" [style.height]="containerHeight()">
      <input
        type="range"
        class="app-range-decibels"
        tabindex="-1"
        aria-label="Уровень звука микрофона"
        aria-readonly="true"
        [min]="min()"
        [max]="max()"
        [step]="step()"
        [value]="min()"
        [style.width]="rangeWidth()"
        [style.height]="rangeHeight()"
        (input)="$event.preventDefault()"
      />
      <svg
        class="mic-bottom"
        viewBox="0 0 40 34"
        aria-hidden="true"
        [style.width]="micBottomWidth()"
        [style.height]="micBottomHeight()"
      >
        <path
          d="M4 2a16 16 0 0 0 32 0M20 18v10M10 32h20"
          fill="none"
          stroke="currentColor"
          stroke-width="3"
          stroke-linecap="round"
        />
      </svg>
    </div>
  `,
  styles: `
    .microphone-sens {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      justify-content: flex-end;
    }
    .app-range-decibels {
      --progress: 0%;
      appearance: none;
      writing-mode: vertical-lr;
      direction: rtl;
      pointer-events: none;
      border-radius: 1rem;
      border: 2px solid currentColor;
      margin-bottom: -0.5rem;
      background: linear-gradient(
        to top,
        var(--bs-success, #198754) var(--progress),
        transparent var(--progress)
      );
    }
    .app-range-decibels::-webkit-slider-thumb {
      appearance: none;
      width: 0;
      height: 0;
    }
  `,
})
export class MicrophoneSensComponent implements OnDestroy {
  private readonly recorder = inject(RecordService);
  private readonly frames = inject(ANIMATION_FRAMES);
  private readonly document = inject(DOCUMENT);

  readonly min = input(0);
  readonly max = input(100);
  readonly step = input(0.1);
  readonly containerHeight = input('6.428571428rem');
  readonly rangeWidth = input('2.386428571rem');
  readonly rangeHeight = input('5.358571428rem');
  readonly micBottomWidth = input('4.395rem');
  readonly micBottomHeight = input('3.739285714rem');

  /** The level drawn now, 0..255 as the capture measures it. */
  value = 0;
  /** The pending frame request, one at a time. */
  monitoringInterval: number | null = null;

  startMonitoring(): void {
    if (this.monitoringInterval !== null) return;
    const frame = () => {
      this.value = this.recorder.getDecibels();
      this.updateProgress();
      this.monitoringInterval = this.frames.request(frame);
    };
    this.monitoringInterval = this.frames.request(frame);
  }

  stopMonitoring(): void {
    if (this.monitoringInterval === null) return;
    this.frames.cancel(this.monitoringInterval);
    this.monitoringInterval = null;
    this.value = 0;
    this.updateProgress();
  }

  /** Draws `value` as the filled share of the bar; a level at `max` or above fills it. */
  updateProgress(): void {
    const max = this.max();
    const share = max > 0 ? Math.min(100, Math.max(0, (this.value / max) * 100)) : 0;
    this.document
      .querySelector<HTMLElement>(`.${RANGE_CLASS}`)
      ?.style.setProperty('--progress', `${share}%`);
  }

  ngOnDestroy(): void {
    this.stopMonitoring();
  }
}
