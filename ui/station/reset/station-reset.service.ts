/*
 * Carries out the station reset as one guarded sequence: station present, token confirmed,
 * database backed up, data deleted, key flag cleared, settings page opened. Each request is turned
 * into a promise by done() and awaited, so one failure jumps to a single handler that closes the
 * progress dialog and asks for a repeat. The key flag and the navigation come last and are reached
 * only when every deletion has succeeded.
 */
import { Injectable, type TemplateRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, type Observable } from 'rxjs';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { VersionService } from '../../core/version/version.service';

export const RESET_TITLE = 'Сброс настроек АРМ';
/** The token dialog's message during the reset. */
export const RESET_TOKEN_MESSAGE =
  'Для удаления данных всех экзаменов (модулей) и перехода к повторной настройке АРМ необходимо подтверждение токеном';

/**
 * Deletes every exam module with its keys and packages after the hardware token confirms it,
 * backing up the database first, then leads to the station settings.
 */
@Injectable({ providedIn: 'root' })
export class StationResetService {
  private readonly app = inject(AppService);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly waitDialog = inject(WaitDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly logger = inject(ActionLoggerService);
  private readonly settingsClient = inject(SettingsClient);
  private readonly symmetricKeys = inject(SymmetricKeysClient);
  private readonly examModules = inject(ExamModulesClient);
  private readonly internetPackages = inject(InternetPackagesClient);
  private readonly printDboKey = inject(PrintDboKeyClient);
  private readonly version = inject(VersionService);
  private readonly router = inject(Router);

  /** `message` is the token dialog's text, given as the page's template. */
  async resetExams(message?: TemplateRef<unknown>): Promise<void> {
    // The backup needs the region and station codes, so without a station nothing starts, not even
    // the token dialog.
    const station = this.app.settings()?.station;
    if (!station) return;
    const check = await this.tokenDialog.showDialog(false, RESET_TITLE, message, 'Подтвердить');
    if (!check.success) return;
    // Journaled before any work, so a reset that fails later still leaves a record of the token
    // that confirmed it.
    this.logger.log(`Сброс настроек АРМ, токен: ${check.container ?? ''}`);
    // Not awaited, since the dialog stays open while the work runs; the catch keeps a rejection of
    // its promise from going unhandled.
    this.waitDialog
      .showProgress(RESET_TITLE, 'Выполняется сброс настроек АРМ...')
      .catch(() => undefined);
    try {
      // Awaited alone, so a failed backup leads to the catch block before anything is deleted.
      await done(this.settingsClient.backupDb(station.regionCode, station.stationCode));
      await done(this.symmetricKeys.deleteAll());
      // The modules go before their packages, so none is left naming a deleted package.
      await done(this.examModules.deleteAllModules());
      // These two do not depend on each other and run together. If one fails the other is not
      // cancelled. The undefined entry counts as already finished when printing is not offered.
      await Promise.all([
        done(this.internetPackages.deleteAll()),
        this.version.info.showPrintDbo ? done(this.printDboKey.clean()) : undefined,
      ]);
    } catch (error) {
      // The progress dialog closes before the alert opens. Steps already completed stay done, and
      // the key flag is left as it was.
      this.waitDialog.hideDialog();
      console.error('Сброс настроек АРМ не удался', error);
      await this.dialogs
        .alert('Сброс настроек АРМ не удалось завершить. Выполните сброс повторно', RESET_TITLE)
        .catch(() => undefined);
      return;
    }
    this.waitDialog.hideDialog();
    this.logger.log('Сведения о модулях и печати ДБО2 удалены');
    this.app.setHasKey(false);
    // A rejected dialog promise is ignored so that the settings page still opens.
    await this.dialogs
      .info('Сброс настроек АРМ выполнен успешно', RESET_TITLE)
      .catch(() => undefined);
    await this.router.navigate(['/settings']);
  }
}

/**
 * Subscribes to the request and resolves with its first value. The default makes a request that
 * completes without a value count as success; otherwise firstValueFrom would reject with an
 * EmptyError.
 */
function done(request: Observable<unknown>): Promise<unknown> {
  return firstValueFrom(request, { defaultValue: null });
}
