import { catchError, from, type MonoTypeOperatorFunction, switchMap, throwError } from 'rxjs';
import { ApiException } from '../../../contract/rest/api-exception';
import { failureText } from '../../core/formatters/failure-text';

/** Why a step of saving or packing the answers failed. */
export type DiksaExportFailureKind = 'diskFull' | 'driveGone' | 'backend';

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

/** The text of a full disk, as the disk-space dialog words it. */
export const DISK_FULL_TEXT = 'Недостаточно места на диске';
/** The text of a drive pulled out during the work. */
export const DRIVE_GONE_TEXT = 'Выбранный флеш-накопитель отключен.';
/** The text of a service that gave no reply at all. */
export const NO_REPLY_TEXT = 'Служба компьютерного экзамена не отвечает';

const INSUFFICIENT_STORAGE = 507;

/** A failed step of saving or packing the answers, with its kind, its text and its cause. */
export class DiksaExportError extends Error {
  constructor(
    readonly kind: DiksaExportFailureKind,
    readonly step: DiksaExportStep,
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
    this.name = 'DiksaExportError';
  }
}

/** Checks whether a drive's folder is still there. */
export type DrivePresence = (path: string) => Promise<boolean>;

/** The drive a step works on, and how to ask whether it is still there. */
export interface DriveRef {
  readonly path: string;
  readonly presence: DrivePresence | null;
}

/**
 * Tells a failure's kind: 507 is a full disk; a reply of the service while the drive has gone away
 * is a lost drive; anything else is the service's own failure, reported with its reply text.
 * The drive itself is asked rather than the reply's text: the service gives the same texts
 * ("Sequence contains no elements", "Убедитесь в достаточности свободного места") for an empty
 * selection or a full disk, which a lost-drive message would misreport.
 */
export async function classifyExportFailure(
  step: DiksaExportStep,
  error: unknown,
  drive?: DriveRef,
): Promise<DiksaExportError> {
  if (error instanceof DiksaExportError) return error;
  if (ApiException.isApiException(error) && error.status === INSUFFICIENT_STORAGE) {
    return new DiksaExportError('diskFull', step, error.response || DISK_FULL_TEXT, error);
  }
  const replied = !ApiException.isApiException(error) || error.status !== 0;
  if (replied && drive?.presence && !(await isPresent(drive.presence, drive.path))) {
    return new DiksaExportError('driveGone', step, DRIVE_GONE_TEXT, error);
  }
  return new DiksaExportError(
    'backend',
    step,
    failureText(error, { noReply: NO_REPLY_TEXT }),
    error,
  );
}

/** Fails the stream with the classified `DiksaExportError` of its step. */
export function failsAtStep<T>(
  step: DiksaExportStep,
  drive?: DriveRef,
): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) =>
    from(classifyExportFailure(step, error, drive)).pipe(
      switchMap((failure) => throwError(() => failure)),
    ),
  );
}

async function isPresent(presence: DrivePresence, path: string): Promise<boolean> {
  try {
    return await presence(path);
  } catch {
    // An unanswered question proves nothing about the drive: keep the service's own failure.
    return true;
  }
}
