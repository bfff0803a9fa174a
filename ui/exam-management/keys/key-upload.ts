import { inject } from '@angular/core';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { KeyDto, KeyLoadInfoDto } from '../../../contract/exam-management/symmetric-key';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { call } from '../../api/client-pattern/first-answer';
import { DemoWorkingFolder } from './demo-working-folder';
import { KEY_CARD_RULES } from './key-card-rules';

/** What the card gives a key load and is told of it. */
export interface KeyUploadOptions {
  examModuleId(): Identifier;
  /** The module as the card shows it. */
  module(): ExamModuleDto | null;
  /** The backend's answer to the upload, told before the key is deactivated. */
  uploaded(info: KeyLoadInfoDto | null): void;
  /** The key, new or refused, is not active. */
  deactivated(): void;
}

/** The load of a `.dat` file as a module's key; a new key is never active. */
export class KeyUpload {
  private readonly app = inject(AppService);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly auditoriums = inject(AuditoriumsClient);
  private readonly modules = inject(ExamModulesClient);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly logger = inject(ActionLoggerService);
  private readonly workingFolder = inject(DemoWorkingFolder, { optional: true });

  constructor(private readonly options: KeyUploadOptions) {}

  /** Loads the chosen file; a failure is shown in the error dialog. */
  async load(): Promise<void> {
    try {
      await this.loadChain();
    } catch (error) {
      this.showError(failureText(error), 'Ошибка');
    }
  }

  private async loadChain(): Promise<void> {
    const path = await this.shell.openFileDialog([FILE_FILTERS.accessKey]);
    if (!path) return;
    const id = this.options.examModuleId();
    this.logger.log(`Загрузка ключа: ${path}`);
    const info = await call(this.keys.upload(id, path));
    const loaded = info?.success === true;
    this.logger.log(`Результат загрузки ключа: ${uploadResultText(info)}`);
    this.options.uploaded(info);

    await call(this.keys.deactivateKey(id));
    this.options.deactivated();

    const before = this.options.module();
    const module = loaded
      ? await call(this.modules.changeState(id, ExamState.Examination))
      : before;
    if (module) {
      if (before && module.examState !== before.examState) {
        this.logger.log(
          `Смена статуса модуля с ${before.examStateName} на ${module.examStateName}`,
        );
      }
      this.app.setExamModule(module);
    }
    const rules = module && KEY_CARD_RULES[module.moduleType];
    if (loaded && info.key && module?.isReserve && rules?.numberFromKey) {
      await this.reserveFromKey(module, info.key);
    }
    // With no module to go by, the folder is cleared all the same.
    if (this.workingFolder && (rules?.clearsWorkingFolder ?? true)) {
      try {
        await call(this.workingFolder.deleteWorkingDirectory(id));
      } catch (error) {
        this.showError(failureText(error), 'Ошибка удаления папки');
      }
    }
  }

  private async reserveFromKey(module: ExamModuleDto, key: KeyDto): Promise<void> {
    try {
      await call(
        this.auditoriums.updateSingle({
          id: 0,
          examModuleId: module.id,
          isReserve: module.isReserve,
          code: key.auditoriumCode,
        }),
      );
      const updated = await call(this.modules.get(module.id));
      if (!updated) return;
      if (updated.auditoriumCode !== module.auditoriumCode) {
        this.logger.log(
          `Изменен номер аудитории с ${module.auditoriumCode ?? ''} на ${updated.auditoriumCode ?? ''}`,
        );
      }
      this.app.setExamModule(updated);
    } catch (error) {
      console.error('Не удалось назначить аудиторию из ключа', error);
    }
  }

  private showError(text: string, title: string): void {
    this.dialogs.danger(text, title).catch((error: unknown) => console.error(error));
  }
}

/** The key-load road of the card, in its injection context, so it uses the card's clients. */
export function injectKeyUpload(options: KeyUploadOptions): KeyUpload {
  return new KeyUpload(options);
}

/** The journal line of an upload's answer. */
export function uploadResultText(info: KeyLoadInfoDto | null): string {
  if (info?.success) return `Ключ доступа к ЭМ загружен: ${info.key?.fileName ?? info.fileName}`;
  const errors = (info?.errors ?? []).join(', ');
  return `Ошибка загрузки ключа доступа к ЭМ: ${info?.fileName ?? ''}. ${errors}.`;
}
