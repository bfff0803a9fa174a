import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { emptyReply, type EmulatorReply } from '../runtime/emulator-reply.js';
import { type OperationContext, OperationHandlers } from '../runtime/operation-handlers.js';
import { UploadedFile } from '../runtime/uploaded-file.js';
import { startTestHost, type TestHost } from './test-host.js';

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
  let started: TestHost | undefined;
  const host: CapturingHost = {
    baseUrl: '',
    seen: [],
    answer: () => emptyReply(),
    call: (controller, operation, args = {}) => {
      if (!started) throw new Error('The capturing host has not started');
      return started.call(controller, operation, args);
    },
  };
  beforeAll(async () => {
    const handlers = new OperationHandlers();
    for (const controller of controllers) {
      for (const name of Object.keys(controller.operations)) {
        handlers.on(controller, name, (context) => {
          host.seen.push(context);
          // Read now: an upload's file is gone once the request ends.
          for (const value of Object.values(context.args))
            if (value instanceof UploadedFile) value.bytes();
          return host.answer(context);
        });
      }
    }
    started = await startTestHost({ ...options, handlers });
    host.baseUrl = started.baseUrl;
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    host.seen.length = 0;
    host.answer = () => emptyReply();
    if (options.control) await started?.control('POST', '/reset');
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
