/*
 * Carries out the three operations the test scan page hands over: saving the package, confirming
 * the scan and copying the test forms. Each one calls the service, then tells the operator about a
 * failure in a dialog and puts the same text in the journal. Only confirm returns a value, which
 * the page uses to decide whether to leave. No state is kept between calls, so the page passes in
 * the module and auditorium ids.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanNotificationsClient } from '../../api/modes/scan/scan-notifications.client';
import { TestScanClient } from '../../api/modes/scan/test-scan.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { showFailure } from '../../core/dialogs/show-failure';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { DriveSavingService } from '../../preparation/readiness/drive-saving.service';
import { ScanNotificationsDialogService } from '../auditorium-list/notifications/scan-notifications-dialog.service';

export const PACKAGE_TITLE = 'Пакет тестового сканирования';
export const PACKAGE_SAVED = 'Пакет тестового сканирования успешно сохранен';

/** What the test scan page does with its result: the package, the confirmation, the test forms. */
@Injectable()
export class TestScanActions {
  private readonly testScan = inject(TestScanClient);
  private readonly notifications = inject(ScanNotificationsClient);
  private readonly notificationsDialog = inject(ScanNotificationsDialogService);
  private readonly driveSaving = inject(DriveSavingService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly shell = inject(ShellService);

  /** Writes the test scan package onto the drive the operator chooses, and says how it went. */
  async savePackage(examModuleId: string, scanAuditoriumExamId: ScanIdentifier): Promise<void> {
    this.journal.buttonPress('Сохранить');
    // The callback runs with the path of the chosen drive; a refusal by the service comes back as
    // an outcome with its text, not as an exception.
    const outcome = await this.driveSaving.save(PACKAGE_TITLE, (path) =>
      this.testScan.save(examModuleId, scanAuditoriumExamId, path),
    );
    // With no drive chosen there is nothing to report, so the journal keeps only the button press.
    if (outcome.kind === 'cancelled') return;
    const saved = outcome.kind === 'saved';
    const text = saved ? PACKAGE_SAVED : outcome.text;
    this.journal.showMessage(text);
    const shown = saved
      ? this.dialogs.info(text, 'Сохранение пакета')
      : this.dialogs.danger(text, 'Ошибка');
    // A message that fails to show is only logged, since the save itself has already ended.
    await shown.catch((error: unknown) => console.error('Сообщение не показано', error));
  }

  /**
   * Marks the test scan done once the operator has seen its special situations and gone on;
   * false when the page stays.
   */
  async confirm(examModuleId: string, scanAuditoriumExamId: ScanIdentifier): Promise<boolean> {
    this.journal.buttonPress('Выполнено');
    try {
      // The default makes a reply that completes without a value count as no situations; without
      // it firstValueFrom would reject and the confirmation would fail.
      const groups = await firstValueFrom(this.notifications.get([scanAuditoriumExamId]), {
        defaultValue: null,
      });
      if (groups && groups.length > 0) {
        // Going back in the dialog ends here, before setState, so the test scan is not marked
        // done.
        if (!(await this.notificationsDialog.showDialog(examModuleId, groups))) return false;
      }
      await firstValueFrom(this.testScan.setState(scanAuditoriumExamId, true), {
        defaultValue: null,
      });
      return true;
    } catch (error) {
      await this.tell(error, 'Тестовое сканирование не подтверждено');
      return false;
    }
  }

  /** Copies the machine-readable test forms and opens their folder. */
  async copyTestForms(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.testScan.copyTestForms(), { defaultValue: null });
      // The folder is opened only when the reply names one; otherwise a console warning is all
      // that happens.
      if (reply?.path) await this.shell.openFolder(reply.path);
      else console.warn('Служба не назвала папку тестового комплекта');
    } catch (error) {
      await this.tell(error, 'Тестовый комплект не скопирован');
    }
  }

  /**
   * Journals the failure before the dialog opens, so the record does not wait for the operator to
   * close it.
   */
  private tell(error: unknown, title: string): Promise<void> {
    this.journal.showMessage(failureText(error));
    return showFailure(this.dialogs, error, title);
  }
}
