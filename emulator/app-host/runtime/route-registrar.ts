/*
 * Serves the catalogue's declared operations over HTTP and carries each request from its URL to
 * its reply. `registerCatalogueRoutes` builds a table of paths per verb at start, and a request
 * found there goes to `answer`, which parses the query, obtains a reply from `behaviour`, logs a
 * refusal and sends the result. `behaviour` applies an injected delay or status around `perform`,
 * which reads the arguments, runs the handler and waits for the state to settle. What is thrown
 * while `perform` does this becomes a text reply, so handlers can refuse a request by throwing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ControllerDecl, OperationDecl } from '../../../contract/rest/catalogue-types.js';
import { type AppHostState, StoreFailure } from './app-host-state.js';
import { loggedQuery, parseParams } from './argument-parser.js';
import { contentDisposition, EmulatorFault, type EmulatorReply } from './emulator-reply.js';
import type { FaultInjections } from './fault-injections.js';
import { readMultipartForm } from './multipart-form.js';
import type { OperationHandlers, RequestArgs } from './operation-handlers.js';
import { parseQueryForms, rawQueryOf } from './query-forms.js';
import { UploadedFile, type UploadFolder } from './uploaded-file.js';

/** What the catalogue's routes share. */
export interface RouteDependencies {
  /**
   * Looked up by the controller's `client` and the operation's name; an operation without an entry
   * is answered with 501.
   */
  readonly handlers: OperationHandlers;
  /**
   * Asked once per catalogue request, before the handler is looked up.
   */
  readonly faults: FaultInjections;
  /**
   * Handed to each handler, and awaited through `settled` before the handler's answer is released.
   */
  readonly state: AppHostState;
  /** Where file parts stream to while a request is answered. */
  readonly uploads: UploadFolder;
  /** Waits for an injected delay; tests pass one that does not. */
  readonly sleep: (ms: number) => Promise<void>;
  /** Takes one line per refused request; secret parameters are shown as `***`. */
  readonly log?: (line: string) => void;
}

/** A catalogue operation as its route finds it. */
interface Routed {
  readonly controller: ControllerDecl;
  /**
   * The key in `controller.operations`; handlers, faults and log lines go by this name, not by the
   * path.
   */
  readonly name: string;
  readonly operation: OperationDecl;
}

/**
 * Serves every operation of every controller at its verb and literal path. One route per verb
 * finds the operation by path: registering several hundred routes one by one was most of the
 * host's start. Other routes (status, control, hubs) are literal and still win.
 */
