/** The reply of `closeScanSession`. */
export interface ScanSessionCloseResultDto {
  /** The session was closed and its images are in place. */
  success: boolean;
  /** Why, when `success` is false. */
  error?: string | null;
}
