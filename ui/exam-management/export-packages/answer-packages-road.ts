import { type Observable, firstValueFrom, forkJoin } from 'rxjs';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';
import { ExportFailure } from './export-failure';
import type { PackagesCheck, PackOutcome } from './export-packages-mode';

/** The check of a drive and its earlier packages, each request with its failure classified. */
export async function checkWithOldFiles(
  check: Observable<ExportItemDto[] | null>,
  oldFiles: Observable<OldExportFileDto[] | null>,
): Promise<PackagesCheck> {
  const found = await firstValueFrom(forkJoin({ items: check, oldFiles }));
  return { items: found.items ?? [], oldFiles: found.oldFiles ?? [] };
}

/**
 * Builds the packages, and only once the service named their covering form deletes the earlier
 * ones; a failed deletion is reported with the built form, the packages being on the drive.
 * `packStep` names the build's step in the failure when the service names no form.
 */
export async function packThenDeleteOld<S extends string>(
  pack: Observable<{ readonly name: string } | null>,
  deleteOld: () => Observable<unknown>,
  packStep: S,
  noResultText: string,
): Promise<PackOutcome> {
  const result = await firstValueFrom(pack);
  // Without the covering form nothing shows the packages were written: keep the earlier ones.
  if (!result) throw new ExportFailure('backend', packStep, noResultText, null);
  try {
    await firstValueFrom(deleteOld());
    return { name: result.name };
  } catch (deleteFailure) {
    return { name: result.name, deleteFailure };
  }
}
