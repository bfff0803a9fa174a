import { catchError, from, type MonoTypeOperatorFunction, switchMap, throwError } from 'rxjs';
import { ApiException } from '../../../contract/rest/api-exception';
import { failureText } from '../../core/formatters/failure-text';

/** Why a step of saving or packing the answers failed. */
export type ExportFailureKind = 'diskFull' | 'driveGone' | 'backend';

/** The text of a full disk, as the disk-space dialog words it. */
export const DISK_FULL_TEXT = 'Недостаточно места на диске';
/** The text of a drive pulled out during the work. */
export const DRIVE_GONE_TEXT = 'Выбранный флеш-накопитель отключен.';

const INSUFFICIENT_STORAGE = 507;

/**
 * A failed step of saving or packing the answers, with its kind, its text and its cause. `S`
 * names the steps of the mode's work.
 */
export class ExportFailure<S extends string = string> extends Error {
  constructor(
    readonly kind: ExportFailureKind,
    readonly step: S,
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
    this.name = 'ExportFailure';
  }
}

/** Checks whether a drive's folder is still there. */
export type DrivePresence = (path: string) => Promise<boolean>;

/** The drive a step works on, and how to ask whether it is still there. */
export interface DriveRef {
  readonly path: string;
  readonly presence: DrivePresence | null;
}

/** What a failure is told apart by: the drive, when the step works on one, and the mode. */
export interface FailureContext {
  readonly drive?: DriveRef;
  /** The mode's own text for its service giving no reply at all. */
  readonly noReply: string;
}

/**
 * Tells a failure's kind: 507 is a full disk, told in one text; a reply of the service while the drive has gone away
 * is a lost drive; anything else is the service's own failure, reported with its reply text.
 * The drive itself is asked rather than the reply's text: the service gives the same texts
 * ("Sequence contains no elements", "Убедитесь в достаточности свободного места", "В процессе
 * формирования пакета ответов произошла ошибка") for an empty selection or a full disk, which a
 * lost-drive message would misreport.
 */
export async function classifyExportFailure<S extends string>(
  step: S,
  error: unknown,
  context: FailureContext,
): Promise<ExportFailure<S>> {
  if (error instanceof ExportFailure) return error as ExportFailure<S>;
  if (ApiException.isApiException(error) && error.status === INSUFFICIENT_STORAGE) {
    // One text for a full disk, whatever the service words it: the organiser's fix is the same.
    return new ExportFailure('diskFull', step, DISK_FULL_TEXT, error);
  }
  const replied = !ApiException.isApiException(error) || error.status !== 0;
  const { drive } = context;
  if (replied && drive?.presence && !(await isPresent(drive.presence, drive.path))) {
    return new ExportFailure('driveGone', step, DRIVE_GONE_TEXT, error);
  }
  return new ExportFailure(
    'backend',
    step,
    failureText(error, { noReply: context.noReply }),
    error,
  );
}

/** The text to show of a failure: an `ExportFailure`'s own, else the reply's or the error's. */
export function exportFailureText(error: unknown): string {
  return error instanceof ExportFailure ? error.message : failureText(error);
}

/** Fails the stream with the classified `ExportFailure` of its step. */
export function failsAtStep<T, S extends string>(
  step: S,
  context: FailureContext,
): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) =>
    from(classifyExportFailure(step, error, context)).pipe(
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
