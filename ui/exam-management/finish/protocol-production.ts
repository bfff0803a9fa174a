import { Injectable, inject, signal } from '@angular/core';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { FinishExamService, PackageNotDeletedError } from './finish-exam.service';
import { reasonLine } from './protocol-reason';

const PRINTED = 'Протокол проведения экзамена отправлен на печать';
const SAVED = 'Протокол проведения экзамена успешно сохранен';

/** What differs between the modes' end-of-exam protocol blocks. */
export interface ProtocolRoad {
  readonly protocolType: ModuleType;
  /** The protocol as the journal names it: "печати", "сканирования". */
  readonly subject: string;
  /** The title of the progress of a save. */
  readonly savingTitle: string;
  /** Asked after the button lines; false ends without a word. */
  readonly confirm?: () => Promise<boolean>;
  /** The block's own journal line of the press, in place of the button and reason lines. */
  readonly announce?: (action: ProtocolAction) => void;
}

/** Which button produced the protocol. */
export type ProtocolAction = 'print' | 'save';

/**
 * Saving or printing a mode's end-of-exam protocol from its finish block: journal lines, the
 * drive, the progress, the messages, and the finish data read again. Provided by the block.
 */
@Injectable()
export class ProtocolProduction {
  private readonly finish = inject(FinishExamService);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly wait = inject(WaitDialogService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly journal = inject(ActionLoggerService);

  /** A protocol is being produced: one press produces one protocol. */
  private readonly _busy = signal(false);
  readonly busy = this._busy.asReadonly();

  print(road: ProtocolRoad, examModuleId: Identifier, reason: EndExamReason): Promise<void> {
    const step = {
      action: 'print' as const,
      caption: 'Напечатать',
      title: 'Печать протокола',
      done: PRINTED,
    };
    return this.produce(road, step, examModuleId, reason, () =>
      this.finish.printProtocol(examModuleId, road.protocolType, reason),
    );
  }

  save(road: ProtocolRoad, examModuleId: Identifier, reason: EndExamReason): Promise<void> {
    const step = {
      action: 'save' as const,
      caption: 'Сохранить',
      title: 'Сохранение протокола',
      done: SAVED,
    };
    return this.produce(road, step, examModuleId, reason, async () => {
      const drive = await this.drives.showDialog();
      if (!drive) return null;
      void this.wait.showProgress(road.savingTitle, 'Выполняется сохранение...');
      return this.finish.saveProtocol(examModuleId, road.protocolType, reason, drive.path);
    });
  }

  /** `run` answers null when the operator drew back. */
  private async produce(
    road: ProtocolRoad,
    step: { action: ProtocolAction; caption: string; title: string; done: string },
    examModuleId: Identifier,
    reason: EndExamReason,
    run: () => Promise<ExamModuleDto | null>,
  ): Promise<void> {
    if (this._busy()) return;
    if (road.announce) road.announce(step.action);
    else {
      this.journal.log(`Нажата кнопка ${step.caption} для формирования протокола ${road.subject}`);
      const line = reasonLine(reason);
      if (line) this.journal.log(line);
    }
    this._busy.set(true);
    try {
      if (road.confirm && !(await road.confirm())) return;
      let module: ExamModuleDto | null;
      try {
        module = await run();
      } catch (error) {
        await this.failed(error, examModuleId);
        return;
      }
      if (!module) return;
      await this.showDone(step.done, step.title, module, examModuleId);
    } finally {
      this._busy.set(false);
    }
  }

  private async failed(error: unknown, examModuleId: Identifier): Promise<void> {
    // The protocol is registered and the module finished even though the old package stayed.
    const kept = error instanceof PackageNotDeletedError ? error.module : null;
    if (kept) this.app.setExamModule(kept);
    const shown = this.showFailure(failureText(error));
    this.wait.hideDialog();
    await shown;
    if (kept) this.finish.load(examModuleId);
  }

  private async showDone(
    text: string,
    title: string,
    module: ExamModuleDto,
    examModuleId: Identifier,
  ): Promise<void> {
    this.journal.showMessage(text);
    const shown = this.dialogs.info(text, title).catch(() => DialogResult.Cancel);
    this.wait.hideDialog();
    // The sidebar follows the finished module while the message is still open.
    this.app.setExamModule(module);
    await shown;
    this.journal.closeMessage(text);
    this.finish.load(examModuleId);
  }

  /** The error dialog of the block, journaled when shown and when closed. */
  async showFailure(text: string): Promise<void> {
    this.journal.showMessage(text);
    await this.dialogs.danger(text, 'Ошибка').catch(() => DialogResult.Cancel);
    this.journal.closeMessage(text);
  }
}
