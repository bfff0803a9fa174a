import { Injectable, inject } from '@angular/core';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  EXPORT_PACKAGES_TITLE,
  ExportPackagesDialogComponent,
} from './export-packages-dialog.component';

/** Asks the operator to confirm the answer packages of a computer-based exam. */
@Injectable({ providedIn: 'root' })
export class ExportPackagesDialogService {
  private readonly kit = inject(DialogKit);

  /** True to build the packages. */
  confirm(
    items: readonly ExportItemDto[],
    hasOldExportFiles: boolean,
    drive: RemovableDriveDto | null | undefined,
  ): Promise<boolean> {
    return this.kit.open(ExportPackagesDialogComponent, {
      size: 'lg',
      journal: { title: EXPORT_PACKAGES_TITLE, closeLine: 'always' },
      init: (dialog) => {
        dialog.items = items;
        dialog.hasOldExportFiles = hasOldExportFiles;
        dialog.drive = drive ?? null;
      },
    });
  }
}
