/*
 * Lays out a little-endian TIFF in one buffer: an 8-byte header, the directory of entries, then
 * the pixels. Offsets are computed up front, so nothing is appended or moved.
 */
import type { Raster } from './raster.js';

/** An uncompressed baseline TIFF of the gray channel: one strip, eight bits per pixel. */
export function encodeTiff(raster: Raster): Uint8Array {
  const { width, height } = raster;
  const entries: [tag: number, type: number, value: number][] = [
    [256, 4, width],
    [257, 4, height],
    [258, 3, 8],
    [259, 3, 1],
    [262, 3, 1],
    [273, 4, 0],
    [277, 3, 1],
    [278, 4, height],
    [279, 4, width * height],
  ];
  const ifdSize = 2 + entries.length * 12 + 4;
  // With nine entries the directory takes 2 + 9 * 12 + 4 = 114 bytes, so the pixels begin at 8 +
  // 114 = 122.
  const dataOffset = 8 + ifdSize;
  const out = Buffer.alloc(dataOffset + width * height);
  out.write('II', 0, 'latin1');
  out.writeUInt16LE(42, 2);
  out.writeUInt32LE(8, 4);
  out.writeUInt16LE(entries.length, 8);
  entries.forEach(([tag, type, value], index) => {
    const at = 10 + index * 12;
    out.writeUInt16LE(tag, at);
    out.writeUInt16LE(type, at + 2);
    out.writeUInt32LE(1, at + 4);
    // The strip offset depends on the number of entries, so the table holds 0 for it and the real
    // value is put in here.
    const written = tag === 273 ? dataOffset : value;
    // A 16-bit value fills the first half of its 4-byte field; the rest stays zero from the
    // allocation.
    if (type === 3) out.writeUInt16LE(written, at + 8);
    else out.writeUInt32LE(written, at + 8);
  });
  out.writeUInt32LE(0, 10 + entries.length * 12);
  // The first channel of each pixel is taken as gray: with three channels, pixel 2 reads byte 6.
  for (let i = 0; i < width * height; i++) out[dataOffset + i] = raster.data[i * raster.channels];
  return out;
}
