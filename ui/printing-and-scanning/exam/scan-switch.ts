/*
 * Moves a module from printing to scanning in a fixed order: question, request, stored module,
 * navigation. A refusal or a failed request stops the sequence, leaving the module in AppService
 * and the current page as they were. A module that already has a start date or is finished skips
 * the question but still goes through the request. Answers and failures are written to the journal
 * along the way.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';

export const SCAN_SWITCH_TEXT =
  'После перехода к сканированию изображений возврат к печати ЭМ будет невозможен';
export const SCAN_SWITCH_LISTENING_TEXT =
  'После перехода к сканированию изображений возврат к печати ЭМ и воспроизведению аудио будет невозможен';
/**
 * Prefix of the failure message; the failure's own text follows after a colon.
 */
export const SCAN_SWITCH_FAILED_TEXT = 'Не удалось перейти к сканированию';

const AUDITORIUM_LIST = ['/', ModuleType.PrintAndScan, 'exam', 'auditorium-list'];

/**
 * The one-way move of a print-and-scan module from printing to scanning: asked once, stored by
 * the exam-management service as the module's scanning start date, then the auditorium list.
 */
@Injectable()
export class ScanSwitch {
  private readonly app = inject(AppService);
  private readonly modules = inject(ExamModulesClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);

  /** Goes to scanning, asking first while the module is still in its printing phase. */
  async toScan(examModuleId: Identifier, isListening: boolean): Promise<void> {
    this.journal.buttonPress('Перейти/Сканирование');
    const module = this.app.examModule();
    // Either sign is enough. With no module in AppService both are missing, so the operator is
    // asked.
    const decided = !!module?.scanningStartDate || module?.examState === ExamState.Finished;
    if (!decided) {
      // A dialog that rejects instead of answering counts as a cancel, so nothing is sent without
      // an explicit confirmation.
      const answer = await this.dialogs
        .confirm(
          isListening ? SCAN_SWITCH_LISTENING_TEXT : SCAN_SWITCH_TEXT,
          'Подтверждение',
          'Подтвердить',
          'Отмена',
        )
        .catch(() => DialogResult.Cancel);
      const confirmed = answer === DialogResult.Ok;
      this.journal.log(
        `Пользователь подтвердил переход к сканированию: ${confirmed ? 'да' : 'нет'}`,
      );
      if (!confirmed) return;
    }
    // Declared outside the try so that storing and navigating stay out of it; an error there is
    // not reported as a refused start date.
    let changed;
    try {
      // The default value turns a reply that completes without a value into null; otherwise
      // firstValueFrom would reject and the catch below would treat it as a failure.
      changed = await firstValueFrom(this.modules.setScanningStartDate(examModuleId), {
        defaultValue: null,
      });
    } catch (error) {
      // The scanning phase has not begun; the operator may press again.
      const text = `${SCAN_SWITCH_FAILED_TEXT}: ${failureText(error)}`;
      this.journal.showMessage(text);
      // Swallows a dismissal of the alert, so the journal message opened above is still closed
      // with the same text.
      await this.dialogs.alert(text, 'Ошибка').catch(() => undefined);
      this.journal.closeMessage(text);
      return;
    }
    // Stored before navigating, so a return to the exam page finds the start date. An empty reply
    // keeps the module already held.
    if (changed) this.app.setExamModule(changed);
    await this.router.navigate(AUDITORIUM_LIST, { queryParams: { examModuleId } });
  }
}
