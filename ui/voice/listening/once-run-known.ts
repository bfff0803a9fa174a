import { computed, effect, untracked } from '@angular/core';
import type { AppService } from '../../core/state/app.service';

/**
 * Runs `start` once, as soon as the open module and its KIM are both published: the pages that
 * play the answers back prepare nothing before. Call it in an injection context.
 */
export function onceRunKnown(app: AppService, start: () => void): void {
  const ready = computed(() => !!app.examModule() && !!app.currentKim());
  const opening = effect(() => {
    if (!ready()) return;
    opening.destroy();
    untracked(start);
  });
}
