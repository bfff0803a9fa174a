/** The loaded key of the additional answer sheets and its counters. */
export interface PrintDboKeyDto {
  fileName: string;
  allocatedCount: number;
  availableCount: number;
  /** Sheets for the Chinese language allocated by the key. */
  chinaAllocatedCount: number;
  chinaAvailableCount: number;
  /** False when the key allows only training sheets. */
  isStandardWaveType: boolean;
}

/** The outcome of loading a key. */
export interface PrintDboKeyUploadResultDto {
  success: boolean;
  /** The newly loaded key, with `success`. */
  key?: PrintDboKeyDto | null;
  /** Why the upload failed; may be absent. */
  reason?: string | null;
}
