// `npm run samples [folder]`: a working set of input files, dated relative to today, plus broken
// ones for the error paths.
import fs from 'node:fs';
import path from 'node:path';
import { writeDiksaSamples } from '../emulator/samples/diksa-samples.js';
import { writeExamSamples } from '../emulator/samples/exam-samples.js';
import { writeJournalSamples } from '../emulator/samples/journal-samples.js';
import { writeStationSamples } from '../emulator/samples/station-samples.js';

const folder = path.resolve(process.argv[2] ?? 'samples');
fs.mkdirSync(folder, { recursive: true });
const written = [...(await writeStationSamples(folder)), ...(await writeExamSamples(folder))];
written.push(...(await writeDiksaSamples(folder)), ...writeJournalSamples(folder));
for (const file of written) console.log(file);
console.log(`${written.length} sample files in ${folder}`);
