import { EarlyListener } from '../common/early-listener.js';
import { portFromArgs } from '../common/listen-address.js';

const listener = new EarlyListener();
const port = await listener.listen(portFromArgs(process.argv.slice(2)));
const { createBackendServer, runBackend } = await import('../common/backend-server.js');
await runBackend('recognition', createBackendServer(listener), port, listener);
