import { runBackend } from '../common/backend-server.js';
import { portFromArgs } from '../common/listen-address.js';
import { AppHostState } from './app-host-state.js';
import { createAppHostServer } from './app-host-server.js';
import { dataDirFromArgs, defaultDataDir } from './data-dir.js';

const args = process.argv.slice(2);
const server = await createAppHostServer({
  control: args.includes('--control') || process.env['EMULATOR_CONTROL'] === '1',
  state: new AppHostState(dataDirFromArgs(args, process.env) ?? defaultDataDir(process.env)),
});
await runBackend('appHost', server, portFromArgs(args));
