/*
 * Checks the application host through its HTTP surface: the 501 for an operation with no handler,
 * the CORS and caching headers, how arguments arrive from query, JSON and multipart, and the
 * faults laid under `/__emulator`. A test starts its host with `serve`, which leaves it in `host`
 * for `afterEach` to close, then sends requests with `inject` and reads the reply. Where the
 * arguments matter, stub handlers record the context they are given and the test inspects that
 * record. Where a fault matters, it is laid first and the operation called, or the faults listed,
 * afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { SCANS } from '../../contract/catalogue/scan/scans.js';
import { VOICE_RECORDER } from '../../contract/catalogue/voice/voice-recorder.js';
import { APP_ORIGIN } from '../common/app-origin.js';
import { emptyReply, jsonReply } from './runtime/emulator-reply.js';
import { type OperationContext, OperationHandlers } from './runtime/operation-handlers.js';
import type { UploadedFile } from './runtime/uploaded-file.js';
import { multipartBody } from './testing/multipart-body.js';
import { startTestHost, type TestHost, type TestHostOptions } from './testing/test-host.js';

/**
 * Holds only the latest host, so a test should call `serve` once; a second call would leave the
 * first host open.
 */
let host: TestHost | undefined;
let server: FastifyInstance;
afterEach(() => host?.close());

/** A host answered through `inject`; it also listens, as every test host does. */
async function serve(options: TestHostOptions = {}): Promise<FastifyInstance> {
  host = await startTestHost(options);
  return host.server;
}

