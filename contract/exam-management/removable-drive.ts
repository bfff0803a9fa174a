/** A removable drive attached to the computer. */
export interface RemovableDriveDto {
  /** Mount path; the target folder of saves and exports. */
  path: string;
  label: string;
  /** Capacity in bytes. */
  size: number;
}
