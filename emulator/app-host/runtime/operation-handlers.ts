import type { FastifyRequest } from 'fastify';
import type { ControllerDecl, OperationDecl } from '../../../contract/rest/catalogue-types.js';
import type { AppHostState } from './app-host-state.js';
import type { ParamsOf, ParsedParams } from './argument-parser.js';
import type { EmulatorReply } from './emulator-reply.js';
import type { UploadedFile } from './uploaded-file.js';

/**
 * The arguments of one request by the client's argument names: scalar query values as text, list
 * values as text lists, record lists as lists of records of text, `body` as parsed JSON, form fields
 * as text and file fields as `UploadedFile`.
 */
export type RequestArgs = Readonly<
  Record<string, string | string[] | Record<string, string>[] | UploadedFile | unknown>
>;

/** Everything a handler gets for one request. */
export interface OperationContext<P = ParsedParams> {
  readonly controller: ControllerDecl;
  readonly operation: OperationDecl;
  readonly args: RequestArgs;
  /** The parameters whose declaration gives their kind, parsed into typed values. */
  readonly params: P;
  readonly state: AppHostState;
  readonly request: FastifyRequest;
}

/** The behaviour of one operation. */
export type OperationHandler<P = ParsedParams> = (
  context: OperationContext<P>,
) => EmulatorReply | Promise<EmulatorReply>;

/** The handlers of the catalogue's operations, keyed by client class and operation name. */
export class OperationHandlers {
  private readonly handlers = new Map<string, OperationHandler>();

  /** Gives one operation its behaviour; an operation without one answers 501. */
  on<C extends ControllerDecl, O extends keyof C['operations'] & string>(
    controller: C,
    operation: O,
    handler: OperationHandler<ParamsOf<C['operations'][O]>>,
  ): this {
    if (!(operation in controller.operations)) {
      throw new Error(`${controller.client} has no operation ${operation}`);
    }
    // The route parses each operation's parameters from this same declaration.
    this.handlers.set(handlerKey(controller.client, operation), handler as OperationHandler);
    return this;
  }

  /** The handler of an operation, if one is registered. */
  get(client: string, operation: string): OperationHandler | undefined {
    return this.handlers.get(handlerKey(client, operation));
  }
}

/** The key of an operation in handler and fault tables: `ExamModulesClient.getAll`. */
export function handlerKey(client: string, operation: string): string {
  return `${client}.${operation}`;
}
