/** Writes the sample token files (`.tkn`) and certificate packages (`.crs`) into a folder. */
export async function writeStationSamples(_folder: string): Promise<string[]> {
  return [];
}
