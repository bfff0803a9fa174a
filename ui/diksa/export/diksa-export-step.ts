import type { ExportFailure } from '../../exam-management/export-packages/export-failure';

/**
 * The step of saving or packing the answers at which a failure happened. A failure at
 * `deleteOldFiles` or later comes after the new answers or packages were written.
 */
export type DiksaExportStep =
  | 'getOldFiles'
  | 'check'
  | 'saveAnswers'
  | 'pack'
  | 'deleteOldFiles'
  | 'deleteWorkingDirectory'
  | 'checkWorkingDirectory';

/** A failed step of the computer-based exam's saving or packing. */
export type DiksaExportError = ExportFailure<DiksaExportStep>;

/** The text of the computer-based exam's service giving no reply at all. */
export const NO_REPLY_TEXT = 'Служба компьютерного экзамена не отвечает';
