import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ITEM_TYPE_TITLES, type ItemType } from '../../../contract/exam-management/item-type';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';

/** The card of a check item whose own page is not built yet: its title and state only. */
@Component({
  selector: 'pending-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item [item]="item()">
      <h5 class="card-title">{{ title() }}</h5>
    </check-item>
  `,
})
export class PendingCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  /** From the route's data. */
  readonly itemType = input.required<ItemType>();

  protected readonly item = computed(() => {
    const type = this.itemType();
    return this.preparation.list().find((record) => record.itemType === type);
  });
  protected readonly title = computed(() => ITEM_TYPE_TITLES[this.itemType()] ?? this.itemType());
}
