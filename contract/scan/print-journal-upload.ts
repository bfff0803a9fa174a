/** One uploaded print journal file. */
export interface JournalUploadResultDto {
  fileName: string;
  success: boolean;
  /** Why the file was refused, when `success` is false. */
  reason?: string | null;
}
