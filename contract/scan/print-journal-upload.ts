/** One uploaded print journal file. */
export interface JournalUploadResultDto {
  fileName: string;
  success: boolean;
  /** What became of the file: why it was refused, when `success` is false. */
  reason?: string | null;
}
