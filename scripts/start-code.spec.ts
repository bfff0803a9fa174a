/*
 * Tests which built files count as start-up code and how they get the compile hint. A small
 * hand-made build graph stands in for the bundler's metafile: startCode walks it directly in the
 * first two tests, while the last writes it to disk with dummy files for hintStartCode to rewrite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintStartCode, startCode } from './start-code.mjs';

/**
 * Builds one metafile entry. Static and dynamic imports differ only in kind, which decides whether
 * startCode follows them; a shared chunk has no entryPoint key.
 */
const output = (entryPoint: string | undefined, statics: string[], dynamics: string[] = []) => ({
  ...(entryPoint ? { entryPoint } : {}),
  imports: [
    ...statics.map((file) => ({ path: file, kind: 'import-statement' })),
    ...dynamics.map((file) => ({ path: file, kind: 'dynamic-import' })),
  ],
});

// The page's entry points, the three start pages and a mode, the mode sharing a chunk with the
// login page and having one of its own.
const BUILD = {
  outputs: {
    'main.js': output(
      'ui/main.ts',
      ['core.js'],
      ['login.js', 'settings.js', 'exams.js', 'print.js'],
    ),
    'polyfills.js': output('angular:polyfills:angular:polyfills', []),
    'core.js': output(undefined, []),
    'login.js': output('ui/station/login/login.component.ts', ['forms.js']),
    'settings.js': output('ui/station/settings/station-settings.component.ts', ['forms.js']),
    'exams.js': output('ui/exam-management/exam-management.routes.ts', ['core.js']),
    'forms.js': output(undefined, ['core.js']),
    'print.js': output('ui/printing/printing.routes.ts', ['forms.js', 'viewer.js']),
    'viewer.js': output('node_modules/pdfjs-dist/build/pdf.mjs', []),
  },
};

describe("the start-up's code", () => {
  // The walk from main.js reaches core.js but not print.js, a dynamic import. login.js brings in
  // forms.js, which stays listed although print.js uses it too, while viewer.js is reached only
  // through print.js and is left out.
  it('is what the entry points and the start pages import, never a mode of its own', () => {
    expect(startCode(BUILD)).toEqual([
      'core.js',
      'exams.js',
      'forms.js',
      'login.js',
      'main.js',
      'polyfills.js',
      'settings.js',
    ]);
  });

  it('cannot be told when a start page is missing from the build', () => {
    // Deletes from a shallow copy, so BUILD stays whole for the next test.
    const outputs: Record<string, unknown> = { ...BUILD.outputs };
    delete outputs['settings.js'];
    expect(() => startCode({ outputs } as typeof BUILD)).toThrow(
      'no output for ui/station/settings/station-settings.component.ts',
    );
  });

  let folder = '';
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('gets the hint once, as its first line, and the rest of the files stay as built', () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'start-code-'));
    // Each file holds just its own name, so anything put before it shows in the comparisons below.
    for (const file of Object.keys(BUILD.outputs)) fs.writeFileSync(path.join(folder, file), file);
    const metafile = path.join(folder, 'stats.json');
    fs.writeFileSync(metafile, JSON.stringify(BUILD));
    hintStartCode(folder, metafile);
    // The second run must find the hint already there and leave the files alone, or they would
    // start with it twice.
    hintStartCode(folder, metafile);
    const read = (file: string) => fs.readFileSync(path.join(folder, file), 'utf8');
    expect(read('login.js')).toBe(`${COMPILE_HINT}login.js`);
    expect(read('main.js')).toBe(`${COMPILE_HINT}main.js`);
    expect(read('print.js')).toBe('print.js');
    expect(read('viewer.js')).toBe('viewer.js');
  });
});
