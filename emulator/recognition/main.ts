import { EarlyListener } from '../common/early-listener.js';
import { portFromArgs } from '../common/listen-address.js';

const port = portFromArgs(process.argv.slice(2));
const listener = new EarlyListener();
await listener.listen(port);
const { createBackendServer, runBackend } = await import('../common/backend-server.js');
await runBackend('recognition', createBackendServer(listener), port, listener);
