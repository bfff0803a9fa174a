// `npm start`: set up what is missing, build what is stale, run the program on the emulator.
import { spawn } from 'node:child_process';
import path from 'node:path';
import {
  SHELL_ENTRY,
  buildIfStale,
  ensureNodeModules,
  ensureSystemPackages,
  root,
} from './setup.mjs';

ensureSystemPackages({ forTests: false });
ensureNodeModules();
buildIfStale();

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('There is no display to open the window on. Run the program under Xvfb:');
  console.error('  xvfb-run -a -s "-screen 0 1920x1080x24" sh -c "openbox & npm start"');
  process.exit(1);
}

const shell = spawn(process.execPath, [path.join(root, SHELL_ENTRY), ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
});
const forward = (signal) => shell.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
shell.on('exit', (code) => process.exit(code ?? 1));
