/** The exam working folder of this computer. */
export interface DiksaWorkingDirectoryDto {
  path: string;
}
