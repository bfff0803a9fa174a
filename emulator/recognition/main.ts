import { createBackendServer, runBackend } from '../common/backend-server.js';
import { portFromArgs } from '../common/listen-address.js';

const server = createBackendServer();
await runBackend('recognition', server, portFromArgs(process.argv.slice(2)));
