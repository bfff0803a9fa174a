import { computed, effect, inject, untracked } from '@angular/core';
import { AppService } from '../../core/state/app.service';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';

/**
 * What the pages after the answers show of the participant's KIM: its tasks without the
 * instruction entry, how many hold a stored answer, and the KIM's numbers, empty when missing
 * (a number that is not the participant's must never reach the registration form).
 */
export function injectAnswersReview() {
  const kimTasks = inject(DiksaKimTasksService);
  const app = inject(AppService);
  const tasks = computed(() => kimTasks.kimTasks().slice(1));
  return {
    kimTasks,
    tasks,
    /** A task counts as soon as it has one stored item, whatever its value. */
    tasksWithAnswersAmount: computed(
      () => tasks().filter((task) => (task.answerValue?.length ?? 0) > 0).length,
    ),
    kimNumber: computed(() => kimTasks.kim()?.kimNumber ?? ''),
    blankNumber: computed(() => kimTasks.kim()?.regNumber ?? ''),
    isOvz: computed(() => app.examModule()?.isOvz === true),
  };
}

/**
 * Reloads the KIM with its stored answers and asks for their checksum; the checksum shows once
 * this visit's answer for the current KIM has come and the task list is there, and `arrived`
 * runs each time that pair changes. Call it where `inject` works.
 */
export function followVisitCheckSum(arrived: (checkSum: string) => void) {
  const kimTasks = inject(DiksaKimTasksService);
  kimTasks.loadKimStructure();
  kimTasks.getAnswersCheckSum();
  // The state's checksum was emptied by the request and belongs to its KIM alone: another
  // participant's KIM empties it again.
  const shown = computed(() => {
    const checkSum = kimTasks.checkSum();
    return checkSum && kimTasks.kimTasks().length > 1 ? checkSum : '';
  });
  effect(() => {
    const checkSum = shown();
    kimTasks.kimTasks();
    if (checkSum) untracked(() => arrived(checkSum));
  });
  return shown;
}
