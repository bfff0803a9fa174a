/*
 * Adapts the exam's package client to the shared check-and-build logic inherited from
 * `DriveAnswerPackages`. It holds no sequence of its own: it only supplies the four requests, step
 * names and texts through `service`.
 */
import { inject, Injectable } from '@angular/core';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import {
  DriveAnswerPackages,
  type PackageService,
} from '../../exam-management/export-packages/answer-packages-road';
import { type DiksaExportStep, NO_REPLY_TEXT } from './diksa-export-step';

/** Checks the answers saved on a drive and builds the answer packages from them. */
@Injectable({ providedIn: 'root' })
export class DiksaPackagesService extends DriveAnswerPackages {
  private readonly packageClient = inject(DiksaPackageClient);

  /**
   * The arrow functions read `packageClient` when called and keep `this`, so the base class can
   * invoke them detached from this object.
   */
  protected readonly service: PackageService<DiksaExportStep> = {
    check: (examModuleId, path) => this.packageClient.check(examModuleId, path),
    pack: (examModuleId, targetPath, items) =>
      this.packageClient.pack(examModuleId, targetPath, items),
    oldFiles: (examModuleId, path) => this.packageClient.getOldFiles(examModuleId, path),
    deleteOldFiles: (files) => this.packageClient.deleteOldFiles(files),
    oldFilesStep: 'getOldFiles',
    deleteOldFilesStep: 'deleteOldFiles',
    noReply: NO_REPLY_TEXT,
    noPackResult: 'Служба не сообщила о сформированном пакете с ответами участников',
  };
}
