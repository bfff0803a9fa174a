// Set-up shared by `npm start` and `npm test`: system packages, npm packages, stale builds.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deferAppCodeIn } from './app-code.mjs';
import { hintStartCode } from './start-code.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Debian packages, each with the command that shows it is installed. */
const RUNTIME_PACKAGES = [
  ['chromium', 'chromium'],
  // The browser's own texts (prompts, the task manager, the title while a page loads) in Russian.
  ['chromium-l10n', null],
  ['zenity', 'zenity'],
  ['wmctrl', 'wmctrl'],
  ['sane-utils', 'scanimage'],
  ['speech-dispatcher', 'speech-dispatcher'],
  ['espeak-ng', 'espeak-ng'],
  // The speech service's own espeak-ng voice: without it the window lists no voice, and a
  // participant with special needs hears nothing (installing without recommends leaves it out).
  ['speech-dispatcher-espeak-ng', null],
  // The emulator answers Ogg Vorbis where the service does.
  ['vorbis-tools', 'oggenc'],
  // It puts the spoken KIM number into Ogg as the service does.
  ['ffmpeg', 'ffmpeg'],
  ['fonts-dejavu-core', null],
];
const TEST_PACKAGES = [
  ['xvfb', 'Xvfb'],
  ['xauth', 'xauth'],
  ['openbox', 'openbox'],
  ['xdotool', 'xdotool'],
  ['x11-apps', 'xwd'],
  // The table tests put text on the display's clipboard as another program would.
  ['xclip', 'xclip'],
  ['pulseaudio', 'pulseaudio'],
];

function hasCommand(name) {
  return spawnSync('sh', ['-c', 'command -v "$0"', name], { stdio: 'ignore' }).status === 0;
}

function hasPackage(pkg, command) {
  if (command) return hasCommand(command);
  return spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status === 0;
}

/** Installs missing Debian packages as root; otherwise names the one command that would. */
export function ensureSystemPackages({ forTests }) {
  const wanted = forTests ? [...RUNTIME_PACKAGES, ...TEST_PACKAGES] : RUNTIME_PACKAGES;
  const missing = wanted.filter(([pkg, command]) => !hasPackage(pkg, command)).map(([pkg]) => pkg);
  if (missing.length === 0) return;
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`Missing system packages. Install them with:\n  sudo ${command}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env,
    });
  if (install().status !== 0) {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (install().status !== 0) {
      console.error(`Could not install the system packages: ${command}`);
      process.exit(1);
    }
  }
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'));
  if (installed >= mtime(path.join(root, 'package-lock.json'))) return;
  console.log('Installing npm packages ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function run(program, args, options = {}) {
  const result = spawnSync(program, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`Failed: ${program} ${args.join(' ')}`);
    process.exit(result.status ?? 1);
  }
}

function newest(entries) {
  let latest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (stat.mtimeMs > latest) {
      latest = stat.mtimeMs;
    }
  };
  entries.forEach((entry) => visit(path.join(root, entry)));
  return latest;
}

const UI_SOURCES = [
  'ui',
  'scripts/app-code.mjs',
  'scripts/start-code.mjs',
  'contract',
  'assets',
  'angular.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
  'package-lock.json',
];
const NODE_SOURCES = [
  'app',
  'emulator',
  'contract',
  'scripts',
  'bench',
  'tsconfig.base.json',
  'tsconfig.node.json',
  'package-lock.json',
];

/** The backends the shell starts, from the emulator. */
const BACKEND_PROGRAMS = ['emulator/app-host/main.js', 'emulator/recognition/main.js'];
/**
 * The shell's entry, run by `npm start`; the end-to-end tests and the benchmarks take it from
 * `bench/support/program-run.ts`.
 */
export const SHELL_ENTRY = 'dist/node/app/main.cjs';

// Each started program becomes one file in place of its compiled modules: loading hundreds of
// modules one by one costs a start more than reading one larger file. The modules stay beside it
// for the benchmarks and scripts that import them.
function bundleStartedPrograms() {
  const out = path.join(root, 'dist', 'node');
  const common = ['--bundle', '--platform=node', '--target=node20', '--log-level=warning'];
  run('npx', [
    'esbuild',
    ...BACKEND_PROGRAMS.map((program) => path.join(out, program)),
    ...common,
    '--format=esm',
    `--outbase=${out}`,
    `--outdir=${out}`,
    '--allow-overwrite',
    // Loaded on first use from node_modules: inside the file they would be compiled at every
    // start, half of the backend's code for a document it may never make.
    '--external:pdf-lib',
    '--external:@pdf-lib/fontkit',
    // Bundled CommonJS packages still call require().
    '--banner:js=import { createRequire as __bundleRequire } from "node:module"; const require = __bundleRequire(import.meta.url);',
  ]);
  // The shell starts the browser, so its own start is on the window's road: Node loads a
  // CommonJS file about 3 ms sooner than the same code as an ES module.
  const compiled = path.join(out, 'app', 'main.js');
  run('npx', [
    'esbuild',
    compiled,
    ...common,
    '--format=cjs',
    `--outfile=${path.join(root, SHELL_ENTRY)}`,
    '--banner:js=const __shellFileUrl = require("node:url").pathToFileURL(__filename).href;',
    '--define:import.meta.url=__shellFileUrl',
  ]);
  // One entry to start the shell by.
  fs.rmSync(compiled);
  fs.rmSync(`${compiled}.map`, { force: true });
}

/** Builds the screen application and the Node programs when their sources are newer. */
export function buildIfStale() {
  const uiOut = path.join(root, 'dist', 'ui', 'browser', 'index.html');
  if (newest(UI_SOURCES) > mtime(uiOut)) {
    console.log('Building the screen application ...');
    run('npx', ['ng', 'build', '--stats-json']);
    deferAppCodeIn(uiOut);
    hintStartCode(path.dirname(uiOut), path.join(root, 'dist', 'ui', 'stats.json'));
  }
  const nodeStamp = path.join(root, 'dist', 'node', '.built');
  if (newest(NODE_SOURCES) > mtime(nodeStamp)) {
    console.log('Building the shell and the emulator ...');
    fs.rmSync(path.join(root, 'dist', 'node'), { recursive: true, force: true });
    run('npx', ['tsc', '-p', 'tsconfig.node.json']);
    bundleStartedPrograms();
    fs.writeFileSync(nodeStamp, new Date().toISOString());
  }
}
