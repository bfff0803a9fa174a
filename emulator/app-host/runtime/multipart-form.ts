import type { FastifyRequest } from 'fastify';
import type { MultipartBody } from '../../../contract/rest/catalogue-types.js';
import { EmulatorFault } from './emulator-reply.js';
import type { UploadLimit } from './operation-handlers.js';

/** A file part as it arrived. */
export interface UploadedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

/**
 * Reads a multipart body into the client's argument names (form field names matched without regard
 * to case, as the real service binds them). Every file stream is read to its end; a part cut off
 * by the size limits fails with 413.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  body: MultipartBody,
  limit?: UploadLimit,
): Promise<Record<string, string | UploadedFile>> {
  if (!request.isMultipart()) {
    throw new EmulatorFault(415, 'A multipart/form-data body is expected.');
  }
  const paramOf = new Map(body.fields.map((field) => [field.field.toLowerCase(), field.param]));
  const args: Record<string, string | UploadedFile> = {};
  const parts = limit
    ? request.parts({ limits: { fileSize: limit.maxFileBytes } })
    : request.parts();
  const tooLarge = limit?.reason ?? 'The uploaded file is too large.';
  for await (const part of parts) {
    const param = paramOf.get(part.fieldname.toLowerCase());
    if (part.type === 'file') {
      const data = await readFile(part, tooLarge);
      if (param) args[param] = { fileName: part.filename, mimeType: part.mimetype, data };
    } else {
      if (part.valueTruncated)
        throw new EmulatorFault(413, `The form field ${part.fieldname} is too long.`);
      if (param) args[param] = String(part.value);
    }
  }
  return args;
}

async function readFile(
  part: {
    toBuffer(): Promise<Buffer>;
    file: { truncated: boolean };
  },
  tooLarge: string,
): Promise<Buffer> {
  try {
    const data = await part.toBuffer();
    if (part.file.truncated) throw new EmulatorFault(413, tooLarge);
    return data;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new EmulatorFault(413, tooLarge);
    }
    throw error;
  }
}
