import { inject, Injectable } from '@angular/core';
import { concatMap, map, type Observable, of, tap } from 'rxjs';
import type { OldExportFileDto } from '../../../contract/diksa/diksa-package';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import {
  ExportFailure,
  type FailureContext,
  failsAtStep,
} from '../../exam-management/export-packages/export-failure';
import { type DiksaExportStep, NO_REPLY_TEXT } from './diksa-export-step';

// The working folder is the station's own, not on the drive.
const ANY_DRIVE: FailureContext = { noReply: NO_REPLY_TEXT };

/** The outcome of a save whose answers reached the drive. */
export interface DiksaAnswersSaveResult {
  /** The exam working folder survived its deletion and must be removed by hand. */
  workingFolderLeft: boolean;
}

/**
 * Saves a module's answers onto a removable drive. The earlier packages of the exam date and the
 * working folder are removed only once the new answers are on the drive, so a failed save loses
 * nothing. Every failure is an `ExportFailure` naming its step and kind.
 */
@Injectable({ providedIn: 'root' })
export class DiksaAnswersSavingService {
  private readonly exportClient = inject(DiksaExportClient);
  private readonly packageClient = inject(DiksaPackageClient);
  private readonly workingDirectoryClient = inject(DiksaWorkingDirectoryClient);
  private readonly presence = inject(DRIVE_PRESENCE, { optional: true });

  /** The earlier packages and covering form of the exam date on the drive, to warn about. */
  findOldFiles(examModuleId: string, drivePath: string): Observable<OldExportFileDto[]> {
    return this.packageClient.getOldFiles(examModuleId, drivePath).pipe(
      map((files) => {
        if (files) return files;
        throw new ExportFailure(
          'backend',
          'getOldFiles',
          'Не удалось получить список ранее сформированных пакетов',
          null,
        );
      }),
      failsAtStep('getOldFiles', this.drive(drivePath)),
    );
  }

  /**
   * Saves the answers, then deletes `oldFiles` (the list the user agreed to lose) and the working
   * folder, then asks whether the folder is gone. `stepDone` hears each completed step.
   */
  save(
    examModuleId: string,
    drivePath: string,
    oldFiles: readonly OldExportFileDto[],
    stepDone: (step: DiksaExportStep) => void = () => undefined,
  ): Observable<DiksaAnswersSaveResult> {
    const drive = this.drive(drivePath);
    return this.exportClient.saveAnswers(examModuleId, drivePath).pipe(
      failsAtStep('saveAnswers', drive),
      tap(() => stepDone('saveAnswers')),
      concatMap(() =>
        oldFiles.length === 0
          ? of(null)
          : this.packageClient.deleteOldFiles([...oldFiles]).pipe(
              failsAtStep('deleteOldFiles', drive),
              tap(() => stepDone('deleteOldFiles')),
            ),
      ),
      concatMap(() =>
        this.workingDirectoryClient.deleteExamWorkingDirectory(examModuleId).pipe(
          failsAtStep('deleteWorkingDirectory', ANY_DRIVE),
          tap(() => stepDone('deleteWorkingDirectory')),
        ),
      ),
      concatMap(() =>
        this.workingDirectoryClient
          .isExamWorkingDirectoryExists(examModuleId)
          .pipe(failsAtStep('checkWorkingDirectory', ANY_DRIVE)),
      ),
      // An unanswered question is not proof that the folder is gone.
      map((exists) => ({ workingFolderLeft: exists !== false })),
    );
  }

  private drive(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: NO_REPLY_TEXT };
  }
}
