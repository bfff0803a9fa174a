import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { OldExportFileDto } from '../../../contract/diksa/diksa-package';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import {
  ExportFailure,
  exportFailureText,
} from '../../exam-management/export-packages/export-failure';
import { DiksaAnswersSavingService } from '../export/diksa-answers-saving.service';
import type { DiksaExportStep } from '../export/diksa-export-step';

const TITLE = 'Сохранение ответов';
const OLD_FOUND =
  'Обнаружены ранее сформированные пакеты с ответами участников и сопроводительный бланк для текущей даты экзамена.';
const OLD_DELETED =
  'При сохранении ответов участников ранее сформированные пакеты и сопроводительный бланк будут удалены. Продолжить?';
const SAVED = 'Сохранение ответов выполнено успешно';
const FOLDER_LEFT = 'Не удалось удалить файлы в рабочей папке экзамена. Выполните удаление вручную';
const DELETING_OLD =
  'Удаление ранее сформированных пакетов с ответами участников и сопроводительных бланков для текущей даты экзамена';
const DELETING_FOLDER = 'Удаление рабочей папки';

/** The journal lines of each step: before it starts and once it is done. */
const STEP_LINES: Partial<Record<DiksaExportStep, readonly [string, string]>> = {
  saveAnswers: ['Сохранение ответов', 'Сохранение ответов завершено'],
  deleteOldFiles: [DELETING_OLD, `${DELETING_OLD} завершено`],
  deleteWorkingDirectory: [DELETING_FOLDER, `${DELETING_FOLDER} завершено`],
};

/** What a failure after the answers reached the drive left undone. */
const AFTER_SAVE: Partial<Record<DiksaExportStep, string>> = {
  deleteOldFiles:
    'Ответы сохранены, но ранее сформированные пакеты и сопроводительный бланк удалить не удалось: ',
  deleteWorkingDirectory: 'Ответы сохранены, но рабочую папку экзамена удалить не удалось: ',
  checkWorkingDirectory:
    'Ответы сохранены, но удаление рабочей папки экзамена проверить не удалось: ',
};

/**
 * The finish page's "Сохранить" of the participants' answers: the drive, the question about the
 * earlier packages, the progress, and every message and journal line around the save service.
 * The service writes the answers before it deletes anything, and each step is journaled in the
 * order it runs. Provided by the page.
 */
@Injectable()
export class DiksaAnswersSaveRoad {
  private readonly saving = inject(DiksaAnswersSavingService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly dialogs = inject(DialogService);
  private readonly wait = inject(WaitDialogService);
  private readonly journal = inject(ActionLoggerService);

  /**
   * Saves the module's answers onto a drive the operator chooses. `saved` hears that the answers
   * reached the drive, before the closing dialog waits for the operator.
   */
  async save(examModuleId: string, saved: () => void): Promise<void> {
    this.journal.buttonPress('Сохранить ответы');
    const drive = await this.drives.showDialog();
    if (!drive) return;
    this.journal.log(`Выбран съемный носитель ${JSON.stringify(drive)}`);
    let oldFiles: OldExportFileDto[];
    try {
      oldFiles = await firstValueFrom(this.saving.findOldFiles(examModuleId, drive.path));
    } catch (error) {
      await this.showError(exportFailureText(error), TITLE);
      return;
    }
    if (oldFiles.length > 0 && !(await this.agreedToDelete())) return;
    void this.wait.showProgress(TITLE, 'Выполняется сохранение ответов').catch(ignore);
    this.journal.log(STEP_LINES.saveAnswers![0]);
    let folderLeft: boolean;
    try {
      const result = await firstValueFrom(
        this.saving.save(examModuleId, drive.path, oldFiles, (step) =>
          this.stepDone(step, oldFiles),
        ),
      );
      folderLeft = result.workingFolderLeft;
    } catch (error) {
      this.wait.hideDialog();
      const lead =
        error instanceof ExportFailure ? AFTER_SAVE[error.step as DiksaExportStep] : undefined;
      if (lead !== undefined) saved();
      await this.showError((lead ?? '') + exportFailureText(error), TITLE);
      return;
    }
    this.wait.hideDialog();
    saved();
    if (folderLeft) {
      await this.showError(FOLDER_LEFT, 'Ошибка удаления папки');
    } else {
      this.journal.showMessage(SAVED);
      await this.dialogs.success(SAVED, TITLE).catch(ignore);
    }
  }

  private async agreedToDelete(): Promise<boolean> {
    this.journal.showMessage(`${OLD_FOUND} ${OLD_DELETED}`);
    const answer = await this.dialogs
      .confirm(
        `${OLD_FOUND}<br/>${OLD_DELETED}`,
        TITLE,
        'Продолжить',
        'Отменить',
        MessageType.Question,
        false,
        true,
      )
      .catch(() => DialogResult.Cancel);
    return answer === DialogResult.Ok;
  }

  /** The end of a step, and the start of the one after it. */
  private stepDone(step: DiksaExportStep, oldFiles: readonly OldExportFileDto[]): void {
    const next: DiksaExportStep | undefined =
      step === 'saveAnswers' && oldFiles.length > 0
        ? 'deleteOldFiles'
        : step === 'deleteWorkingDirectory'
          ? undefined
          : 'deleteWorkingDirectory';
    const done = STEP_LINES[step]?.[1];
    const starting = next ? STEP_LINES[next]?.[0] : undefined;
    this.journal.log([done, starting].filter((line): line is string => line !== undefined));
  }

  private async showError(text: string, title: string): Promise<void> {
    this.journal.showMessage(text);
    await this.dialogs.danger(text, title).catch(ignore);
  }
}

function ignore(): void {
  return undefined;
}
