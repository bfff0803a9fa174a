// The initial JavaScript of the UI build (gzip), against an empty Angular application built in
// this run with the same builder and settings; and a check that no mode's pages load at start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Worked out from where this module lies, so the script may be started from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const GOAL_KB = 350;
/** The initial JavaScript against the empty application's. */
const GOAL_RATIO = 2.5;
/** Texts that only the modes' own pages carry. */
const MODE_PAGES = [
  'Печать в аудитории',
  'Проверка печати ЭМ',
  'Печать дополнительных бланков ответов',
  'Сканирование в штабе',
  'Печать и сканирование в аудитории',
  'Устный экзамен',
  'Проверка устного экзамена',
  'Компьютерный экзамен',
  'Проверка компьютерного экзамена',
  'Список экзаменационных модулей',
];

/** The scripts the page loads before anything is routed: its module scripts and preloads. */
function initialScripts(browserDir: string): string[] {
  // The built index page is the source of the list, so hashed file names need not be known.
  const html = fs.readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const names = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*modulepreload[^>]*href)="([^"]+\.js)"/g),
  ];
  // A file named by both a script tag and a preload is kept once; otherwise its size would be
  // counted twice.
  return [...new Set(names.map((match) => path.join(browserDir, match[1])))];
}

/**
 * Each file is compressed by itself and the sizes are added, as the scripts are separate
 * downloads. An empty list gives 0.
 */
function gzipSize(files: string[]): number {
  return files.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

/** A text as it may stand in the minified output: as it is, or with \u escapes. */
function appearsIn(code: string, text: string): boolean {
  const escaped = [...text]
    .map((char) => {
      const unit = char.charCodeAt(0);
      return unit < 128 ? char : `\\u${unit.toString(16).padStart(4, '0')}`;
    })
    .join('');
  return code.includes(text) || code.toLowerCase().includes(escaped.toLowerCase());
}

/**
 * Blocks until the build ends and keeps its output back, showing it in the error. A process that
 * was killed or never started has a null status and so throws too.
 */
function ng(cwd: string, args: string[]): void {
  const cli = path.join(root, 'node_modules/@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0)
    throw new Error(`ng ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
}

/** An application with a root component and the router, and nothing of ours. */
function buildEmptyApp(dir: string): string {
  const workspace = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const project = workspace.projects.arm;
  const build = project.architect.build;
  // The options not named here stay as in our own build, which keeps the two sizes comparable; the
  // later keys replace the paths that would lead back to our sources.
  build.options = {
    ...build.options,
    outputPath: 'dist',
    index: 'src/index.html',
    browser: 'src/main.ts',
    tsConfig: 'tsconfig.json',
    assets: [],
    styles: [],
  };
  project.sourceRoot = 'src';
  delete project.architect.test;
  fs.mkdirSync(path.join(dir, 'src'));
  // The link lets imports resolve from the temporary folder without installing anything.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'angular.json'), JSON.stringify(workspace));
  // The compiler settings come from our own configuration, while the file list is cut to the one
  // entry, so none of our sources are compiled in.
  fs.writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({
      extends: path.join(root, 'tsconfig.app.json'),
      compilerOptions: { outDir: 'out-tsc' },
      files: ['src/main.ts'],
      include: [],
      exclude: [],
    }),
  );
  // The root component's selector below has to match an element of this page, or the empty
  // application could not start in it.
  fs.copyFileSync(path.join(root, 'ui/index.html'), path.join(dir, 'src/index.html'));
  fs.writeFileSync(
    path.join(dir, 'src/main.ts'),
    [
      "import { Component, provideZonelessChangeDetection } from '@angular/core';",
      "import { bootstrapApplication } from '@angular/platform-browser';",
      "import { RouterOutlet, provideRouter } from '@angular/router';",
      "@Component({ selector: 'app-root', imports: [RouterOutlet], template: '<router-outlet />' })",
      'class App {}',
      'bootstrapApplication(App, {',
      '  providers: [provideZonelessChangeDetection(), provideRouter([])],',
      '}).catch((error: unknown) => console.error(error));',
      '',
    ].join('\n'),
  );
  ng(dir, ['build', '--configuration', 'production']);
  return path.join(dir, 'dist/browser');
}

/**
 * The finished build is measured as it lies there; this script does not make it.
 */
const ours = path.join(root, 'dist/ui/browser');
if (!fs.existsSync(path.join(ours, 'index.html')))
  throw new Error('Build the UI first: npx ng build');
const oursInitial = initialScripts(ours);
const oursSize = gzipSize(oursInitial);
const initialCode = oursInitial.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
const eager = MODE_PAGES.filter((text) => appearsIn(initialCode, text));

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
let emptySize: number;
try {
  emptySize = gzipSize(initialScripts(buildEmptyApp(temp)));
} finally {
  // Done even when the build fails. The linked node_modules is removed as a link, and the folder
  // it points to stays untouched.
  fs.rmSync(temp, { recursive: true, force: true });
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
console.log(`bundle: empty Angular application, initial JS ${kb(emptySize)} KB gzip`);
console.log(`bundle: UI build, initial JS ${kb(oursSize)} KB gzip (goal below ${GOAL_KB} KB)`);
/**
 * Taken from the unrounded bytes: 300 KB against 125 KB would give 2.40 and meet the goal of 2.5.
 */
const ratio = oursSize / emptySize;
console.log(
  `bundle: ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
);
console.log(
  eager.length === 0
    ? 'bundle: every mode and the exam module list load lazily'
    : `bundle: loaded at start, should be lazy: ${eager.join(', ')}`,
);
