/*
 * Turns rasters into PNG bytes and back. Encoding puts a filter byte before each row, deflates all
 * rows together and wraps them in chunks; decoding walks the chunks, inflates the joined IDAT
 * bodies and undoes the filters from the top row down. Both directions share the signature and the
 * two colour types.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import type { Raster } from './raster.js';

// A small PNG codec for the pictures the emulator makes: 8-bit grayscale, with or without alpha.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const GRAY = 0;
const GRAY_ALPHA = 4;

/** Encodes a raster; each row is stored unfiltered, which flat pages compress best anyway. */
export function encodePng(raster: Raster): Uint8Array {
  const { width, height, channels, data } = raster;
  const stride = width * channels;
  // One extra byte per row holds its filter type: a 3 x 2 gray picture takes (3 + 1) * 2 = 8
  // bytes.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0;
    rows.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 1 ? GRAY : GRAY_ALPHA;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Decodes a PNG written by `encodePng` (any of the five row filters is undone). */
export function decodePng(bytes: Uint8Array): Raster {
  const buffer = Buffer.from(bytes);
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels: 1 | 2 = 1;
  const parts: Buffer[] = [];
  // A length and a type need eight bytes, so a shorter tail ends the walk even without an IEND
  // chunk.
  while (offset + 8 <= buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== GRAY && body[9] !== GRAY_ALPHA) || body[12] !== 0) {
        throw new Error('only 8-bit grayscale PNG files without interlace are read');
      }
      channels = body[9] === GRAY ? 1 : 2;
    } else if (type === 'IDAT') {
      parts.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum take 4 bytes each around the body, hence the 12.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)];
    const source = rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // `row` and `previous` are views into `data`, so `unfilter` writes straight into the result
    // and finds the row above already restored.
    const row = data.subarray(y * stride, (y + 1) * stride);
    const previous = y > 0 ? data.subarray((y - 1) * stride, y * stride) : undefined;
    unfilter(filter, source, row, previous, channels);
  }
  return { width, height, channels, data };
}

function unfilter(
  filter: number,
  source: Uint8Array,
  row: Uint8Array,
  previous: Uint8Array | undefined,
  bpp: number,
): void {
  for (let x = 0; x < row.length; x++) {
    // Neighbours are bytes of the same channel, so alpha is predicted from alpha; those outside
    // the picture count as 0.
    const left = x >= bpp ? row[x - bpp] : 0;
    const up = previous ? previous[x] : 0;
    const upLeft = previous && x >= bpp ? previous[x - bpp] : 0;
    let predictor = 0;
    if (filter === 1) predictor = left;
    else if (filter === 2) predictor = up;
    else if (filter === 3) predictor = (left + up) >> 1;
    else if (filter === 4) predictor = paeth(left, up, upLeft);
    else if (filter !== 0) throw new Error(`unknown PNG row filter ${filter}`);
    // The sum wraps at 256: 200 + 100 gives 44.
    row[x] = (source[x] + predictor) & 0xff;
  }
}

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b. For 50, 60 and 40 the
 * estimate is 70, the distances are 20, 10 and 30, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` refuses negative
  // values.
  return (crc ^ 0xffffffff) >>> 0;
}
