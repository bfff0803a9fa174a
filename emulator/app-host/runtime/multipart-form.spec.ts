/*
 * Drives multipart uploads through a test host whose catalogue holds one upload operation. Each
 * test starts the host with `startUploads`, posts a form with `put`, then checks the reply and
 * what is left on disk. Two folders under the data folder tell the outcome: `uploads` holds files
 * being received, and `kept` is where the handler moves an accepted one. The malformed forms are
 * built by hand from `head` and `END`, so that each can break one rule of the format.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ControllerDecl,
  fileField,
  formField,
  multipart,
} from '../../../contract/rest/catalogue-types.js';
import { FORM_HEADERS, multipartBody } from '../testing/multipart-body.js';
import { startTestHost, type TestHost } from '../testing/test-host.js';
import { EmulatorFault, emptyReply } from './emulator-reply.js';
import { OperationHandlers } from './operation-handlers.js';
import { UploadedFile } from './uploaded-file.js';

// One operation with a tiny bound; its handler keeps the file under its name, or refuses it.
const UPLOADS = {
  client: 'UploadsClient',
  path: '/api/Uploads',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  operations: {
    put: {
      verb: 'POST',
      path: '/api/Uploads/put',
      query: [],
      body: multipart(
        { maxFileBytes: 8, tooLarge: 'Файл больше 8 байт' },
        formField('Name', 'name'),
        fileField('File', 'file'),
      ),
      result: 'none',
    },
  },
} as const satisfies ControllerDecl;

/**
 * Shared by the helpers and the handler: `startUploads` has to assign it before `put` or
 * `leftInUploads` is called, and each test's host is closed after it.
 */
let host: TestHost;
afterEach(() => host.close());

async function startUploads(dataDir?: string): Promise<TestHost> {
  // The handler reads `host` when a request arrives, not when it is registered, so it may refer to
  // a host that is still to be started here.
  const handlers = new OperationHandlers().on(UPLOADS, 'put', ({ args }) => {
    const file = args['file'];
    if (!(file instanceof UploadedFile)) throw new EmulatorFault(400, 'Нет файла');
    // Refusing comes before `mkdirSync`, so a refused upload leaves no `kept` folder, which the
    // tests check for.
    if (args['name'] === 'refuse') throw new EmulatorFault(409, 'Отказано');
    const kept = join(host.dataDir, 'kept');
    mkdirSync(kept, { recursive: true });
    file.moveTo(join(kept, String(args['name'])), 'Не сохранено');
    return emptyReply();
  });
  host = await startTestHost({ catalogue: [UPLOADS], handlers, dataDir });
  return host;
}

const put = (payload: string, headers: Record<string, string> = FORM_HEADERS) =>
  host.server.inject({ method: 'POST', url: '/api/Uploads/put', payload, headers });

/**
 * A folder that does not exist counts as empty, so the checks hold whether or not an upload got as
 * far as creating it.
 */
