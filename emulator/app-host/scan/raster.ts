/** Pixels, row by row, `channels` bytes each: gray, or gray and alpha. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2;
  readonly data: Uint8Array;
}

export const WHITE = 255;
export const BLACK = 0;

/** A raster of one colour (and, with alpha, fully transparent). */
export function blankRaster(width: number, height: number, channels: 1 | 2 = 1): Raster {
  const data = new Uint8Array(width * height * channels);
  if (channels === 1) data.fill(WHITE);
  return { width, height, channels, data };
}

/** Fills a rectangle, clipped to the raster; with alpha the pixels become opaque. */
export function fillRect(
  raster: Raster,
  x: number,
  y: number,
  width: number,
  height: number,
  gray: number,
): void {
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  const right = Math.min(raster.width, x + width);
  const bottom = Math.min(raster.height, y + height);
  for (let row = top; row < bottom; row++) {
    for (let column = left; column < right; column++) {
      const at = (row * raster.width + column) * raster.channels;
      raster.data[at] = gray;
      if (raster.channels === 2) raster.data[at + 1] = 255;
    }
  }
}

/** Draws the outline of a rectangle `thickness` pixels wide. */
export function strokeRect(
  raster: Raster,
  x: number,
  y: number,
  width: number,
  height: number,
  thickness: number,
  gray: number,
): void {
  fillRect(raster, x, y, width, thickness, gray);
  fillRect(raster, x, y + height - thickness, width, thickness, gray);
  fillRect(raster, x, y, thickness, height, gray);
  fillRect(raster, x + width - thickness, y, thickness, height, gray);
}

/** The raster turned clockwise by 0, 90, 180 or 270 degrees. */
export function rotate(raster: Raster, angle: number): Raster {
  const turn = ((angle % 360) + 360) % 360;
  if (turn === 0) return raster;
  const { width, height, channels, data } = raster;
  const sideways = turn === 90 || turn === 270;
  const outWidth = sideways ? height : width;
  const outHeight = sideways ? width : height;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let tx: number;
      let ty: number;
      if (turn === 90) [tx, ty] = [height - 1 - y, x];
      else if (turn === 180) [tx, ty] = [width - 1 - x, height - 1 - y];
      else [tx, ty] = [y, width - 1 - x];
      const from = (y * width + x) * channels;
      const to = (ty * outWidth + tx) * channels;
      for (let c = 0; c < channels; c++) out[to + c] = data[from + c];
    }
  }
  return { width: outWidth, height: outHeight, channels, data: out };
}

/** The part of the raster inside the rectangle, clipped to it; null when nothing is inside. */
export function crop(
  raster: Raster,
  x: number,
  y: number,
  width: number,
  height: number,
): Raster | null {
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  const right = Math.min(raster.width, x + width);
  const bottom = Math.min(raster.height, y + height);
  if (right <= left || bottom <= top) return null;
  const outWidth = right - left;
  const stride = raster.width * raster.channels;
  const outStride = outWidth * raster.channels;
  const data = new Uint8Array(outStride * (bottom - top));
  for (let row = top; row < bottom; row++) {
    const from = row * stride + left * raster.channels;
    data.set(raster.data.subarray(from, from + outStride), (row - top) * outStride);
  }
  return { width: outWidth, height: bottom - top, channels: raster.channels, data };
}
