/*
 * Sends real HTTP requests to a test host and checks how declared query parameters become typed
 * handler arguments, which values are refused with 400, and what the log shows of them. One host
 * serves the whole run, with a single made-up operation whose handler records the params it gets.
 * Each test sends a good query with small changes, then compares the reply with what was recorded.
 * The last test starts a second host with control requests enabled, and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_FILE } from '../../../contract/catalogue/exam-management/token-file.js';
import { type ControllerDecl, NO_BODY, scalar } from '../../../contract/rest/catalogue-types.js';
import { startTestHost, type TestHost } from '../testing/test-host.js';
import { oneOf } from './argument-parser.js';
import { jsonReply } from './emulator-reply.js';
import { OperationHandlers } from './operation-handlers.js';

const PARSED = {
  client: 'ParsedClient',
  path: '/api/Parsed',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  operations: {
    take: {
      verb: 'POST',
      path: '/api/Parsed/take',
      query: [
        scalar('examModuleId', 'id'),
        scalar('count', 'integer'),
        scalar('force', 'boolean'),
        scalar('path', 'text'),
        scalar('pwd', 'secret'),
        scalar('note', 'text', true),
        scalar('raw'),
      ],
      body: NO_BODY,
      result: 'json',
    },
  },
} as const satisfies ControllerDecl;

const SECRET = 'Тайна-2026';
/**
 * The spaces around m-1 matter: the handler is expected to get the trimmed 'm-1', while the log
 * line keeps ' m-1 ' as sent.
 */
const GOOD = {
  examModuleId: ' m-1 ',
  count: '-12',
  force: 'true',
  path: '/media/usb',
  pwd: SECRET,
};

let host: TestHost;
let received: unknown[];
beforeAll(async () => {
  // The handler reads the variable at call time, so the fresh array assigned before each test is
  // the one it fills.
  const handlers = new OperationHandlers().on(PARSED, 'take', ({ params }) => {
    received.push(params);
    return jsonReply(true);
  });
  host = await startTestHost({ catalogue: [PARSED], handlers });
});
afterAll(() => host.close());
beforeEach(() => {
  received = [];
});

async function take(query: Record<string, string | undefined>): Promise<[number, string]> {
  // URLSearchParams would send undefined as the text "undefined"; dropping such pairs lets a test
  // leave out a parameter of GOOD with `{ path: undefined }`.
  const pairs = Object.entries(query).filter(
    (pair): pair is [string, string] => pair[1] !== undefined,
  );
  const reply = await fetch(`${host.baseUrl}/api/Parsed/take?${new URLSearchParams(pairs)}`, {
    method: 'POST',
  });
  return [reply.status, await reply.text()];
}

describe('the parameters of an operation, parsed from its declaration', () => {
  it('reach the handler as typed values', async () => {
    expect(await take({ ...GOOD, raw: 'as sent' })).toEqual([200, 'true']);
    // `raw` is declared without a kind: it was sent, yet it must not appear among the params, or
    // this comparison fails.
    expect(received).toEqual([
      {
        examModuleId: 'm-1',
        count: -12,
        force: true,
        path: '/media/usb',
        pwd: SECRET,
        note: undefined,
      },
    ]);
  });

  it.each([
    ['id', { examModuleId: '  ' }, 'Не указан параметр examModuleId.'],
    ['integer', { count: '12.5' }, 'Параметр count должен быть целым числом.'],
    ['boolean', { force: 'yes' }, 'Параметр force должен быть true или false.'],
    ['text', { path: undefined }, 'Не указан параметр path.'],
    ['secret', { pwd: undefined }, 'Не указан параметр pwd.'],
  ])('a bad %s answers 400 naming the parameter', async (_kind, change, text) => {
    expect(await take({ ...GOOD, ...change })).toEqual([400, text]);
    // Nothing recorded means the request was refused before the handler ran.
    expect(received).toEqual([]);
  });

  it('takes an enumeration member as it is and refuses any other text, naming the parameter', () => {
    expect(oneOf('B', 'state', ['A', 'B'])).toBe('B');
    expect(() => oneOf('b', 'state', ['A', 'B'])).toThrow(
      expect.objectContaining({
        status: 400,
        message: 'Параметр state должен быть одним из: A, B.',
      }),
    );
  });

  it('takes an empty secret as given, and an optional parameter left empty as absent', async () => {
    expect(await take({ ...GOOD, pwd: '', note: '' })).toEqual([200, 'true']);
    expect(received).toEqual([expect.objectContaining({ pwd: '', note: undefined })]);
  });
});

describe("the emulator's log", () => {
  it('names a refused request and its parameters, and shows a secret only as ***', async () => {
    // The log is shared with the earlier tests, whose refused requests may have left lines, so
    // only what follows this point is compared.
    const before = host.log.length;
    await take({ ...GOOD, count: 'many' });
    const lines = host.log.slice(before);
    expect(lines).toEqual([
      'ParsedClient.take 400: Параметр count должен быть целым числом. ' +
        '(examModuleId=" m-1 " count="many" force="true" path="/media/usb" pwd=***)',
    ]);
  });

  it("never holds the token file's password, whatever the request", async () => {
    const station = await startTestHost({ control: true });
    try {
      await station.control('POST', '/faults', {
        controller: TOKEN_FILE.client,
        operation: 'check',
        status: 500,
        times: 1,
      });
      // The fault is set for one time only, so the two requests can fail differently: 'true' meets
      // the injected 500, 'maybe' is no boolean.
      for (const loadContainer of ['true', 'maybe']) {
        await fetch(
          `${station.baseUrl}/api/TokenFile/check?${new URLSearchParams({ pwd: SECRET, loadContainer })}`,
          { method: 'POST' },
        );
      }
      // Without this count, the check that the secret is absent would also pass on an empty log.
      expect(station.log).toHaveLength(2);
      expect(station.log.join('\n')).toContain('pwd=***');
      expect(station.log.join('\n')).not.toContain(SECRET);
    } finally {
      await station.close();
    }
  });
});
