import http from 'node:http';

const BOUNDARY = '----emulator-test';

/** One part of a hand-made form: a text field, or a file part when it has a file name. */
export type FormPart = [name: string, value: string, fileName?: string];

function partHead(name: string, fileName?: string): string {
  const disposition = `form-data; name="${name}"${fileName ? `; filename="${fileName}"` : ''}`;
  const type = fileName ? '\r\nContent-Type: application/octet-stream' : '';
  return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`;
}

/** The headers of every form made here. */
export const FORM_HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A whole form as it goes on the wire. */
export function multipartBody(parts: readonly FormPart[]): {
  payload: string;
  headers: Record<string, string>;
} {
  const payload =
    parts.map(([name, value, fileName]) => `${partHead(name, fileName)}${value}\r\n`).join('') +
    `--${BOUNDARY}--\r\n`;
  return { payload, headers: FORM_HEADERS };
}

/**
 * Posts a form whose last part is a file of `size` bytes made as they are sent, so the sender
 * holds almost none of it; answers the status and the reply's text.
 */
export async function postStreamedForm(
  url: string,
  fields: readonly FormPart[],
  file: { name: string; fileName: string; size: number },
): Promise<{ status: number; text: string }> {
  const piece = Buffer.alloc(64 * 1024, 0x5a);
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers: FORM_HEADERS }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    const send = async (): Promise<void> => {
      const head = fields.map(([name, value]) => `${partHead(name)}${value}\r\n`).join('');
      request.write(head + partHead(file.name, file.fileName));
      for (let sent = 0; sent < file.size; sent += piece.length) {
        const last = Math.min(piece.length, file.size - sent);
        if (!request.write(last === piece.length ? piece : piece.subarray(0, last))) {
          await new Promise((drained) => request.once('drain', drained));
        }
      }
      request.end(`\r\n--${BOUNDARY}--\r\n`);
    };
    send().catch(reject);
  });
}
