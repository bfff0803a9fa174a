import { type Signal, effect, untracked } from '@angular/core';
import type { ItemType } from '../../../contract/exam-management/item-type';
import type { PreparationService } from './preparation.service';

/**
 * Keeps a device item completed exactly while its device is chosen, on the page and in the
 * backend's checklist. Call it in an injection context; each change of either re-runs it.
 * `force` writes the flag into the page's record first and sends it whatever the backend holds;
 * without it the change goes through the checklist's own rule, sent only when it differs. While
 * `chosen` is null the choice is not known yet, and the item is left as it is.
 */
export function itemFollowsChoice(
  preparation: PreparationService,
  type: ItemType,
  chosen: Signal<boolean | null>,
  force = true,
): void {
  effect(() => {
    const record = preparation.list().find((entry) => entry.itemType === type);
    const wanted = chosen();
    if (!record || wanted === null || record.completed === wanted) return;
    untracked(() => {
      if (!force) {
        preparation.setState(type, wanted);
        return;
      }
      // The record takes the flag first, so the forced send is what tells the backend.
      preparation.setItems(
        preparation
          .list()
          .map((entry) => (entry === record ? { ...entry, completed: wanted } : entry)),
      );
      preparation.setState(type, wanted, true);
    });
  });
}
