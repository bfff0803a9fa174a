import { createReadStream } from 'node:fs';

/** How much of the file one chunk reads: small enough that the emulator answers meanwhile. */
const CHUNK_BYTES = 1024 * 1024;

/**
 * The first `size` bytes of a log file in chunks of whole lines, unparsed; a last line without
 * its line end comes as a chunk of its own.
 */
export async function* readLogChunks(file: string, size: number): AsyncGenerator<Buffer> {
  if (size === 0) return;
  const stream = createReadStream(file, { start: 0, end: size - 1, highWaterMark: CHUNK_BYTES });
  let rest: Buffer | undefined;
  for await (const read of stream as AsyncIterable<Buffer>) {
    let chunk = read;
    if (rest) {
      // The line begun in the chunk before is finished apart: joining whole chunks costs a copy.
      const first = read.indexOf(0x0a);
      if (first < 0) {
        rest = Buffer.concat([rest, read]);
        continue;
      }
      yield Buffer.concat([rest, read.subarray(0, first + 1)]);
      chunk = read.subarray(first + 1);
    }
    const end = chunk.lastIndexOf(0x0a);
    if (end < 0) rest = chunk;
    else rest = end + 1 < chunk.length ? chunk.subarray(end + 1) : undefined;
    if (end >= 0) yield chunk.subarray(0, end + 1);
  }
  if (rest && rest.length > 0) yield rest;
}
