/*
 * Turns an item's completed flag and a disabled flag into one of three states, and draws the
 * status line from that state. The inputs feed `state`, which in turn feeds the colour and the
 * text as computed signals, so a changed input updates both together. A non-empty description
 * overrides the text but leaves the colour to the state.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';

/** The derived state of a check-item card. */
export const ChecklistItemState = {
  Disabled: 'Disabled',
  Completed: 'Completed',
  NotCompleted: 'NotCompleted',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both the value and the union of
 * its strings.
 */
export type ChecklistItemState = (typeof ChecklistItemState)[keyof typeof ChecklistItemState];

/**
 * The `Record` type makes a new state without a class here a compile error.
 */
const STATUS_CLASSES: Readonly<Record<ChecklistItemState, string>> = {
  Disabled: 'bg-info-subtle',
  Completed: 'bg-success-subtle',
  NotCompleted: 'bg-warning-subtle',
};

/** The card every check item draws: the item's own content, then its status line. */
@Component({
  selector: 'check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (item()) {
      <section class="card check-item mb-3">
        <div class="card-body">
          <ng-content />
        </div>
        <div
          class="card-footer check-item-status {{ statusClass() }}"
          [attr.data-state]="state()"
          [innerHTML]="statusText()"
        ></div>
      </section>
    }
  `,
})
export class CheckItemComponent {
  /**
   * While this is null or undefined the template draws nothing, projected content included.
   */
  readonly item = input<ChecklistItemDto | null | undefined>(undefined);
  readonly disabled = input(false);
  /** Replaces the status text in every state when not empty; may hold markup. */
  readonly description = input<string | null | undefined>(undefined);
  readonly successMsg = input('Выполнено');
  readonly warningMsg = input('Не выполнено');

  /**
   * `disabled` is tested first, so a completed item still reads as Disabled while it is blocked. A
   * missing item counts as NotCompleted.
   */
  readonly state = computed<ChecklistItemState>(() => {
    if (this.disabled()) return ChecklistItemState.Disabled;
    return this.item()?.completed ? ChecklistItemState.Completed : ChecklistItemState.NotCompleted;
  });

  protected readonly statusClass = computed(() => STATUS_CLASSES[this.state()]);

  /**
   * Bound through `innerHTML`, so tags in the text become elements: "Код <b>1234</b>" shows a bold
   * 1234. Null, undefined and '' fall through to the text of the state.
   */
  protected readonly statusText = computed(() => {
    const description = this.description();
    if (description) return description;
    switch (this.state()) {
      case ChecklistItemState.Disabled:
        return 'Выполните предыдущие проверки';
      case ChecklistItemState.Completed:
        return this.successMsg();
      case ChecklistItemState.NotCompleted:
        return this.warningMsg();
    }
  });
}
