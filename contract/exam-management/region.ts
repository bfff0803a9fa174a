/** One region of the region dictionary. */
export interface RegionDto {
  code: number;
  name: string;
}
