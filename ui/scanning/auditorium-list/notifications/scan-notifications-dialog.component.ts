/*
 * Shows groups of situations and turns the operator's way out into a result. Going on and opening
 * an auditorium both close with a tagged choice, while going back dismisses without one. The
 * opener fills the four public signals, and `canCommit` follows `items` to decide whether going on
 * is possible. Saving the report is a side path: it ends in a message at most and leaves the
 * dialog open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { scanAuditoriumCaption } from '../../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import type { ScanNotificationGroupDto } from '../../../../contract/scan/scan-notification';
import { ScanReportsClient } from '../../../api/modes/scan/scan-reports.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../../core/journal/action-logger.service';
import { DriveSavingService } from '../../../preparation/readiness/drive-saving.service';

/** How the operator left: on to what follows, or to one auditorium's scanning. */
export type NotificationsChoice =
  | { readonly kind: 'continue' }
  | { readonly kind: 'auditorium'; readonly scanAuditoriumExamId: ScanIdentifier };

export const NOTIFICATIONS_TITLE = 'Особые ситуации';
const REPORT_TITLE = 'Отчет об особых ситуациях';

/** The special situations found in scanned auditoriums; only harmless ones let the operator on. */
@Component({
  selector: 'scan-notifications-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  templateUrl: './scan-notifications-dialog.component.html',
  styles: '.notification-groups { max-height: 60vh; overflow-y: auto; }',
})
export class ScanNotificationsDialogComponent implements DialogContent<NotificationsChoice> {
  readonly dialog = injectDialog<NotificationsChoice>();
  private readonly reports = inject(ScanReportsClient);
  private readonly saving = inject(DriveSavingService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = signal(NOTIFICATIONS_TITLE);
  readonly showAuditoriumCode = signal(false);
  readonly items = signal<readonly ScanNotificationGroupDto[]>([]);
  readonly examModuleId = signal('');

  /**
   * One item with `canExport` false in one group is enough to block. No groups, or groups without
   * items, count as passable, since `every` is true for an empty list.
   */
  protected readonly canCommit = computed(() =>
    this.items().every((group) => group.items.every((item) => item.canExport)),
  );
  protected readonly auditoriumName = scanAuditoriumCaption;

  protected back(): void {
    this.journal.buttonPress('Вернуться');
    this.dialog.dismiss();
  }

  protected continue(): void {
    // Checked here too, so a blocked dialog neither journals the press nor closes.
    if (!this.canCommit()) return;
    this.journal.buttonPress('Продолжить');
    this.dialog.close({ kind: 'continue' });
  }

  /**
   * Does not ask `canCommit`: an auditorium can be opened while its situations still block going
   * on.
   */
  protected openAuditorium(group: ScanNotificationGroupDto): void {
    this.dialog.close({ kind: 'auditorium', scanAuditoriumExamId: group.scanAuditoriumExamId });
  }

  protected async saveReport(): Promise<void> {
    this.journal.buttonPress('Сохранить отчет');
    // Copied before the save begins, so replacing `items` meanwhile does not change which groups
    // are written.
    const groups = [...this.items()];
    // The callback gets its path from the saving service, so the request waits until there is one.
    // An outcome other than saved or failed ends without a message.
    const outcome = await this.saving.save(REPORT_TITLE, (path) =>
      this.reports.saveNotificationReport(this.examModuleId(), path, groups),
    );
    // A message dismissed together with every dialog needs nothing more.
    if (outcome.kind === 'saved') {
      await this.dialogs
        .info('Отчет об особых ситуациях сохранен успешно', 'Сохранение отчета')
        .catch(() => undefined);
    } else if (outcome.kind === 'failed') {
      await this.dialogs.danger(outcome.text).catch(() => undefined);
    }
  }
}
