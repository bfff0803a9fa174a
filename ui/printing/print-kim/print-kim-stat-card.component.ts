/*
 * Draws a titled figure, either one plain value or a success / failure pair, and steers two
 * manually triggered tooltips from mouse events. The template passes both tooltip directives to
 * the enter and leave handlers, which also flip the signal that the card's own mouseenter checks
 * before opening.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/**
 * One figure of the print statistics. The card and its question mark carry the same tooltip;
 * only one of them shows it at a time, so the icon's tooltip never sits under the card's.
 */
@Component({
  selector: 'app-print-kim-stat-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <div
      class="card h-100 stat-card"
      #cardTip="ngbTooltip"
      [ngbTooltip]="tooltip()"
      triggers="manual"
      container="body"
      (mouseenter)="isIconHovered() || cardTip.open()"
      (mouseleave)="cardTip.close()"
    >
      <div class="card-body">
        <div class="d-flex justify-content-between gap-2 small text-secondary">
          <span class="stat-title">{{ cardTitle() }}</span>
          <span
            class="badge rounded-pill text-bg-secondary stat-help align-self-start"
            #iconTip="ngbTooltip"
            [ngbTooltip]="tooltip()"
            triggers="manual"
            container="body"
            (mouseenter)="enterIcon(cardTip, iconTip)"
            (mouseleave)="leaveIcon(cardTip, iconTip)"
            >?</span
          >
        </div>
        <div class="fs-3 fw-bold stat-value">
          @if (hasSplitValues()) {
            <span class="text-success">{{ successValue() }}</span> /
            <span class="text-danger">{{ failureValue() }}</span>
          } @else {
            {{ value() }}
          }
        </div>
      </div>
    </div>
  `,
})
export class PrintKimStatCardComponent {
  readonly cardTitle = input.required<string>();
  readonly tooltip = input('');
  readonly value = input<number | undefined>(undefined);
  readonly successValue = input<number | undefined>(undefined);
  readonly failureValue = input<number | undefined>(undefined);

  protected readonly isIconHovered = signal(false);

  /**
   * One defined value is enough to choose the pair, and 0 counts as defined; `value` is then not
   * shown.
   */
  protected hasSplitValues(): boolean {
    return this.successValue() !== undefined || this.failureValue() !== undefined;
  }

  /**
   * Moving from the card onto the icon inside it fires no mouseleave on the card, so the card's
   * tooltip has to be closed here.
   */
  protected enterIcon(card: NgbTooltip, icon: NgbTooltip): void {
    this.isIconHovered.set(true);
    card.close();
    icon.open();
  }

  /**
   * Going back from the icon to the card fires no new mouseenter there, so the card's tooltip is
   * reopened here. When the pointer leaves both at once, the card's mouseleave comes after the
   * icon's and closes it again.
   */
  protected leaveIcon(card: NgbTooltip, icon: NgbTooltip): void {
    this.isIconHovered.set(false);
    icon.close();
    card.open();
  }
}
