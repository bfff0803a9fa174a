import { InjectionToken } from '@angular/core';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import type { ScanCommand, ScanCommandOutcome, ScanCommandResult } from './scan-command';

/** The argument an executor takes: the selected images, the image shown large, a callback. */
export type ScanExecutorKind = 'selection' | 'view' | 'callback' | 'page';

/**
 * The base of every command executor, and the key under which the mode registers them all as one
 * list. `disabled` is false unless an executor says otherwise.
 */
export abstract class ScanCommandExecutor {
  abstract readonly kind: ScanExecutorKind;
  readonly updateRequired: boolean = false;
  readonly reloadImageRequired: boolean = false;

  constructor(
    readonly cmd: ScanCommand,
    readonly isUiCmd = false,
  ) {}

  disabled(_selection: readonly ScanImageDto[], _auditoriumCode?: number): boolean {
    return false;
  }
}

/** Every executor the mode registers, one provider entry each; none where none are. */
export const SCAN_COMMAND_EXECUTORS = new InjectionToken<readonly AnyScanExecutor[]>(
  'SCAN_COMMAND_EXECUTORS',
  { providedIn: 'root', factory: () => [] },
);

/** Runs on the records of the selected images. */
export abstract class ScanSelectionExecutor extends ScanCommandExecutor {
  readonly kind = 'selection';
  abstract execute(selection: readonly ScanImageDto[]): Promise<ScanCommandResult>;
}

/** Changes the image shown large; null when it is at its limit and nothing changed. */
export abstract class ScanViewExecutor extends ScanCommandExecutor {
  readonly kind = 'view';

  constructor(cmd: ScanCommand) {
    super(cmd, true);
  }

  abstract execute(image: HTMLImageElement): Promise<true | null>;
}

/** Runs a callback the page gives. */
export abstract class ScanFuncExecutor extends ScanCommandExecutor {
  readonly kind = 'callback';
  abstract execute(callback: () => void): Promise<ScanCommandOutcome>;
}

/** A command the pages carry out themselves; registered only for its enablement rule. */
export abstract class ScanPageCommandExecutor extends ScanCommandExecutor {
  readonly kind = 'page';
}

/** An executor of one of the four kinds. */
export type AnyScanExecutor =
  ScanSelectionExecutor | ScanViewExecutor | ScanFuncExecutor | ScanPageCommandExecutor;

/** The result of a command that did not succeed. */
export function failedResult(
  cmd: ScanCommand,
  args: ScanImageDto['id'][],
  error?: unknown,
): ScanCommandResult {
  return {
    cmd,
    success: false,
    args,
    updateRequired: false,
    reloadImageRequired: false,
    ...(error === undefined ? {} : { error }),
  };
}

/** Exactly one image selected. */
export function isSingle(selection: readonly ScanImageDto[]): boolean {
  return selection.length === 1;
}
