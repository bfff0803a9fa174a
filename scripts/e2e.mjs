// End-to-end tests under Xvfb with a window manager, so window states behave as on a desktop,
// and with a sound server of the run's own, so speech ends.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './setup.mjs';
import { startSoundServer } from './sound-server.mjs';

const runFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-e2e-run-'));
let sound;
try {
  sound = await startSoundServer(path.join(runFolder, 'pulse'));
} catch (error) {
  console.error(`${error.message}: speech may not end in the tests`);
}

const inner = 'openbox >/dev/null 2>&1 & npx playwright test -c e2e/playwright.config.ts "$@"';
const tests = spawn(
  'xvfb-run',
  ['-a', '-s', '-screen 0 1920x1080x24', 'sh', '-c', inner, 'e2e', ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root, env: { ...process.env, ...sound?.env } },
);
// Ctrl+C reaches the tests through the terminal; the run still ends its own server after them.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => tests.kill(signal));
const code = await new Promise((resolve) => tests.on('exit', (status) => resolve(status ?? 1)));
await sound?.stop();
fs.rmSync(runFolder, { recursive: true, force: true });
process.exit(code);
