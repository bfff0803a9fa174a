import { writeDiksaSamples } from './diksa-samples.js';
import { writeExamSamples } from './exam-samples.js';
import { writeJournalSamples } from './journal-samples.js';
import { writeStationSamples } from './station-samples.js';

/** Writes every sample input file into `folder`; answers their paths. */
export async function writeAllSamples(folder: string): Promise<string[]> {
  const written = [...(await writeStationSamples(folder)), ...(await writeExamSamples(folder))];
  written.push(...(await writeDiksaSamples(folder)), ...writeJournalSamples(folder));
  return written;
}
