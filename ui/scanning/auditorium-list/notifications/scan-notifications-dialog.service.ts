import { Injectable, inject } from '@angular/core';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import type { ScanNotificationGroupDto } from '../../../../contract/scan/scan-notification';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import {
  NOTIFICATIONS_TITLE,
  ScanNotificationsDialogComponent,
} from './scan-notifications-dialog.component';

/** Opens the special situations of scanned auditoriums. */
@Injectable({ providedIn: 'root' })
export class ScanNotificationsDialogService {
  private readonly kit = inject(DialogKit);

  /**
   * True when the operator goes on; false in every other way of leaving. An auditorium link
   * resolves false and then hands that auditorium to `onAuditoriumClick`.
   */
  async showDialog(
    examModuleId: string,
    groups: readonly ScanNotificationGroupDto[],
    showAuditoriumCode = false,
    onAuditoriumClick?: (scanAuditoriumExamId: ScanIdentifier) => void,
  ): Promise<boolean> {
    const choice = await this.kit
      .open(ScanNotificationsDialogComponent, {
        size: 'xl',
        journal: { title: NOTIFICATIONS_TITLE, closeLine: 'always' },
        init: (dialog) => {
          dialog.examModuleId.set(examModuleId);
          dialog.items.set(groups);
          dialog.showAuditoriumCode.set(showAuditoriumCode);
        },
      })
      .catch(() => null);
    if (choice?.kind === 'continue') return true;
    if (choice?.kind === 'auditorium') {
      const { scanAuditoriumExamId } = choice;
      // The caller hears the answer first, then where the operator went.
      setTimeout(() => onAuditoriumClick?.(scanAuditoriumExamId));
    }
    return false;
  }
}