const leftInUploads = () => {
  const folder = join(host.dataDir, 'uploads');
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe('an upload', () => {
  it('streams into the data folder and is moved into place whole', async () => {
    await startUploads();
    // The content is exactly 8 bytes, the largest the operation accepts. The field is sent as
    // `name` though declared as `Name`, which also exercises the matching without regard to case.
    const reply = await put(
      multipartBody([
        ['name', 'a.webm'],
        ['File', '01234567', 'x'],
      ]).payload,
    );
    expect(reply.statusCode).toBe(200);
    expect(readFileSync(join(host.dataDir, 'kept', 'a.webm'), 'utf8')).toBe('01234567');
    expect(leftInUploads()).toEqual([]);
  });

  // The two cases fail at different stages. Nine bytes against a bound of 8 fail with 413 while
  // the form is read, before the handler runs. The one-byte file is received whole and then
  // refused with 409 by the handler, so it has to be deleted after the form was read successfully.
  it.each([
    ['one over the bound of its operation', 'big', '012345678', 413, 'Файл больше 8 байт'],
    ['one its handler refuses', 'refuse', '0', 409, 'Отказано'],
  ])('leaves nothing behind: %s', async (_case, name, content, status, text) => {
    await startUploads();
    const reply = await put(
      multipartBody([
        ['Name', name],
        ['File', content, 'x'],
      ]).payload,
    );
    expect([reply.statusCode, reply.body]).toEqual([status, text]);
    expect(leftInUploads()).toEqual([]);
    expect(existsSync(join(host.dataDir, 'kept'))).toBe(false);
  });

  it('finds the files a killed run left half received gone at the next start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'emulator-uploads-'));
    try {
      mkdirSync(join(dataDir, 'uploads'));
      writeFileSync(join(dataDir, 'uploads', 'left.part'), 'half');
      await startUploads(dataDir);
      // No request has been sent, so it is the start of the host that must have removed
      // `left.part`.
      expect(leftInUploads()).toEqual([]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * `more` takes further header lines, each with its own `\r\n`; the `\r\n` after it forms the blank
 * line that ends the headers. `BOUNDARY` is declared below, which works because `head` is first
 * called after that line has run.
 */
const head = (disposition: string, more = '') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; ${disposition}\r\n${more}\r\n`;
const BOUNDARY = '----emulator-test';
const END = `--${BOUNDARY}--\r\n`;

describe('a malformed form', () => {
  // The cut-off body and the one without any part differ in whether a part was seen before the
  // parser failed: the first had begun `File`, the second had none, and each gets its own text.
  // The field-count case sends 65 fields, `f0` to `f64`, one over the limit of 64. None of them is
  // declared, so undeclared fields count towards the limit too.
  it.each([
    [
      'no boundary in its content type',
      { 'content-type': 'multipart/form-data' },
      `${head('name="Name"')}a\r\n${END}`,
      'В заголовке Content-Type нет границы частей формы (boundary)',
    ],
    [
      'a body cut off inside a part',
      FORM_HEADERS,
      `${head('name="File"; filename="x"')}0123`,
      'Тело запроса оборвано до завершающей границы формы',
    ],
    [
      'a body without any part',
      FORM_HEADERS,
      'просто текст',
      'В теле запроса нет ни одной части формы с границей из заголовка Content-Type',
    ],
    [
      'a field named as a built-in property',
      FORM_HEADERS,
      `${head('name="__proto__"')}a\r\n${END}`,
      'Имя поля формы совпадает со служебным именем (__proto__, constructor)',
    ],
    [
      'a JSON field that is not JSON',
      FORM_HEADERS,
      `${head('name="Name"', 'Content-Type: application/json\r\n')}{a\r\n${END}`,
      'Поле формы с типом application/json содержит не JSON',
    ],
    [
      'more fields than a form may have',
      FORM_HEADERS,
      Array.from({ length: 65 }, (_, i) => `${head(`name="f${i}"`)}a\r\n`).join('') + END,
      'В форме больше 64 полей',
    ],
    [
      'a text field sent as a file',
      FORM_HEADERS,
      `${head('name="Name"; filename="x"')}a\r\n${END}`,
      'Поле Name должно быть текстом, а не файлом',
    ],
    [
      'a file field sent as text',
      FORM_HEADERS,
      `${head('name="File"')}a\r\n${END}`,
      'Поле File должно быть файлом',
    ],
  ])('is refused with 400 and what is wrong: %s', async (_case, headers, payload, text) => {
    await startUploads();
    const reply = await put(payload, headers);
    expect([reply.statusCode, reply.body]).toEqual([400, text]);
    expect(leftInUploads()).toEqual([]);
  });

  // The content type alone decides here: the 415 comes before any part is read, so it is kept
  // apart from the 400 cases.
  it('is not taken for a form when it is not one', async () => {
    await startUploads();
    const reply = await put('{}', { 'content-type': 'application/json' });
    expect(reply.statusCode).toBe(415);
    expect(reply.body).toBe('Ожидается тело запроса multipart/form-data');
  });
});
