// `npm test`: the same set-up as `npm start`, then lint, type-check, unit and end-to-end tests.
import { buildIfStale, ensureNodeModules, ensureSystemPackages, run } from './setup.mjs';

ensureSystemPackages({ forTests: true });
ensureNodeModules();
buildIfStale();

const step = (title, program, args) => {
  console.log(`\n== ${title}`);
  run(program, args);
};
step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.']);
step('type-check', 'npm', ['run', '--silent', 'typecheck']);
step('unit tests: shell, emulator, contract', 'npx', ['vitest', 'run']);
step('unit tests: screen application', 'npx', ['ng', 'test', '--watch=false']);
step('end-to-end tests', 'node', ['scripts/e2e.mjs']);
