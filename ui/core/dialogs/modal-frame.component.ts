import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

/** The fields a dialog opens on, in the order of the body. */
const FIELDS =
  '.modal-body :is(input:not([type="hidden"]), select, textarea):not(:disabled):not([readonly])';

/**
 * The frame of every dialog: the title with the close cross (which cancels), the body it is
 * given, and a footer with the cancel and commit buttons. Buttons of a dialog's own go into the
 * footer through an element marked `frameFooter`. While busy, the cross and the footer give way.
 */
@Component({
  selector: 'app-modal-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title() }}</h5>
      @if (cross() && !busy()) {
        <button
          type="button"
          class="btn-close"
          aria-label="Закрыть"
          [attr.tabindex]="crossTabIndex()"
          (click)="cancelled.emit()"
        ></button>
      }
    </div>
    <div class="modal-body" [class]="bodyClass()"><ng-content /></div>
    @if (footer() && !busy()) {
      <div class="modal-footer">
        <ng-content select="[frameFooter]" />
        @if (cancelCaption(); as caption) {
          <button
            type="button"
            class="btn btn-outline-secondary"
            [attr.tabindex]="cancelTabIndex()"
            [disabled]="!canCancel()"
            (click)="cancelled.emit()"
          >
            {{ caption }}
          </button>
        }
        @if (commitCaption(); as caption) {
          <button
            type="button"
            [class]="'btn ' + commitClass()"
            [attr.tabindex]="commitTabIndex()"
            [disabled]="!canCommit()"
            (click)="committed.emit()"
          >
            {{ caption }}
          </button>
        }
      </div>
    }
  `,
  // The modal lays out header, body and footer itself; this element adds no box of its own.
  styles: ':host { display: contents; }',
})
export class ModalFrameComponent {
  readonly title = input.required<string>();
  /** Extra classes of the body. */
  readonly bodyClass = input('');
  readonly cross = input(true);
  /** -1 keeps the cross out of the keyboard's way. */
  readonly crossTabIndex = input<number | null>(null);
  readonly footer = input(true);
  /** No cancel button without a caption. */
  readonly cancelCaption = input<string | null>(null);
  readonly canCancel = input(true);
  readonly cancelTabIndex = input<number | null>(null);
  /** No commit button without a caption. */
  readonly commitCaption = input<string | null>(null);
  readonly canCommit = input(true);
  /** The button's style class: "btn-primary", "btn-danger". */
  readonly commitClass = input('btn-primary');
  readonly commitTabIndex = input<number | null>(null);
  readonly busy = input(false);
  /** The cross or the cancel button. */
  readonly cancelled = output<void>();
  readonly committed = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The modal focuses the first thing it can, the close cross; a dialog with fields opens on
    // its first field instead. This runs before the modal looks for its element to focus.
    afterNextRender({
      write: () => host.querySelector(FIELDS)?.setAttribute('ngbAutofocus', ''),
    });
  }
}
