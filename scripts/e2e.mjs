// End-to-end tests under Xvfb with a window manager, so window states behave as on a desktop.
import { spawnSync } from 'node:child_process';
import { root } from './setup.mjs';

const inner =
  'openbox >/dev/null 2>&1 & ' +
  'pulseaudio -D --exit-idle-time=-1 >/dev/null 2>&1; ' +
  'npx playwright test -c e2e/playwright.config.ts "$@"; code=$?; ' +
  'pulseaudio -k >/dev/null 2>&1; exit $code';
const result = spawnSync(
  'xvfb-run',
  ['-a', '-s', '-screen 0 1920x1080x24', 'sh', '-c', inner, 'e2e', ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root },
);
process.exit(result.status ?? 1);
