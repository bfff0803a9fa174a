/** Writes the sample material packages (`.ipem`) and access keys (`.dat`) into a folder. */
export async function writeExamSamples(_folder: string): Promise<string[]> {
  return [];
}
