/*
 * Leads the operator through saving the answers: picks a drive, hands the save service a set of
 * callbacks for its questions and progress, then turns the outcome into dialogs and journal lines.
 * The outcome is cancelled, refused or saved, and a thrown error is shown as a failed save. The
 * progress window is opened from a callback and closed here once the service returns or throws,
 * before any closing message.
 */
import { Injectable, inject } from '@angular/core';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import {
  type SaveAnswersConfirmations,
  VoiceAnswersSaveService,
} from '../export/voice-answers-save.service';

const TITLE = 'Сохранение ответов';
/**
 * Kept apart from the next text because the dialog joins the two with a line break and the journal
 * without one.
 */
const OLD_FOUND =
  'Обнаружены ранее сформированные пакеты с ответами участников и сопроводительный бланк для текущей даты экзамена.';
const OLD_DELETED =
  'При сохранении ответов участников ранее сформированные пакеты и сопроводительный бланк будут удалены.';
const SAVED = 'Сохранение ответов выполнено успешно';
const WARNING_OPENED =
  'Открытие окна "Сохранение ответов". Обнаружены необработанные ответы участников экзамена. ' +
  'Не все ответы будут сохранены';
/**
 * Ends in a colon and a space, since the reason is appended directly.
 */
const NOT_DELETED = 'Ответы сохранены, но ранее сформированные пакеты удалить не удалось: ';

/**
 * The finish page's "Сохранить" of the participants' answers: the drive, the operator's
 * questions, the progress and every message and journal line around the save service.
 * Provided by the page.
 */
@Injectable()
export class AnswersSaveRoad {
  private readonly saving = inject(VoiceAnswersSaveService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly dialogs = inject(DialogService);
  private readonly wait = inject(WaitDialogService);
  private readonly journal = inject(ActionLoggerService);

  /** Answers true once the answers are on the drive. */
  async save(examModuleId: string): Promise<boolean> {
    this.journal.buttonPress('Сохранить ответы');
    const drive = await this.drives.showDialog();
    // Leaving the drive dialog without a choice ends the save quietly, with just the button press
    // in the journal.
    if (!drive) return false;
    this.journal.log(`Выбран съемный носитель ${JSON.stringify(drive)}`);
    let outcome;
    try {
      outcome = await this.saving.saveAnswers(examModuleId, drive.path, this.confirmations());
    } catch (error) {
      // The progress window may be open when the service throws, so it goes before the error
      // dialog appears.
      this.wait.hideDialog();
      await this.showError(failureText(error));
      return false;
    }
    this.wait.hideDialog();
    if (outcome.kind === 'cancelled') return false;
    if (outcome.kind === 'refused') {
      // A rejected dialog promise counts as closed, so the journal line below is still written.
      await this.dialogs.danger(outcome.message, TITLE, 'Понятно').catch(() => undefined);
      this.journal.log(`POPUP ERROR: ${outcome.message}`);
      return false;
    }
    this.journal.log(SAVED);
    await this.dialogs.success(SAVED, TITLE).catch(() => undefined);
    this.journal.buttonPress('ок').closeMessage(SAVED);
    // The answers are already on the drive here, so the result stays true. The empty lead keeps
    // the journal from claiming that the save failed.
    if (outcome.deleteFailure !== undefined) {
      await this.showError(NOT_DELETED + failureText(outcome.deleteFailure), '');
    }
    return true;
  }

  private confirmations(): SaveAnswersConfirmations {
    return {
      // The journal gets the text without markup or the closing question, and the same string
      // opens and closes its entry.
      confirmDeleteOld: async () => {
        const message = OLD_FOUND + OLD_DELETED;
        this.journal.showMessage(message);
        const answer = await this.dialogs
          .confirm(
            `${OLD_FOUND}<br>${OLD_DELETED} Продолжить?`,
            TITLE,
            'Продолжить',
            'Отменить',
            MessageType.Question,
            false,
            true,
          )
          .catch(() => DialogResult.Cancel);
        // Dismissing the dialog reads as Cancel, so nothing but an explicit Ok lets the save go
        // on.
        const going = answer === DialogResult.Ok;
        this.journal.buttonPress(going ? 'Продолжить' : 'Отменить').closeMessage(message);
        return going;
      },
      // Not awaited: the save has to continue while the progress window is showing.
      checking: () => void this.wait.showProgress(TITLE, 'Выполняется сохранение ответов'),
      confirmWarning: async (message) => {
        // The operator sees the service's own message, while the journal records this fixed line.
        this.journal.log(WARNING_OPENED);
        const answer = await this.dialogs
          .confirm(message, TITLE, 'Продолжить', 'Отмена', MessageType.Warning, false, true)
          .catch(() => DialogResult.Cancel);
        const going = answer === DialogResult.Ok;
        this.journal.buttonPress(going ? 'Продолжить' : 'Отмена');
        return going;
      },
    };
  }

  /** A failed request of the save, in the error dialog; `lead` opens its journal line. */
  private async showError(text: string, lead = 'Сохранение не выполнено: '): Promise<void> {
    // With the default lead, a failure "Файл занят" is logged as "POPUP ERROR. Сохранение не
    // выполнено: Файл занят"; the dialog shows just the reason.
    this.journal.log(`POPUP ERROR. ${lead}${text}`);
    await this.dialogs.danger(text, TITLE, 'Понятно').catch(() => undefined);
    this.journal.buttonPress('ок').closeMessage(text);
  }
}
