// `npm run samples [folder]`: a working set of input files, dated relative to today, plus broken
// ones for the error paths.
import fs from 'node:fs';
import path from 'node:path';
import { writeAllSamples } from '../emulator/samples/all-samples.js';

const folder = path.resolve(process.argv[2] ?? 'samples');
fs.mkdirSync(folder, { recursive: true });
const written = await writeAllSamples(folder);
for (const file of written) console.log(file);
console.log(`${written.length} sample files in ${folder}`);
