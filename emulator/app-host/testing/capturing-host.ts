import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { createAppHostServer } from '../app-host-server.js';
import { emptyReply, type EmulatorReply } from '../emulator-reply.js';
import { type OperationContext, OperationHandlers } from '../operation-handlers.js';

/** An emulated host on a loopback port whose every operation records its request. */
export interface CapturingHost {
  baseUrl: string;
  /** The requests of the current test, in arrival order. */
  readonly seen: OperationContext[];
  /** What every operation answers; an empty 200 unless a test says otherwise. */
  answer: (context: OperationContext) => EmulatorReply;
  /** Calls an operation through the shared runtime, as the clients do. */
  call(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<unknown>;
}

/**
 * Starts the host for the tests of one file (vitest hooks), answering the given controllers'
 * operations; `fetchFn` sees every request the runtime sends.
 */
export function useCapturingHost(
  controllers: readonly ControllerDecl[],
  options: { control?: boolean; fetchFn?: typeof fetch } = {},
): CapturingHost {
  let server: FastifyInstance;
  const host: CapturingHost = {
    baseUrl: '',
    seen: [],
    answer: () => emptyReply(),
    call: (controller, operation, args = {}) =>
      callWithFetch(controller, operation, args, host.baseUrl, options.fetchFn),
  };
  beforeAll(async () => {
    const handlers = new OperationHandlers();
    for (const controller of controllers) {
      for (const name of Object.keys(controller.operations)) {
        handlers.on(controller, name, (context) => {
          host.seen.push(context);
          return host.answer(context);
        });
      }
    }
    server = await createAppHostServer({ control: options.control, handlers });
    await server.listen({ host: '127.0.0.1', port: 0 });
    host.baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    host.seen.length = 0;
    host.answer = () => emptyReply();
    if (options.control) await fetch(`${host.baseUrl}/__emulator/reset`, { method: 'POST' });
  });
  return host;
}

/** The failure of a call that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}
