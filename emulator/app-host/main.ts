import { EarlyListener } from '../common/early-listener.js';
import { portFromArgs } from '../common/listen-address.js';

// The port is taken before the host's code loads; the status poll's first request then waits
// for the answer instead of being refused.
const args = process.argv.slice(2);
const listener = new EarlyListener();
const port = await listener.listen(portFromArgs(args));

const [
  { runBackend },
  { AppHostState },
  { createAppHostServer },
  { dataDirFromArgs, defaultDataDir },
  { lockDataDir },
] = await Promise.all([
  import('../common/backend-server.js'),
  import('./runtime/app-host-state.js'),
  import('./app-host-server.js'),
  import('./data-dir.js'),
  import('./data-lock.js'),
]);
const dataDir = dataDirFromArgs(args, process.env) ?? defaultDataDir(process.env);
try {
  await lockDataDir(dataDir);
} catch (error) {
  process.stderr.write(`appHost: ${(error as Error).message}\n`);
  process.exit(1);
}
const server = await createAppHostServer({
  control: args.includes('--control') || process.env['EMULATOR_CONTROL'] === '1',
  state: new AppHostState(dataDir),
  listener,
  log: (line) => process.stdout.write(`appHost: ${line}\n`),
});
await runBackend('appHost', server, port, listener);
// Asked once the host answers, and without blocking, so the look-up holds up no request.
const { missingAudioProgramsNotice } = await import('./voice/audio-tools.js');
for (const line of await missingAudioProgramsNotice()) process.stderr.write(`appHost: ${line}\n`);
