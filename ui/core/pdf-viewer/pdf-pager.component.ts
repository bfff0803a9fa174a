import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** "Страница n из m" under a PDF preview, with the page buttons when there are several pages. */
@Component({
  selector: 'app-pdf-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="d-flex align-items-center gap-2">
      <span class="pdf-page-number">Страница {{ page() }} из {{ total() }}</span>
      <ng-content />
      @if (total() > 1) {
        <button
          type="button"
          class="btn btn-outline-secondary btn-sm pdf-prev-page"
          aria-label="Предыдущая страница"
          [disabled]="page() <= 1"
          (click)="pageChange.emit(page() - 1)"
        >
          ‹
        </button>
        <button
          type="button"
          class="btn btn-outline-secondary btn-sm pdf-next-page"
          aria-label="Следующая страница"
          [disabled]="page() >= total()"
          (click)="pageChange.emit(page() + 1)"
        >
          ›
        </button>
      }
    </div>
  `,
})
export class PdfPagerComponent {
  readonly page = input(1);
  /** 0 until the document has loaded. */
  readonly total = input(0);
  readonly pageChange = output<number>();
}
