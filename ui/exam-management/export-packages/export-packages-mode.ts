import { InjectionToken } from '@angular/core';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';

/** What a check of the saved answers on a drive found. */
export interface PackagesCheck {
  /** One result per saved answer set, with its verdict. */
  readonly items: ExportItemDto[];
  /** The earlier packages and covering form of the exam date already on the drive. */
  readonly oldFiles: OldExportFileDto[];
}

/** A built set of packages. */
export interface PackOutcome {
  /** The full path of the covering form written with the packages. */
  readonly name: string;
  /** Set when the earlier packages could not be deleted after the new ones were written. */
  readonly deleteFailure?: unknown;
}

/** A mode's answer packages; each failure rejects with an `ExportFailure`. */
export interface AnswerPackages {
  /** The check and the earlier packages, asked together. */
  check(examModuleId: string, drivePath: string): Promise<PackagesCheck>;
  /** Builds the packages from `items`, and only then deletes `oldFiles`. */
  build(
    examModuleId: string,
    drivePath: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Promise<PackOutcome>;
}

/** How the export page of one mode differs from another's: its services, rules and texts. */
export interface ExportPackagesMode {
  readonly packages: AnswerPackages;
  /** The confirmation before the build; true to build. */
  confirm(
    items: readonly ExportItemDto[],
    hasOldExportFiles: boolean,
    drive: RemovableDriveDto,
  ): Promise<boolean>;
  /**
   * What "Показать только нештатные ситуации" filters: `view`, the rows shown, while every result
   * is packed; `check`, the results a check takes when it is pressed with the option ticked.
   */
  readonly invalidOnly: 'view' | 'check';
  /** With "Не учитывать результат проверки" ticked, at least one result must still have passed. */
  readonly ignoringNeedsAPass: boolean;
  /** The journal's caption of "Сформировать". */
  readonly packCaption: string;
  /** The progress text of the build. */
  packProgress(certPackageRequired: boolean): string;
  /** What leads the journal line of a failure shown. */
  readonly errorLinePrefix: string;
  /** The error dialog of a check journals its closing too. */
  readonly journalsCheckErrorClosing: boolean;
  /** Leaving the page hides the header's return button as well. */
  readonly hidesReturnOnLeave: boolean;
}

/** The mode the export page works in, given by the mode's page. */
export const EXPORT_PACKAGES_MODE = new InjectionToken<ExportPackagesMode>('EXPORT_PACKAGES_MODE');
