import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { failureText } from '../../core/formatters/failure-text';
import { TokenFileService } from '../../tokens/token-file/token-file.service';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';

const DELETION_QUESTION =
  'После изменения основных настроек АРМ все модули с не начатыми экзаменами будут удалены';

/** How a save ended: saved (after deleting the modules, or without), or stopped. */
export type SaveOutcome = 'savedAfterDeletion' | 'saved' | 'stopped';

export interface SaveRequest {
  settings: StationSettingsDto;
  /** The region, venue, МСУ or computer number differs from the stored one. */
  mainChanged: boolean;
  /** The operator already agreed to lose the exams (the token-file widget asked). */
  deletionConfirmed: boolean;
}

class StepFailure extends Error {}

/** The journal line naming the packages deleted with the modules: one name a line. */
function deletedPackagesLine(names: readonly string[]): string {
  return names.length === 1
    ? `Пакет удален после изменения основных настроек АРМ: ${names[0]}`
    : ['Пакеты удалены после изменения основных настроек АРМ:', ...names].join('\n');
}

/**
 * Saving the station settings. A change of the station's identity on a station without an access
 * key removes its modules and material packages first. Each failure stops the flow where it
 * happened: what was deleted stays deleted and nothing after it runs.
 */
@Injectable({ providedIn: 'root' })
export class StationSettingsSaveService {
  private readonly settingsClient = inject(SettingsClient);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly examModules = inject(ExamModulesClient);
  private readonly packages = inject(InternetPackagesClient);
  private readonly tokenFile = inject(TokenFileService);
  private readonly dialogs = inject(DialogService);
  private readonly logger = inject(ActionLoggerService);
  private readonly app = inject(AppService);

  async save(request: SaveRequest): Promise<SaveOutcome> {
    try {
      let deleted = false;
      if (request.mainChanged) {
        const hasKey = await this.step(this.keys.hasKey(), 'проверить наличие ключа доступа');
        if (!hasKey) {
          if (!request.deletionConfirmed && !(await this.confirmDeletion())) return 'stopped';
          await this.deleteExams();
          deleted = true;
        }
      }
      await this.saveSetting(request.settings);
      return deleted ? 'savedAfterDeletion' : 'saved';
    } catch (error) {
      if (!(error instanceof StepFailure)) throw error;
      // A dialog closed by `dismissAll` has nothing more to tell.
      await this.dialogs.alert(error.message, 'Ошибка').catch(() => undefined);
      return 'stopped';
    }
  }

  private async confirmDeletion(): Promise<boolean> {
    const answer = await this.dialogs
      .confirm(DELETION_QUESTION, 'Внимание', 'Продолжить', 'Отменить', MessageType.Warning)
      .catch(() => DialogResult.Cancel);
    return answer === DialogResult.Ok;
  }

  private async deleteExams(): Promise<void> {
    await this.step(this.examModules.deleteAllModules(), 'удалить экзаменационные модули');
    const names = await this.step(
      this.packages.deleteAll(),
      'удалить пакеты экзаменационных материалов',
    );
    if (names?.length) this.logger.log(deletedPackagesLine(names));
  }

  private async saveSetting(settings: StationSettingsDto): Promise<void> {
    // Settings that name the token file's region and venue follow only a stored token file. The
    // page has removed the exams itself where its rules say so: the store does not do it again.
    if (this.tokenFile.tokenChanged()) {
      await this.step(this.tokenFile.saveToken(false), 'сохранить токен МИРСО');
    }
    const saved = await this.step(this.settingsClient.save(settings), 'сохранить настройки АРМ');
    this.app.changeSettings(saved);
    this.app.setTokenFileChanged({ changed: true });
  }

  private async step<T>(request: Observable<T> | Promise<T>, action: string): Promise<T> {
    try {
      return await (request instanceof Promise ? request : firstValueFrom(request));
    } catch (error) {
      throw new StepFailure(`Не удалось ${action}. ${failureText(error)}`);
    }
  }
}
