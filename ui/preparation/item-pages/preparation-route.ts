import type { Type } from '@angular/core';
import type { Route } from '@angular/router';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { PreparationComponent } from '../preparation-page/preparation.component';
import { PendingCheckItemComponent } from './pending-check-item.component';

/**
 * A mode's "preparation" route: one child per item type, whose path and outlet are both the type.
 * A type the mode gives no page for yet shows its card only.
 */
export function preparationRoute(
  types: readonly ItemType[],
  pages: Partial<Record<ItemType, Type<unknown>>> = {},
): Route {
  return {
    path: 'preparation',
    component: PreparationComponent,
    children: types.map((type) => ({
      path: type,
      outlet: type,
      component: pages[type] ?? PendingCheckItemComponent,
      data: { itemType: type },
    })),
  };
}
