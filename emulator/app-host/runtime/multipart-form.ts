import type { FastifyRequest } from 'fastify';
import type { MultipartBody } from '../../../contract/rest/catalogue-types.js';
import { EmulatorFault } from './emulator-reply.js';
import { UploadedFile, type UploadFolder } from './uploaded-file.js';

/** The host's bounds on any form, beside each operation's bound on its files. */
export const FORM_LIMITS = { files: 16, fields: 64 } as const;

/**
 * Reads a multipart body into the client's argument names (form field names matched without regard
 * to case, as the real service binds them). File parts stream into `uploads`; one larger than the
 * operation's bound fails with 413 as it arrives, a body that is not a well-formed form with 400
 * and what is wrong with it. On a failure the files already received are deleted.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  body: MultipartBody,
  uploads: UploadFolder,
): Promise<Record<string, string | UploadedFile>> {
  if (!request.isMultipart()) {
    throw new EmulatorFault(415, 'Ожидается тело запроса multipart/form-data');
  }
  const declared = new Map(body.fields.map((field) => [field.field.toLowerCase(), field]));
  const args: Record<string, string | UploadedFile> = {};
  let partsSeen = 0;
  try {
    const parts = request.parts({ limits: { fileSize: body.limit.maxFileBytes } });
    for await (const part of parts) {
      partsSeen++;
      const field = declared.get(part.fieldname.toLowerCase());
      if (part.type === 'file') {
        if (!field) {
          part.file.resume();
          continue;
        }
        if (!field.file) throw malformed(`Поле ${field.field} должно быть текстом, а не файлом`);
        const file = await uploads.receive(part.file, part.filename, part.mimetype);
        args[field.param] = file;
        if (part.file.truncated) throw new EmulatorFault(413, body.limit.tooLarge);
      } else {
        if (part.valueTruncated) {
          throw new EmulatorFault(413, `Поле формы ${part.fieldname} слишком длинное`);
        }
        if (!field) continue;
        if (field.file) throw malformed(`Поле ${field.field} должно быть файлом`);
        args[field.param] = String(part.value);
      }
    }
  } catch (error) {
    for (const value of Object.values(args)) if (value instanceof UploadedFile) value.discard();
    throw formFault(error, body, partsSeen);
  }
  return args;
}

function malformed(text: string): EmulatorFault {
  return new EmulatorFault(400, text);
}

/** What the parser's own failures mean for the operator reading the reply. */
function formFault(error: unknown, body: MultipartBody, partsSeen: number): unknown {
  if (error instanceof EmulatorFault) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new EmulatorFault(413, body.limit.tooLarge);
    case 'FST_FILES_LIMIT':
      return malformed(`В форме больше ${FORM_LIMITS.files} файлов`);
    case 'FST_FIELDS_LIMIT':
      return malformed(`В форме больше ${FORM_LIMITS.fields} полей`);
    case 'FST_PROTO_VIOLATION':
      return malformed('Имя поля формы совпадает со служебным именем (__proto__, constructor)');
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return malformed('Поле формы с типом application/json содержит не JSON');
    case 'FST_MP_PREMATURE_CLOSE':
      return malformed('Запрос прерван до конца формы');
  }
  const text = typeof message === 'string' ? message : '';
  if (text.includes('Boundary not found')) {
    return malformed('В заголовке Content-Type нет границы частей формы (boundary)');
  }
  if (text.includes('Unexpected end of') || text.includes('terminated early')) {
    return malformed(
      partsSeen === 0
        ? 'В теле запроса нет ни одной части формы с границей из заголовка Content-Type'
        : 'Тело запроса оборвано до завершающей границы формы',
    );
  }
  if (text.startsWith('Malformed')) return malformed('Заголовок части формы искажён');
  return error;
}
