/** Facts about the computer shown beside the technical requirements. */
export interface ComputerFullInfoDto {
  osName: string;
  processorInfo: string;
  cores?: number;
  /** Installed memory, megabytes. */
  memTotal?: number;
  /** Available memory, megabytes. */
  memFree?: number;
}
