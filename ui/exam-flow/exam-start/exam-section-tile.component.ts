import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One section of a start page in the tile layout: a band with its name, a text, a way in. */
@Component({
  selector: 'exam-section-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card exam-tile">
      <div class="exam-tile-band bg-primary" [class.dimmed]="dimmed()">
        <h5 class="m-0 text-white">{{ title() }}</h5>
      </div>
      <div class="card-body">
        <p class="card-text"><ng-content /></p>
        <button
          type="button"
          class="btn btn-link p-0 tile-go"
          [attr.tabindex]="focusable() ? null : -1"
          [disabled]="disabled()"
          (click)="go.emit()"
        >
          Перейти
        </button>
      </div>
    </div>
  `,
  styles: `
    .exam-tile {
      width: 18rem;
      height: 100%;
    }
    .exam-tile-band {
      padding: 0.75rem 1rem;
      border-top-left-radius: inherit;
      border-top-right-radius: inherit;
    }
    /* A section that cannot be entered yet. */
    .exam-tile-band.dimmed {
      opacity: 0.5;
    }
  `,
})
export class ExamSectionTileComponent {
  readonly title = input.required<string>();
  readonly dimmed = input(false);
  readonly disabled = input(false);
  /** False keeps the way in out of the Tab order. */
  readonly focusable = input(true);
  readonly go = output();
}
