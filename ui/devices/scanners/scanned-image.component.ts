/*
 * Shows one image in a scrollable frame and resizes it in steps. A new URL and the image's load
 * event both bring back the default size. A zoom press measures the image as rendered, lets
 * `zoomStep` compute or refuse the next size, and stores the result in signals that the template
 * binds. Each change of size also decides again whether the image is centred or pinned to the
 * corner.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { DEFAULT_IMAGE_WIDTH, zoomStep } from './image-zoom';

/** Shown while no scanned image is there. */
export const NO_IMAGE = 'assets/no-image.png';

/** The frame of the scanned test page with its two zoom buttons. */
@Component({
  selector: 'app-scanned-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <div class="d-flex gap-2 align-items-start">
      <div #frame class="image-frame border rounded">
        <img
          #image
          class="scanned-image"
          alt="Отсканированная тестовая страница"
          [src]="url() ?? noImage"
          [style.width.px]="width()"
          [style.height]="height() === null ? 'auto' : height() + 'px'"
          [class.overflow]="pinned()"
          [class.top-0]="pinned()"
          [class.start-0]="pinned()"
          (load)="imgLoaded()"
        />
      </div>
      <div class="d-flex flex-column gap-1">
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary"
          ngbTooltip="Увеличить"
          aria-label="Увеличить"
          [disabled]="!url()"
          (click)="zoom('in')"
        >
          +
        </button>
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary"
          ngbTooltip="Уменьшить"
          aria-label="Уменьшить"
          [disabled]="!url()"
          (click)="zoom('out')"
        >
          &minus;
        </button>
      </div>
    </div>
  `,
  styles: `
    .image-frame {
      position: relative;
      width: 420px;
      max-width: 100%;
      height: 560px;
      overflow: auto;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .scanned-image.overflow {
      position: absolute;
    }
  `,
})
export class ScannedImageComponent {
  /** The scanned image as a data URL; null while there is none. */
  readonly url = input<string | null>(null);
  protected readonly noImage = NO_IMAGE;
  private readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  private readonly image = viewChild<ElementRef<HTMLImageElement>>('image');
  protected readonly width = signal(DEFAULT_IMAGE_WIDTH);
  /** Null follows the width. */
  protected readonly height = signal<number | null>(null);
  /**
   * A centred flex item wider than its frame also overflows to the left, where scrolling cannot
   * reach, so such an image is positioned absolutely instead.
   */
  protected readonly pinned = signal(false);

  constructor() {
    // Every new scan starts at the default size, even when its image equals the last one.
    effect(() => {
      // Read only to make the effect depend on it.
      this.url();
      // The reset reads the `frame` query, itself a signal; untracked, it does not become a second
      // trigger of this effect.
      untracked(() => this.setDefaultImgSize());
    });
  }

  imgLoaded(): void {
    this.setDefaultImgSize();
  }

  setDefaultImgSize(): void {
    this.width.set(DEFAULT_IMAGE_WIDTH);
    this.height.set(null);
    this.setImageContainerPadding(DEFAULT_IMAGE_WIDTH);
  }

  zoom(direction: 'in' | 'out'): void {
    const image = this.image()?.nativeElement;
    // The placeholder is not zoomed.
    if (!this.url() || !image) return;
    // Measured from the element because the height signal is null until the first step. An image
    // rendered at 390 x 551 becomes 429 x 606, and from then on both sides are fixed in pixels.
    const shown = { width: image.offsetWidth, height: image.offsetHeight };
    // `naturalWidth` is 0 until the picture is available, which makes `zoomStep` refuse to zoom
    // in.
    const next = zoomStep(direction, shown, image.naturalWidth);
    if (!next) return;
    this.width.set(next.width);
    this.height.set(next.height);
    this.setImageContainerPadding(next.width);
  }

  /** A frame narrower than the image scrolls from the image's top left corner. */
  setImageContainerPadding(width: number): void {
    const frame = this.frame()?.nativeElement;
    // With the frame at its full 420 px, the default 390 fits and stays centred, while the first
    // step in, 429, gets pinned.
    this.pinned.set(frame !== undefined && frame.clientWidth < width);
  }
}
