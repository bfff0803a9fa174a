/*
 * Checks the README against the repository: the sample files it names are compared with those the
 * generator really writes into a temporary folder, and its npm commands with the scripts in
 * package.json. Both lists are pulled out of the text by regular expressions, so a name written in
 * another form goes unchecked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeAllSamples } from '../emulator/samples/all-samples.js';

// What the README tells a newcomer to run or to choose must exist.
const root = path.resolve(import.meta.dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'readme-samples-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the README', () => {
  it('names sample files that `npm run samples` writes: a package, its key, a token file and a software list', async () => {
    const written = (await writeAllSamples(folder)).map((file) => path.basename(file));
    const named = [...readme.matchAll(/samples\/([\w.-]+\.(?:ipem|dat|tkn|crs|sft))/g)].map(
      (match) => match[1],
    );
    expect(named.filter((name) => !written.includes(name))).toEqual([]);
    // Exact equality: the README must name a file of each of these four kinds, and naming a .crs
    // file would fail here.
    expect(new Set(named.map((name) => path.extname(name)))).toEqual(
      new Set(['.ipem', '.dat', '.tkn', '.sft']),
    );
  });

  it('offers only npm scripts the package has', () => {
    const scripts = Object.keys(
      (
        JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
          scripts: Record<string, string>;
        }
      ).scripts,
    );
    // Commands stand in code: at a line's start, after a backtick or after `&`.
    const offered = [...readme.matchAll(/(?:^|`|&&? )npm (?:run )?([a-z][\w:-]*)/gm)].map(
      (match) => match[1],
    );
    // Commands of npm itself, which need no entry under scripts; `npm test` is captured as test
    // and does need one.
    const builtIn = ['install', 'ci', 'run'];
    expect(offered.filter((name) => !scripts.includes(name) && !builtIn.includes(name))).toEqual(
      [],
    );
  });
});
