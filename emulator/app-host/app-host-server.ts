import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { CATALOGUE } from '../../contract/catalogue/index.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { createBackendServer } from '../common/backend-server.js';
import type { EarlyListener } from '../common/early-listener.js';
import { AppHostState } from './runtime/app-host-state.js';
import { registerControlRoutes } from './control-routes.js';
import { FaultInjections } from './runtime/fault-injections.js';
import { FORM_LIMITS } from './runtime/multipart-form.js';
import { UploadFolder } from './runtime/uploaded-file.js';
import { hostFolder } from './exams/exam-files.js';
import { appHostHandlers } from './app-host-handlers.js';
import type { OperationHandlers } from './runtime/operation-handlers.js';
import { registerCatalogueRoutes } from './runtime/route-registrar.js';
import { attachScanHub } from './scan/scan-hub.js';
import { attachNetworkHub } from './station/network-hub.js';

/** How the application host is put together. */
export interface AppHostOptions {
  /** Serve the `/__emulator/*` test control. */
  readonly control?: boolean;
  readonly state?: AppHostState;
  /** The behaviour of the operations; those without a handler answer 501. */
  readonly handlers?: OperationHandlers;
  readonly catalogue?: readonly ControllerDecl[];
  readonly sleep?: (ms: number) => Promise<void>;
  /** The port already taken, whose held requests the host serves once ready. */
  readonly listener?: EarlyListener;
  /** Takes a line per refused request; secret parameters never reach it. */
  readonly log?: (line: string) => void;
}

/** The emulated application host: every catalogue operation, and the test control when asked. */
export async function createAppHostServer(options: AppHostOptions = {}): Promise<FastifyInstance> {
  const server = createBackendServer(options.listener);
  const catalogue = options.catalogue ?? CATALOGUE;
  const state = options.state ?? new AppHostState();
  const faults = new FaultInjections();
  acceptEmptyJson(server);
  // Each operation bounds its own file parts, from its declaration.
  await server.register(fastifyMultipart, { limits: FORM_LIMITS });
  registerCatalogueRoutes(server, catalogue, {
    handlers: options.handlers ?? appHostHandlers(state),
    faults,
    state,
    uploads: new UploadFolder(hostFolder(state, 'uploads')),
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    log: options.log,
  });
  if (options.control) registerControlRoutes(server, catalogue, state, faults);
  // Changes made outside a request (a timer's) still reach the disk before the host ends.
  server.addHook('onClose', () => state.settled().catch(() => undefined));
  attachNetworkHub(server, state);
  attachScanHub(server, state);
  return server;
}

// The clients send `Content-Type: application/json` with an empty body when a JSON argument is
// absent; fastify's own parser refuses that with 400.
function acceptEmptyJson(server: FastifyInstance): void {
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The request body is not valid JSON.') as Error & {
        statusCode: number;
      };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}
