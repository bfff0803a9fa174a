import { computed, effect, untracked } from '@angular/core';
import type { AppService } from '../../core/state/app.service';

/**
 * Runs `start` once, as soon as the open module and its KIM are both published: the pages that
 * play the answers back prepare nothing before. Both are usually known when the page opens, and
 * then it starts at once rather than a change-detection turn later. Call it in an injection
 * context.
 */
export function onceRunKnown(app: AppService, start: () => void): void {
  const ready = computed(() => !!app.examModule() && !!app.currentKim());
  if (untracked(ready)) {
    start();
    return;
  }
  const opening = effect(() => {
    if (!ready()) return;
    opening.destroy();
    untracked(start);
  });
}
