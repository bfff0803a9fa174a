import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ExportPackagesMode } from '../../exam-management/export-packages/export-packages-mode';
import { EXPORT_PACKAGES_MODE } from '../../exam-management/export-packages/export-packages-mode';
import { ExportPackagesPage } from '../../exam-management/export-packages/export-packages-page';
import { ExportPackagesViewComponent } from '../../exam-management/export-packages/export-packages-view.component';
import { CreatePackageConfirmDialogService } from './create-package-confirm-dialog.service';
import { VoicePackagesService } from './voice-packages.service';

/** The oral exam's export: its packages service and confirmation, and its rules and texts. */
function voiceExportMode(): ExportPackagesMode {
  const confirmation = inject(CreatePackageConfirmDialogService);
  return {
    packages: inject(VoicePackagesService),
    confirm: (items, hasOldExportFiles, drive) =>
      confirmation.confirm(items, hasOldExportFiles, drive),
    invalidOnly: 'view',
    ignoringNeedsAPass: false,
    packCaption: 'Сформировать',
    packProgress: (certPackageRequired) =>
      certPackageRequired
        ? 'Не извлекайте токен до окончания процесса формирования пакетов'
        : 'Выполняется формирование пакетов с ответами участников',
    errorLinePrefix: 'POPUP ERROR. ',
    journalsCheckErrorClosing: true,
    // The finish page it returns to hides the button itself.
    hidesReturnOnLeave: false,
  };
}

/** The oral exam's export page: the answers saved on a drive checked and built into packages. */
@Component({
  selector: 'voice-export',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExportPackagesViewComponent],
  providers: [ExportPackagesPage, { provide: EXPORT_PACKAGES_MODE, useFactory: voiceExportMode }],
  template: `
    @if (examModuleId(); as id) {
      <app-export-packages [examModuleId]="id" />
    }
  `,
})
export class VoiceExportComponent {
  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();
}