describe('the emulated application host', () => {
  describe('an operation without behaviour', () => {
    it('answers 501 with a text naming the operation', async () => {
      // The route comes from the catalogue, not from the handlers, so with an empty handler table
      // the URL still matches and the answer is 501 rather than 404.
      server = await serve({ handlers: new OperationHandlers() });
      const reply = await server.inject({
        method: 'GET',
        url: '/api/ExamModules/getAll?includeExpired=false',
      });
      expect(reply.statusCode).toBe(501);
      // The text gives the client class name, `ExamModulesClient`, while the path carries
      // `ExamModules`; the same class name is what the faults route expects.
      expect(reply.body).toBe(
        'The emulator does not implement ExamModulesClient.getAll (GET /api/ExamModules/getAll) yet.',
      );
    });
  });

  describe('headers', () => {
    it('answers CORS for the app origin only, exposing Content-Disposition, and forbids caching', async () => {
      // The status is not checked here, so the test does not depend on whether scan 1 exists: the
      // headers must be there either way.
      server = await serve();
      const fromApp = await server.inject({
        method: 'GET',
        url: '/api/Scans/file?id=1',
        headers: { origin: APP_ORIGIN },
      });
      expect(fromApp.headers).toMatchObject({
        'access-control-allow-origin': APP_ORIGIN,
        'access-control-expose-headers': 'Content-Disposition',
        'cache-control': 'no-store',
      });
      const fromElsewhere = await server.inject({
        method: 'GET',
        url: '/api/Scans/file?id=1',
        headers: { origin: 'https://example.org' },
      });
      expect(fromElsewhere.headers['access-control-allow-origin']).toBeUndefined();
      // The caching ban does not depend on the origin, so a foreign caller gets it even though the
      // CORS header is withheld.
      expect(fromElsewhere.headers['cache-control']).toBe('no-store');
    });

    it('answers a preflight for a DELETE with a JSON body', async () => {
      server = await serve();
      // A browser sends this OPTIONS request by itself before a cross-origin DELETE with a JSON
      // content type, and goes on only if both the method and the header are allowed.
      const reply = await server.inject({
        method: 'OPTIONS',
        url: '/api/Scans/delete',
        headers: {
          origin: APP_ORIGIN,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-methods']).toContain('DELETE');
      expect(reply.headers['access-control-allow-headers']).toBe('content-type');
    });

    it('keeps answering the readiness poll', async () => {
      server = await serve();
      const reply = await server.inject({ method: 'GET', url: '/api/status' });
      expect(reply.body).toBe('OK');
    });
  });

  describe('request arguments', () => {
    // Starts a host whose handlers record their context, and returns the live array: it is empty
    // at first and fills as requests are made. It also sets the outer `server`, so it must be
    // awaited before the first `inject`.
    async function serverSeeing(): Promise<OperationContext[]> {
      const seen: OperationContext[] = [];
      const handlers = new OperationHandlers()
        .on(SCANS, 'delete', (context) => (seen.push(context), emptyReply()))
        .on(SCANS, 'changeScansOrder', (context) => (seen.push(context), emptyReply()))
        .on(VOICE_RECORDER, 'saveChunks', (context) => {
          seen.push(context);
          // Reads the upload while the request is still being handled. The multipart test calls
          // `bytes()` again after the reply, so it relies on a later call still giving the whole
          // content.
          (context.args['file'] as UploadedFile).bytes();
          return emptyReply();
        })
        .on(EXAM_MODULES, 'save', (context) => (seen.push(context), emptyReply()));
      server = await serve({ handlers });
      return seen;
    }

    it('parses the JSON body of a DELETE', async () => {
      const seen = await serverSeeing();
      await server.inject({
        method: 'DELETE',
        url: '/api/Scans/delete',
        payload: '["a","b"]',
        headers: { 'content-type': 'application/json' },
      });
      // The whole JSON value arrives under the single key `body`, even when it is an array.
      expect(seen[0].args).toEqual({ body: ['a', 'b'] });
    });

    it('takes an empty JSON body as an absent argument', async () => {
      const seen = await serverSeeing();
      const reply = await server.inject({
        method: 'POST',
        url: '/api/ExamModules/save',
        payload: '',
        headers: { 'content-type': 'application/json' },
      });
      expect(reply.statusCode).toBe(200);
      // `toEqual` ignores keys whose value is undefined, so this passes whether `body` is present
      // as undefined or left out. The 200 above is what shows that the parser let the request
      // through to the handler.
      expect(seen[0].args).toEqual({ body: undefined });
    });

    it('parses the indexed record form of the query', async () => {
      const seen = await serverSeeing();
      await server.inject({
        method: 'POST',
        url: '/api/Scans/changeScansOrder?orders[0].id=a&orders[0].order=1',
      });
      // Both keys share index 0, so they join into one record of a one-element array. Query values
      // are not converted: the order stays the text '1'.
      expect(seen[0].args).toEqual({ orders: [{ id: 'a', order: '1' }] });
    });

    it('reads multipart fields by argument name, whatever their case, and the file in full', async () => {
      const seen = await serverSeeing();
      // The names differ in case from the declared arguments on purpose: `ExamModuleId` must come
      // out as `examModuleId` and `chunkindex` as `chunkIndex`. The third item of the last entry
      // is the file name, which makes that part a file.
      const { payload, headers } = multipartBody([
        ['ExamModuleId', 'm1'],
        ['chunkindex', '0'],
        ['File', 'RIFF....', 'File'],
      ]);
      const reply = await server.inject({
        method: 'POST',
        url: '/api/VoiceRecorder/saveChunks?isLastChunk=false',
        payload,
        headers,
      });
      expect(reply.statusCode).toBe(200);
      // Query and form arguments end up in one object, so `isLastChunk` from the URL sits beside
      // the form fields. The file is taken out first because it is an object with methods, not a
      // plain text.
      const { file, ...fields } = seen[0].args as Record<string, unknown>;
      expect(fields).toEqual({ isLastChunk: 'false', examModuleId: 'm1', chunkIndex: '0' });
      expect(file).toMatchObject({ fileName: 'File', mimeType: 'application/octet-stream' });
      expect((file as UploadedFile).bytes().toString()).toBe('RIFF....');
    });
  });

  describe('the test control', () => {
    it('is absent unless asked for', async () => {
      // Without `control` the `/__emulator` routes are not registered at all, hence a 404 and not
      // a refusal.
      server = await serve();
      const reply = await server.inject({ method: 'POST', url: '/__emulator/reset' });
      expect(reply.statusCode).toBe(404);
    });

    it('lays a status on a named operation, with CORS still answered', async () => {
      // The handler gives the operation a normal answer to fall back to, so the 200 at the end
      // shows that the fault is spent and not merely that something replied.
      const handlers = new OperationHandlers().on(EXAM_MODULES, 'getAll', () => jsonReply([]));
      server = await serve({ control: true, handlers });
      await server.inject({
        method: 'POST',
        url: '/__emulator/faults',
        payload: {
          controller: 'ExamModulesClient',
          operation: 'getAll',
          status: 507,
          text: 'Диск заполнен',
          times: 1,
        },
      });
      const faulted = await server.inject({
        method: 'GET',
        url: '/api/ExamModules/getAll?includeExpired=false',
        headers: { origin: APP_ORIGIN },
      });
      expect(faulted.statusCode).toBe(507);
      expect(faulted.body).toBe('Диск заполнен');
      // Without this header a browser would hide the 507 from the app and report a bare network
      // failure.
      expect(faulted.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // `times: 1` covered the first call, so the same request now reaches the handler.
      const next = await server.inject({
        method: 'GET',
        url: '/api/ExamModules/getAll?includeExpired=false',
      });
      expect(next.statusCode).toBe(200);
    });

    it('delays a named operation by the given time', async () => {
      // Stands in for the real timer: it resolves at once, so the test checks the 1500 it was
      // given without waiting 1.5 seconds.
      const sleep = vi.fn(async () => undefined);
      const handlers = new OperationHandlers().on(EXAM_MODULES, 'getAll', () => jsonReply([]));
      server = await serve({ control: true, handlers, sleep });
      await server.inject({
        method: 'POST',
        url: '/__emulator/faults',
        payload: { controller: 'ExamModulesClient', operation: 'getAll', delayMs: 1500 },
      });
      const reply = await server.inject({
        method: 'GET',
        url: '/api/ExamModules/getAll?includeExpired=false',
      });
      expect(sleep).toHaveBeenCalledWith(1500);
      // A fault with a delay and no status only postpones the operation; the handler still runs
      // and gives its own answer.
      expect(reply.statusCode).toBe(200);
    });

    it('clears the faults, and reset clears them with the state', async () => {
      let reset: MockInstance | undefined;
      server = await serve({
        control: true,
        prepare: (state) => {
          // The spy still calls the real `reset`, so the station is reset as usual while the call
          // is counted.
          reset = vi.spyOn(state, 'reset');
        },
      });
      const lay = { controller: 'ScansClient', operation: 'file', status: 500 };
      await server.inject({ method: 'POST', url: '/__emulator/faults', payload: lay });
      await server.inject({ method: 'DELETE', url: '/__emulator/faults' });
      expect((await server.inject({ method: 'GET', url: '/__emulator/faults' })).json()).toEqual(
        [],
      );
      // Laid a second time because the DELETE has already emptied the list; otherwise the check
      // after the reset would pass without proving anything.
      await server.inject({ method: 'POST', url: '/__emulator/faults', payload: lay });
      await server.inject({ method: 'POST', url: '/__emulator/reset' });
      expect((await server.inject({ method: 'GET', url: '/__emulator/faults' })).json()).toEqual(
        [],
      );
      // Exactly one call: the reset route makes it, while the DELETE of the faults leaves the
      // station's data alone.
      expect(reset).toHaveBeenCalledOnce();
    });

    // The checks run in the order controller, operation, status range, then presence of a status
    // or delay, and the first failure gives the text. Each payload is therefore valid up to the
    // check it aims at: `ExamModules` lacks only the `Client` ending, and 1000 fails only the
    // upper bound of 599.
    it.each<[object, string]>([
      [
        { controller: 'ExamModules', operation: 'getAll', status: 507 },
        'No controller ExamModules in the catalogue (give the client class name).',
      ],
      [
        { controller: 'ExamModulesClient', operation: 'nope', status: 507 },
        'ExamModulesClient has no operation nope.',
      ],
      [
        { controller: 'ExamModulesClient', operation: 'getAll', status: 1000 },
        'status must be an HTTP status from 100 to 599.',
      ],
      [
        { controller: 'ExamModulesClient', operation: 'getAll' },
        'Give a status, a delayMs, or both.',
      ],
    ])('refuses the fault %j', async (payload, text) => {
      server = await serve({ control: true });
      const reply = await server.inject({ method: 'POST', url: '/__emulator/faults', payload });
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toBe(text);
    });
  });
});
