import { Injectable, inject } from '@angular/core';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { ExportPackagesDialogService } from '../../exam-management/export-packages/export-packages-dialog.service';
import { SUMMED_WORK_COUNTS } from '../../exam-management/export-packages/subject-groups';

/**
 * The oral exam's confirmation of the answer packages: a result holds the works of one computer,
 * so they are added up, and what is offered is journaled per subject.
 */
@Injectable({ providedIn: 'root' })
export class CreatePackageConfirmDialogService {
  private readonly dialogs = inject(ExportPackagesDialogService);

  /** True to build the packages. */
  confirm(
    items: readonly ExportItemDto[],
    hasOldExportFiles: boolean,
    drive: RemovableDriveDto | null | undefined,
  ): Promise<boolean> {
    return this.dialogs.confirm(items, hasOldExportFiles, drive, {
      workCount: SUMMED_WORK_COUNTS,
      journalSummary: true,
    });
  }
}
