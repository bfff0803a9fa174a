import { type Signal, effect, untracked } from '@angular/core';
import type { ItemType } from '../../../contract/exam-management/item-type';
import type { PreparationService } from './preparation.service';

/**
 * Keeps a device item completed exactly while its device is chosen, on the page and in the
 * backend's checklist. Call it in an injection context; each change of either re-runs it.
 */
export function itemFollowsChoice(
  preparation: PreparationService,
  type: ItemType,
  chosen: Signal<boolean>,
): void {
  effect(() => {
    const record = preparation.list().find((entry) => entry.itemType === type);
    const wanted = chosen();
    if (!record || record.completed === wanted) return;
    untracked(() => {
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
