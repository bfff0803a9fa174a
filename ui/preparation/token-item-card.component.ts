/*
 * Draws the card shared by the token steps and reports the press of its button. It only looks up
 * the record for the given type and runs no check itself; the parent listens to `check` and does
 * the work.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { ItemType } from '../../contract/exam-management/item-type';
import { CheckItemComponent } from './check-item/check-item.component';
import { PreparationService } from './checklist/preparation.service';

/** The card of a token item: its checklist record, the heading and the check button. */
@Component({
  selector: 'token-item-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      successMsg="Проверка токена выполнена успешно"
      warningMsg="Проверка токена не выполнена"
    >
      <h5 class="card-title">Токен</h5>
      <button type="button" class="btn btn-primary" (click)="check.emit()">Проверить</button>
    </check-item>
  `,
})
export class TokenItemCardComponent {
  private readonly preparation = inject(PreparationService);
  readonly itemType = input.required<ItemType>();
  /** The press of "Проверить". */
  readonly check = output<void>();

  /**
   * Follows both the type and the list, so a new status reaches the card without a call from the
   * parent. Undefined when the list has no record of this type.
   */
  protected readonly item = computed(() => {
    const type = this.itemType();
    return this.preparation.list().find((record) => record.itemType === type);
  });
}
