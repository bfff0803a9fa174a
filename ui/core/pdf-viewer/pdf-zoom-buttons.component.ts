/*
 * Turns clicks on two buttons into zoom directions for the parent. No zoom level is kept here: the
 * parent applies each step and decides through one flag when both buttons are disabled together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ZoomType } from '../formatters/zoom-type';

/** The zoom-in and zoom-out buttons beside a PDF preview. */
@Component({
  selector: 'app-pdf-zoom-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <div class="btn-group-vertical">
      <button
        type="button"
        class="btn btn-outline-secondary pdf-zoom-in"
        ngbTooltip="Увеличить"
        aria-label="Увеличить"
        [disabled]="disabled()"
        (click)="zoomed.emit(ZoomType.In)"
      >
        +
      </button>
      <button
        type="button"
        class="btn btn-outline-secondary pdf-zoom-out"
        ngbTooltip="Уменьшить"
        aria-label="Уменьшить"
        [disabled]="disabled()"
        (click)="zoomed.emit(ZoomType.Out)"
      >
        −
      </button>
    </div>
  `,
})
export class PdfZoomButtonsComponent {
  /**
   * A template sees only the members of its class, so the imported enum needs a field to be usable
   * there.
   */
  protected readonly ZoomType = ZoomType;
  readonly disabled = input(false);
  readonly zoomed = output<ZoomType>();
}
