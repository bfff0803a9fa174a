import type { ScanIdentifier } from './scan-identifier.js';

/** A scanner as the scanning service names it. */
export interface ScannerDescriptor {
  /** The device name; also `deviceName`, and the key by which scanners are matched. */
  name: string;
  vendor: string;
  model: string;
  /** "" when built from the saved equipment. */
  type: string;
  /** 1 when built from the saved equipment. */
  index: number;
}

/** The body of `start`: the batch of an open session on a scanner. */
export interface ScanStartRequestDto {
  examModuleId: string;
  scanSessionId: ScanIdentifier;
  scanner: ScannerDescriptor;
}

/** One scanner option, as typed by the operator. */
export interface ScannerOptionDto {
  key: string;
  value: string;
}

/** The options in force for a scanner. */
export interface ScannerOptionsDto {
  /** One JSON object: option keys to values; may be absent or empty. */
  optionsJson?: string | null;
  /** The options in force are the user's own, not the model's defaults. */
  isUserOptions: boolean;
}

/** The options the device offers, shown unchanged. */
export interface ScannerOptionListDto {
  optionsJson?: string | null;
}

/** The body of `saveUserOptions`: the user's own options of a scanner model, in order. */
export interface ScannerUserOptionsDto {
  vendor: string;
  model: string;
  options: ScannerOptionDto[];
}
