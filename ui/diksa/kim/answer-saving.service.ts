import { Injectable, inject } from '@angular/core';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { DialogService } from '../../core/dialogs/dialog.service';
import { journalTime } from '../../core/formatters/journal-time';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SAVE_FAILED_TITLE, saveFailedText, savedLine } from './diksa-kim-texts';
import { KimStartService } from './kim-start.service';
import type { KimTasksStateService } from './kim-tasks-state.service';

/**
 * The one road of a task's answers to the backend, for the field and the table alike: the KIM's
 * start recorded first (asked for again when it failed), the save, the journal line and the
 * refreshed state on the reply. A failure leaves the input unsaved, so leaving the task asks
 * again, and tells the participant to save once more.
 */
@Injectable()
export class AnswerSavingService {
  private readonly starts = inject(KimStartService);
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);

  /** Resolves true once the answers are stored and the state refreshed, false on a failure. */
  save(
    tasks: KimTasksStateService,
    isDemo: boolean,
    task: DiksaKimTaskDto,
    answers: DiksaAnswerItemDto[],
    isOvz: boolean,
  ): Promise<boolean> {
    const kim = isDemo ? null : tasks.kim();
    const save = tasks.saveAnswer(task.id, answers, this.starts.ensureStarted(kim, tasks));
    return new Promise((resolve) => {
      save.subscribe({
        next: (list) => {
          this.journal.log(savedLine(task.number, journalTime(new Date())));
          tasks.updateServiceState(list);
        },
        complete: () => resolve(true),
        error: (error: unknown) => {
          console.error('Не удалось сохранить ответ:', error);
          if (tasks.currentTask()?.id === task.id) tasks.setCurrentTaskChanged(true);
          const text = saveFailedText(task.number);
          this.journal.showMessage(text);
          resolve(false);
          void this.dialogs.warning(text, SAVE_FAILED_TITLE, isOvz).catch(() => null);
        },
      });
    });
  }
}
