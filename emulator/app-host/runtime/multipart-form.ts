import type { FastifyRequest } from 'fastify';
import type { MultipartBody } from '../../../contract/rest/catalogue-types.js';
import { EmulatorFault } from './emulator-reply.js';
import { UploadedFile, type UploadFolder } from './uploaded-file.js';

/** The host's bounds on any form, beside each operation's bound on its files. */
export const FORM_LIMITS = { files: 16, fields: 64 } as const;

/**
 * Reads a multipart body into the client's argument names (form field names matched without regard
 * to case, as the real service binds them). File parts stream into `uploads`; one larger than the
 * operation's bound fails with 413 as it arrives. On a failure the files already received are
 * deleted.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  body: MultipartBody,
  uploads: UploadFolder,
): Promise<Record<string, string | UploadedFile>> {
  if (!request.isMultipart()) {
    throw new EmulatorFault(415, 'A multipart/form-data body is expected.');
  }
  const declared = new Map(body.fields.map((field) => [field.field.toLowerCase(), field]));
  const args: Record<string, string | UploadedFile> = {};
  try {
    const parts = request.parts({ limits: { fileSize: body.limit.maxFileBytes } });
    for await (const part of parts) {
      const field = declared.get(part.fieldname.toLowerCase());
      if (part.type === 'file') {
        if (!field) {
          part.file.resume();
          continue;
        }
        const file = await uploads.receive(part.file, part.filename, part.mimetype);
        args[field.param] = file;
        if (part.file.truncated) throw new EmulatorFault(413, body.limit.tooLarge);
      } else {
        if (part.valueTruncated) {
          throw new EmulatorFault(413, `Поле формы ${part.fieldname} слишком длинное`);
        }
        if (!field) continue;
        args[field.param] = String(part.value);
      }
    }
  } catch (error) {
    for (const value of Object.values(args)) if (value instanceof UploadedFile) value.discard();
    throw formFault(error, body);
  }
  return args;
}

function formFault(error: unknown, body: MultipartBody): unknown {
  if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
    return new EmulatorFault(413, body.limit.tooLarge);
  }
  return error;
}
