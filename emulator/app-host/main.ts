import { createBackendServer, runBackend } from '../common/backend-server.js';
import { portFromArgs } from '../common/listen-address.js';

const server = createBackendServer();
await runBackend('appHost', server, portFromArgs(process.argv.slice(2)));