export function registerCatalogueRoutes(
  server: FastifyInstance,
  catalogue: readonly ControllerDecl[],
  dependencies: RouteDependencies,
): void {
  // The table is completed before a route is added, so a conflicting catalogue stops the start
  // with none of its routes registered. Keying by verb first lets one path serve different
  // operations under different verbs.
  const byVerb = new Map<string, Map<string, Routed>>();
  for (const controller of catalogue) {
    for (const [name, operation] of Object.entries(controller.operations)) {
      let paths = byVerb.get(operation.verb);
      if (!paths) byVerb.set(operation.verb, (paths = new Map()));
      // `Map.set` would silently replace the earlier operation, leaving it unreachable.
      if (paths.has(operation.path)) {
        throw new Error(`${operation.verb} ${operation.path} is declared twice`);
      }
      paths.set(operation.path, { controller, name, operation });
    }
  }
  for (const [verb, paths] of byVerb) {
    server.route({
      method: verb,
      url: '/*',
      handler: (request, reply) => {
        // The path is matched as sent, without decoding or case folding:
        // `/api/Scans/rotate?id=i1&angle=0` looks up `/api/Scans/rotate`.
        const routed = paths.get(pathOf(request.raw.url ?? '/'));
        if (!routed) {
          // The wildcard also catches paths the catalogue does not have, so these are passed on to
          // the server's not-found handling.
          reply.callNotFound();
          return reply;
        }
        return answer(
          routed.controller,
          routed.name,
          routed.operation,
          request,
          reply,
          dependencies,
        );
      },
    });
  }
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

async function answer(
  controller: ControllerDecl,
  name: string,
  operation: OperationDecl,
  request: FastifyRequest,
  reply: FastifyReply,
  dependencies: RouteDependencies,
): Promise<FastifyReply> {
  // Parsed once here because both the handler's arguments and the log line are made from it.
  const query = parseQueryForms(operation, rawQueryOf(request.raw.url ?? ''));
  const answered = await behaviour(controller, name, operation, request, query, dependencies);
  // Only text replies add their text to the line, for example `ExamModulesClient.getAll 507: Нет
  // места`, followed by the query in parentheses if there is any to show.
  if (answered.status >= 400 && dependencies.log) {
    const text = answered.kind === 'text' ? `: ${answered.text}` : '';
    const shown = loggedQuery(operation, query);
    dependencies.log(
      `${controller.client}.${name} ${answered.status}${text}${shown ? ` (${shown})` : ''}`,
    );
  }
  return send(reply, answered);
}

async function behaviour(
  controller: ControllerDecl,
  name: string,
  operation: OperationDecl,
  request: FastifyRequest,
  query: Readonly<Record<string, unknown>>,
  { handlers, faults, state, sleep, uploads }: RouteDependencies,
): Promise<EmulatorReply> {
  const fault = faults.take(controller.client, name);
  if (fault?.delayMs) await sleep(fault.delayMs);
  // A fault without a status only delays: nothing is injected and the handler's own answer goes
  // out.
  const injected =
    fault?.status === undefined
      ? undefined
      : ({
          kind: 'text',
          status: fault.status,
          text: fault.text ?? `Injected status ${fault.status}`,
        } as const);
  // With `lostReply` the operation is still performed and its changes stay, but the caller gets
  // the injected status instead of the real answer. Without it the handler never runs.
  if (injected && !fault?.lostReply) return injected;
  const answered = await perform(controller, name, operation, request, query, {
    handlers,
    state,
    uploads,
  });
  return injected ?? answered;
}

async function perform(
  controller: ControllerDecl,
  name: string,
  operation: OperationDecl,
  request: FastifyRequest,
  query: Readonly<Record<string, unknown>>,
  { handlers, state, uploads }: Pick<RouteDependencies, 'handlers' | 'state' | 'uploads'>,
): Promise<EmulatorReply> {
  const handler = handlers.get(controller.client, name);
  // Starts empty so that `finally` has an object to walk even when reading the arguments throws.
  let args: RequestArgs = {};
  try {
    args = await readArgs(operation, request, query, uploads);
    // Checked after the arguments are read, so files uploaded to an operation without a handler
    // are discarded below like any others.
    if (!handler) {
      return {
        kind: 'text',
        status: 501,
        text: `The emulator does not implement ${controller.client}.${name} (${operation.verb} ${operation.path}) yet.`,
      };
    }
    const params = parseParams(operation, query);
    // The handler gets the request's values twice: `args` as they were read, with body or form
    // fields, and `params` parsed from the query by the operation's declaration.
    const answered = await handler({ controller, operation, args, params, state, request });
    // No answer may speak of a change the disk does not hold yet.
    await state.settled();
    return answered;
  } catch (error) {
    // Store failures get their own status and text; an `EmulatorFault` brings the status it was
    // thrown with, and anything else becomes 500.
    if (error instanceof StoreFailure) return storeFailureReply(error);
    if (error instanceof EmulatorFault)
      return { kind: 'text', status: error.status, text: error.message };
    const text = error instanceof Error ? error.message : String(error);
    return { kind: 'text', status: 500, text };
  } finally {
    // An upload the handler did not move into place is not kept.
    for (const value of Object.values(args)) if (value instanceof UploadedFile) value.discard();
  }
}

function storeFailureReply(failure: StoreFailure): EmulatorReply {
  return failure.diskFull
    ? { kind: 'text', status: 507, text: 'Недостаточно места на диске' }
    : { kind: 'text', status: 500, text: `Не удалось сохранить данные: ${failure.message}` };
}

async function readArgs(
  operation: OperationDecl,
  request: FastifyRequest,
  query: Readonly<Record<string, unknown>>,
  uploads: UploadFolder,
): Promise<RequestArgs> {
  // A copy, because body and form fields are added to it while `answer` still needs the bare query
  // for its log line. A form field replaces a query value of the same name.
  const args: Record<string, unknown> = { ...query };
  if (operation.body.kind === 'json') args['body'] = request.body;
  if (operation.body.kind === 'multipart')
    Object.assign(args, await readMultipartForm(request, operation.body, uploads));
  return args;
}

function send(reply: FastifyReply, answer: EmulatorReply): FastifyReply {
  reply.code(answer.status);
  switch (answer.kind) {
    case 'json':
      // A null value goes out with no body and no JSON content type, not as the text `null`. Other
      // falsy values are still written: 0 is sent as `0`.
      if (answer.value === null || answer.value === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.value));
    case 'text':
      return reply.type('text/plain; charset=utf-8').send(answer.text);
    case 'file':
      return reply
        .type(answer.contentType)
        .header('Content-Disposition', contentDisposition(answer.fileName))
        .send(Buffer.from(answer.data));
    case 'empty':
      return reply.send();
  }
}
