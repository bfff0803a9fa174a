// The code the start-up runs carries Chromium's compile hint, so that its functions are compiled
// on the thread that streams each file in, while the start-up waits, instead of one by one on the
// page's thread when the login page first renders. The hint is kept off the modes' code: compiling
// a whole library such as the PDF viewer's at once makes the mode open later, not sooner.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The pages the start-up loads while it waits (START_PAGE_LOADERS in ui/app.routes.ts), by their
 * source modules; an end-to-end test checks that every file the start-up loads has the hint.
 */
const START_PAGES = [
  'ui/station/login/login.component.ts',
  'ui/station/settings/station-settings.component.ts',
  'ui/exam-management/exam-management.routes.ts',
];
const ENTRY_POINTS = ['ui/main.ts', 'angular:polyfills:angular:polyfills'];

/** The output files of the page's entry points and of the start pages, with all they import. */
export function startCode(metafile) {
  const outputs = metafile.outputs;
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const { path: imported, kind } of outputs[file].imports) {
      if (kind === 'import-statement') visit(imported);
    }
  };
  const roots = [...ENTRY_POINTS, ...START_PAGES];
  const found = Object.entries(outputs).filter(([, output]) => roots.includes(output.entryPoint));
  const missing = roots.filter((root) => !found.some(([, output]) => output.entryPoint === root));
  if (missing.length > 0) throw new Error(`The build has no output for ${missing.join(', ')}`);
  found.forEach(([file]) => visit(file));
  return [...files].sort();
}

/** Puts the hint at the top of the start-up's files in the built folder; hinted files are kept. */
export function hintStartCode(browserDir, metafileFile) {
  const metafile = JSON.parse(fs.readFileSync(metafileFile, 'utf8'));
  for (const file of startCode(metafile)) {
    const target = path.join(browserDir, file);
    const code = fs.readFileSync(target, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(target, COMPILE_HINT + code);
  }
}
