import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto, VoicePackResultDto } from '../../../contract/voice/voice-package';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';

/** The answers found on a drive and the earlier packages a new pack replaces. */
export interface PackageCheck {
  readonly lines: ExportItemDto[];
  readonly oldFiles: OldExportFileDto[];
}

/** A built pack; `deleteFailure` is set when the earlier files could not be deleted afterwards. */
export interface PackOutcome {
  readonly result: VoicePackResultDto;
  readonly deleteFailure?: unknown;
}

/** The service's text when the drive went away while the packages were written. */
const PACK_FAILED_TEXT = 'В процессе формирования пакета ответов произошла ошибка';
const NO_PACK_RESULT_TEXT = 'Служба не сообщила о сформированном пакете ответов участников';

/**
 * Builds the answer packages from the answers on a drive, as the export page does. The earlier
 * packages are deleted only once the new pack has succeeded, so a failed pack leaves them in place;
 * this relies on the service deleting the files as it listed them, never a package written since
 * under the same name.
 */
@Injectable({ providedIn: 'root' })
export class VoicePackagesService {
  private readonly client = inject(VoicePackageClient);

  /** The check lines of the drive and its earlier packages, asked together. */
  async check(examModuleId: string, path: string): Promise<PackageCheck> {
    const { lines, oldFiles } = await firstValueFrom(
      forkJoin({
        lines: this.client.check(examModuleId, path),
        oldFiles: this.client.getOldExportFiles(examModuleId, path),
      }),
    );
    return { lines: lines ?? [], oldFiles: oldFiles ?? [] };
  }

  /** Whether "Сформировать" may be pressed. */
  canPack(lines: readonly ExportItemDto[], ignoreCheckResult: boolean): boolean {
    return lines.length > 0 && (ignoreCheckResult || lines.every((line) => line.success));
  }

  /** Packs the checked lines, then deletes the earlier packages; a failed pack rejects. */
  async pack(examModuleId: string, path: string, check: PackageCheck): Promise<PackOutcome> {
    const result = await firstValueFrom(this.client.pack(examModuleId, path, check.lines));
    // Without the covering form nothing shows the packages were written: keep the earlier ones.
    if (!result) throw new Error(NO_PACK_RESULT_TEXT);
    try {
      await firstValueFrom(this.client.deleteOldExportFiles(check.oldFiles));
      return { result };
    } catch (deleteFailure) {
      return { result, deleteFailure };
    }
  }
}

/** True when a failed pack means the drive was disconnected while it was written. */
export function isDriveDisconnectedFailure(error: unknown): boolean {
  const text = ApiException.isApiException(error)
    ? error.response
    : error instanceof Error
      ? error.message
      : String(error);
  return text.includes(PACK_FAILED_TEXT);
}
