/*
 * Draws one scan as a card and keeps its picture in step with the inputs. The id, rotation and
 * width form a key; when it changes, an effect drops the running request and asks the loader
 * again. The reply becomes an object URL in a signal that the template reads, and that URL is
 * revoked once it is replaced or the component ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { ScanFaultMarkComponent } from '../shared/scan-fault-mark.component';
import { ThumbnailLoader } from './thumbnail-loader';
import { CAPTION_HEIGHT, pictureHeight } from './thumbnail-size';

export const NO_IMAGE = 'assets/no-image.png';

/** The thumbnail of one scanned image: the picture, its position and name, the fault's comment. */
@Component({
  selector: 'scan-image-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScanFaultMarkComponent],
  template: `
    <div class="scan-card bg-white" [style.width.px]="width()">
      <div class="scan-picture" [style.height.px]="pictureHeight()">
        <img [src]="url() ?? noImage" alt="" draggable="false" decoding="async" />
      </div>
      <div
        class="scan-caption d-flex align-items-center gap-1 px-1"
        [class.text-bg-info]="item().eanWasChanged"
        [style.height.px]="captionHeight"
      >
        <span class="scan-name text-truncate flex-grow-1"
          >{{ index() }}. {{ item().blankName }}</span
        >
        @if (item().badFormat) {
          <scan-fault-mark [image]="item()" />
        }
      </div>
    </div>
  `,
  styleUrls: ['./scan-image-item.component.css'],
})
export class ScanImageItemComponent {
  private readonly loader = inject(ThumbnailLoader);

  readonly item = input.required<ScanImageDto>();
  readonly index = input.required<number>();
  readonly width = input.required<number>();

  protected readonly noImage = NO_IMAGE;
  protected readonly captionHeight = CAPTION_HEIGHT;
  protected readonly pictureHeight = computed(() => pictureHeight(this.width()));
  /**
   * The object URL on display, owned by this component and written in `show`; null draws the
   * placeholder.
   */
  private readonly _url = signal<string | null>(null);
  protected readonly url = this._url.asReadonly();

  /** The picture changes only with another image, another turn of it or another width. */
  private readonly picture = computed(
    () => ({
      id: this.item().id,
      rotation: this.item().rotation,
      width: this.width(),
    }),
    {
      // The computation builds a new object each time, so without this comparison a changed
      // comment or name would fetch the picture again. Ids are compared as text: 7 and '7' are the
      // same image.
      equal: (a, b) =>
        String(a.id) === String(b.id) && a.rotation === b.rotation && a.width === b.width,
    },
  );

  constructor() {
    effect((onCleanup) => {
      const { id, width } = this.picture();
      // A picture may arrive at once, while the effect runs: showing it must not make the effect
      // depend on the picture it replaces.
      const fetching = untracked(() =>
        this.loader.picture(id, width).subscribe({
          next: (blob) => this.show(blob),
          // A failed request leaves the address as it was: the previous picture or the placeholder
          // stays.
          error: (error: unknown) => console.error(`Не удалось получить изображение ${id}`, error),
        }),
      );
      // Runs before the effect's next run and when it is destroyed, so a late reply for an old key
      // cannot replace the newer picture.
      onCleanup(() => fetching.unsubscribe());
    });
    inject(DestroyRef).onDestroy(() => this.show(null));
  }

  private show(blob: Blob | null): void {
    const previous = this._url();
    // The new address is set before the old one is revoked, so the signal does not hold a revoked
    // address.
    this._url.set(blob ? URL.createObjectURL(blob) : null);
    if (previous) URL.revokeObjectURL(previous);
  }
}
