// `npm test`: the same set-up as `npm start`, then lint, format and type checks side by side (with
// their caches in .cache/), the unit tests, then the end-to-end tests.
import { runParallel } from './parallel-steps.mjs';
import { buildIfStale, ensureNodeModules, ensureSystemPackages, run } from './setup.mjs';

ensureSystemPackages({ forTests: true });
ensureNodeModules();
buildIfStale();

const typeCheck = (project, addNoEmit) => ({
  title: `type-check ${project}`,
  program: 'npx',
  args: [
    'tsc',
    '-p',
    project,
    ...(addNoEmit ? ['--noEmit'] : []),
    '--incremental',
    '--tsBuildInfoFile',
    `.cache/tsc/${project.replace(/[/.]/g, '-')}.tsbuildinfo`,
  ],
});

await runParallel([
  {
    title: 'lint',
    program: 'npx',
    args: ['eslint', '--cache', '--cache-location', '.cache/eslint/', '.'],
  },
  {
    title: 'format',
    program: 'npx',
    args: ['prettier', '--check', '--cache', '--cache-location', '.cache/prettier', '.'],
  },
  // The projects `npm run typecheck` checks, those that would emit without writing anything.
  typeCheck('tsconfig.node.json', true),
  typeCheck('tsconfig.node-spec.json', false),
  typeCheck('tsconfig.app.json', true),
  typeCheck('tsconfig.spec.json', true),
  typeCheck('e2e/tsconfig.json', false),
]);

// The unit tests run one after the other: each spreads over the processors itself, and their
// timeouts are meant for a machine not shared with the checks above.
const step = (title, program, args) => {
  console.log(`\n== ${title}`);
  run(program, args);
};
step('unit tests: shell, emulator, contract', 'npx', ['vitest', 'run']);
step('unit tests: screen application', 'npx', ['ng', 'test', '--watch=false']);

step('end-to-end tests', 'node', ['scripts/e2e.mjs']);
