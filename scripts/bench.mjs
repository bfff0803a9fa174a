// `npm run bench [-- <name prefix> [arguments]]`: every benchmark under bench/ (or those whose
// name starts with the prefix, given the arguments), each printing its ratio against its baseline.
import fs from 'node:fs';
import path from 'node:path';
import { buildIfStale, ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
buildIfStale();
const only = process.argv[2];
for (const file of fs.readdirSync(path.join(root, 'bench')).sort()) {
  if (!file.endsWith('.ts') || (only && !file.startsWith(only))) continue;
  console.log(`\n== ${file}`);
  run('node', [
    path.join(root, 'dist/node/bench', file.replace(/\.ts$/, '.js')),
    ...process.argv.slice(3),
  ]);
}
