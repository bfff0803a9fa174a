import { inject } from '@angular/core';
import { type Observable, firstValueFrom, forkJoin } from 'rxjs';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';
import { DRIVE_PRESENCE } from './drive-presence';
import { ExportFailure, type FailureContext, failsAtStep } from './export-failure';
import type { AnswerPackages, PackagesCheck, PackOutcome } from './export-packages-mode';

/**
 * The four requests of a mode's package service, with the names of the earlier packages' two
 * steps among the mode's steps `S`, and the mode's texts of a missing reply.
 */
export interface PackageService<S extends string = string> {
  check(examModuleId: string, path: string): Observable<ExportItemDto[] | null>;
  pack(
    examModuleId: string,
    targetPath: string,
    items: ExportItemDto[],
  ): Observable<{ readonly name: string } | null>;
  oldFiles(examModuleId: string, path: string): Observable<OldExportFileDto[] | null>;
  deleteOldFiles(files: OldExportFileDto[]): Observable<unknown>;
  readonly oldFilesStep: S;
  readonly deleteOldFilesStep: S;
  /** The text of the service giving no reply at all. */
  readonly noReply: string;
  /** The text of a build whose reply names no covering form. */
  readonly noPackResult: string;
}

/**
 * A mode's answer packages built from the answers on a drive. The earlier packages are deleted
 * only once the service named the new ones' covering form, so a failed build leaves them in
 * place; this relies on the service deleting the files as it listed them, never a package written
 * since under the same name. Every failure is an `ExportFailure` naming its step and kind; a
 * failed deletion after the build is reported with the built form rather than as a failed build.
 */
export abstract class DriveAnswerPackages implements AnswerPackages {
  private readonly presence = inject(DRIVE_PRESENCE, { optional: true });
  protected abstract readonly service: PackageService;

  /** The check and the earlier packages, asked together. */
  async check(examModuleId: string, drivePath: string): Promise<PackagesCheck> {
    const { service } = this;
    const context = this.context(drivePath);
    const found = await firstValueFrom(
      forkJoin({
        items: service.check(examModuleId, drivePath).pipe(failsAtStep('check', context)),
        oldFiles: service
          .oldFiles(examModuleId, drivePath)
          .pipe(failsAtStep(service.oldFilesStep, context)),
      }),
    );
    return { items: found.items ?? [], oldFiles: found.oldFiles ?? [] };
  }

  /**
   * Builds the packages from the checked `items`, then deletes `oldFiles` (sent also when empty).
   * Yields the covering form's path, and the deletion's failure when the earlier files stayed.
   */
  async build(
    examModuleId: string,
    drivePath: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Promise<PackOutcome> {
    const { service } = this;
    const context = this.context(drivePath);
    const result = await firstValueFrom(
      service.pack(examModuleId, drivePath, [...items]).pipe(failsAtStep('pack', context)),
    );
    // Without the covering form nothing shows the packages were written: keep the earlier ones.
    if (!result) throw new ExportFailure('backend', 'pack', service.noPackResult, null);
    try {
      await firstValueFrom(
        service
          .deleteOldFiles([...oldFiles])
          .pipe(failsAtStep(service.deleteOldFilesStep, context)),
      );
      return { name: result.name };
    } catch (deleteFailure) {
      return { name: result.name, deleteFailure };
    }
  }

  private context(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: this.service.noReply };
  }
}
