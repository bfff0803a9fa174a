/**
 * An earlier package or covering form found on the drive for the exam date. Callers only count
 * the list and hand it back unchanged, so its fields are the service's own.
 */
export interface OldExportFileDto {
  readonly [field: string]: unknown;
}

/** The result of building the answer packages. */
export interface VoicePackResultDto {
  /** The full path of the covering form written with the packages. */
  name: string;
}
