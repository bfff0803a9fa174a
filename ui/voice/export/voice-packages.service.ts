import { Injectable, inject } from '@angular/core';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';
import {
  DriveAnswerPackages,
  type PackageService,
} from '../../exam-management/export-packages/answer-packages-road';

/** The text of the oral-answer service giving no reply at all. */
export const NO_REPLY_TEXT = 'Служба записи устных ответов не отвечает';

/** Builds the answer packages from the oral answers on a drive, as the export page does. */
@Injectable({ providedIn: 'root' })
export class VoicePackagesService extends DriveAnswerPackages {
  private readonly client = inject(VoicePackageClient);

  protected readonly service: PackageService = {
    check: (examModuleId, path) => this.client.check(examModuleId, path),
    pack: (examModuleId, targetPath, items) => this.client.pack(examModuleId, targetPath, items),
    oldFiles: (examModuleId, path) => this.client.getOldExportFiles(examModuleId, path),
    deleteOldFiles: (files) => this.client.deleteOldExportFiles(files),
    oldFilesStep: 'getOldExportFiles',
    deleteOldFilesStep: 'deleteOldExportFiles',
    noReply: NO_REPLY_TEXT,
    noPackResult: 'Служба не сообщила о сформированном пакете ответов участников',
  };
}
