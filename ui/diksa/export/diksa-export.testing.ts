import type { HttpTestingController } from '@angular/common/http/testing';
import { setUpDiksaHttp } from '../../api/modes/diksa/diksa-http.testing';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import { ExportFailure } from '../../exam-management/export-packages/export-failure';
import type { DiksaExportError } from './diksa-export-step';

// Shared by the tests of the computer-based exam's export services.

/** The HTTP mock of the family, with a drive check when one is given. */
export function setUpDiksaExport(
  drivePresent?: (path: string) => Promise<boolean>,
): HttpTestingController {
  return setUpDiksaHttp(drivePresent ? [{ provide: DRIVE_PRESENCE, useValue: drivePresent }] : []);
}

/** The `DiksaExportError` a result fails with. */
export async function exportFailureOf(result: Promise<unknown>): Promise<DiksaExportError> {
  const error = await result.then(
    () => new Error('expected a failure'),
    (failure: unknown) => failure,
  );
  if (!(error instanceof ExportFailure)) throw error;
  return error as DiksaExportError;
}
