import { Injectable, inject } from '@angular/core';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  CreatePackageConfirmDialogComponent,
  DEFAULT_CONFIRM_OPTIONS,
  EXPORT_PACKAGES_TITLE,
  type PackageConfirmOptions,
} from './create-package-confirm-dialog.component';

/**
 * Asks the operator to confirm the answer packages before they are built. Each result counts as
 * one work unless a mode's `options` count otherwise.
 */
@Injectable({ providedIn: 'root' })
export class ExportPackagesDialogService {
  private readonly kit = inject(DialogKit);

  /** True to build the packages. */
  confirm(
    items: readonly ExportItemDto[],
    hasOldExportFiles: boolean,
    drive: RemovableDriveDto | null | undefined,
    options: PackageConfirmOptions = DEFAULT_CONFIRM_OPTIONS,
  ): Promise<boolean> {
    return this.kit.open(CreatePackageConfirmDialogComponent, {
      size: 'lg',
      journal: { title: EXPORT_PACKAGES_TITLE, closeLine: 'always' },
      init: (dialog) => {
        dialog.items = items;
        dialog.hasOldExportFiles = hasOldExportFiles;
        dialog.drive = drive ?? null;
        dialog.options = options;
      },
    });
  }
}
