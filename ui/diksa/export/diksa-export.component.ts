import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ExportPackagesDialogService } from '../../exam-management/export-packages/export-packages-dialog.service';
import {
  EXPORT_PACKAGES_MODE,
  type ExportPackagesMode,
} from '../../exam-management/export-packages/export-packages-mode';
import { ExportPackagesPage } from '../../exam-management/export-packages/export-packages-page';
import { ExportPackagesViewComponent } from '../../exam-management/export-packages/export-packages-view.component';
import { SUMMED_WORK_COUNTS } from '../../exam-management/export-packages/subject-groups';
import { DiksaPackagesService } from './diksa-packages.service';

/**
 * The computer-based exam's export: its packages service, and its rules and texts. A check with
 * "Показать только нештатные ситуации" keeps only the failed files, and with "Не учитывать
 * результат проверки" at least one file must still have passed.
 */
function diksaExportMode(): ExportPackagesMode {
  const confirmation = inject(ExportPackagesDialogService);
  return {
    packages: inject(DiksaPackagesService),
    // A saved file holds the works of every participant of its computer.
    confirm: (items, hasOldExportFiles, drive) =>
      confirmation.confirm(items, hasOldExportFiles, drive, {
        workCount: SUMMED_WORK_COUNTS,
        journalSummary: false,
      }),
    invalidOnly: 'check',
    ignoringNeedsAPass: true,
    packCaption: 'Сформировать пакет с ответами участников',
    packProgress: () => 'Не извлекайте токен до окончания процесса формирования пакетов',
    errorLinePrefix: '',
    journalsCheckErrorClosing: false,
    hidesReturnOnLeave: true,
  };
}

/** The computer-based exam's export page: the answers saved on a drive checked and packed. */
@Component({
  selector: 'diksa-export',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExportPackagesViewComponent],
  providers: [ExportPackagesPage, { provide: EXPORT_PACKAGES_MODE, useFactory: diksaExportMode }],
  template: `
    @if (examModuleId(); as id) {
      <app-export-packages [examModuleId]="id" />
    }
  `,
})
export class DiksaExportComponent {
  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();
}
