import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';

/** The image operations of the scanning pages, in the order their buttons stand. */
export const ScanCommand = {
  Preview: 1,
  BackToList: 2,
  SelectAll: 3,
  Sort: 4,
  ZoomIn: 5,
  ZoomOut: 6,
  ZoomInList: 7,
  ZoomOutList: 8,
  FitToWidth: 9,
  FitToHeight: 10,
  RotateLeft: 11,
  RotateRight: 12,
  SetComment: 13,
  Warnings: 14,
  SetFormType: 15,
  SetBlankType: 16,
  SetBlankNumber: 17,
  Remove: 18,
} as const;

export type ScanCommand = (typeof ScanCommand)[keyof typeof ScanCommand];

/** One button of the control panel. */
export interface ScanCommandItem {
  command: ScanCommand;
  /** Style classes of the icon. */
  icon: string;
  /** The hover tooltip. */
  hint: string;
  /** Absent means enabled. */
  disabled?: boolean;
}

/** What an image command reports to its page. */
export interface ScanCommandResult {
  cmd: ScanCommand;
  success: boolean;
  /** The images concerned. */
  args: ScanIdentifier[];
  /** The auditorium's image list and statistics must be recalculated and read again. */
  updateRequired: boolean;
  /** Each image in `args` must be read again. */
  reloadImageRequired: boolean;
  /** Why the command failed, when it did. */
  error?: unknown;
}

/**
 * A command's outcome: a result record, or a plain `true` for a finished command that asks for
 * nothing more (callbacks and view commands).
 */
export type ScanCommandOutcome = ScanCommandResult | true;
