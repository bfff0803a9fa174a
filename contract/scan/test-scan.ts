import type { ScannerDescriptor, ScannerOptionDto } from './scanner.js';

/** The result of one test page scan. */
export interface TestScanResultDto {
  /** The `name` of the scanner that scanned. */
  scannerName: string;
  scannerDisplayName: string;
  scanDate: string;
  qrDetected: boolean;
  barcodeDetected: boolean;
  /** The operator's verdict, set before `saveTestScan`. */
  success: boolean;
}

/** The body of the test page `scan`. */
export interface TestPageScanRequestDto {
  scanner: ScannerDescriptor;
  /** The options typed in the dialog; empty when it holds none. */
  options: ScannerOptionDto[];
}

/** A folder on the local disk. */
export interface FolderPathDto {
  path: string;
}
