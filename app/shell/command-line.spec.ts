/*
 * Runs argument lists through parseCommandLine and the result through envFileName, so the table
 * states the file picked, with env/.env for a refused or absent version.
 */
import { describe, expect, it } from 'vitest';
import { envFileName, parseCommandLine } from './command-line.js';

describe('command line', () => {
  // --version=a=b splits into three parts and a bare --version into one, so both are skipped
  // without a warning; .. fits the character pattern and is stopped by its own comparison.
  it.each([
    [[], 'env/.env', ''],
    [['--version=demo'], 'env/demo.env', ''],
    [['--version=a=b'], 'env/.env', ''],
    [['--version'], 'env/.env', ''],
    [['--version=../../etc/passwd'], 'env/.env', ''],
    [['--version=..'], 'env/.env', ''],
    [['--version=test_1.2-x'], 'env/test_1.2-x.env', ''],
    [['--showDevTools='], 'env/.env', ''],
    [['--showDevTools=1', 'other=2', 'plain'], 'env/.env', '1'],
  ])('%j gives %s and devtools %j', (args, file, devTools) => {
    const warnings: string[] = [];
    const parsed = parseCommandLine(args, (line) => warnings.push(line));
    expect(envFileName(parsed)).toBe(file);
    expect(parsed.showDevTools).toBe(devTools);
  });

  it('says why a --version value that is not a plain name is ignored', () => {
    const warnings: string[] = [];
    parseCommandLine(['--version=x/y'], (line) => warnings.push(line));
    expect(warnings).toEqual(['--version ignored: "x/y" is not a plain file name']);
  });
});
