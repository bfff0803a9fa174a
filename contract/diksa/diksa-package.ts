// The package check and the earlier files are the same records as the oral-answer service's.
export type { ExportItemDto } from '../voice/export-item.js';
export type { OldExportFileDto } from '../voice/voice-package.js';

/** The reply of `pack`. */
export interface DiksaPackResultDto {
  /** Full path of the covering form written with the packages. */
  name: string;
}
