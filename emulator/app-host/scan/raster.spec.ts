/*
 * Checks turning, cropping and the PNG round trip on tiny rasters whose bytes can be followed by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png.js';
import { crop, type Raster, rotate } from './raster.js';

// A 3 x 2 picture whose pixels are their own numbers:  1 2 3
//                                                      4 5 6
const picture: Raster = {
  width: 3,
  height: 2,
  channels: 1,
  data: Uint8Array.from([1, 2, 3, 4, 5, 6]),
};

describe('pictures', () => {
  // Each row gives the angle, the new width and the pixels. At 90 degrees pixel 1 moves from the
  // top left to the top right, so the first row reads 4 1.
  it.each([
    [0, 3, [1, 2, 3, 4, 5, 6]],
    [90, 2, [4, 1, 5, 2, 6, 3]],
    [180, 3, [6, 5, 4, 3, 2, 1]],
    [270, 2, [3, 6, 2, 5, 1, 4]],
  ])('turned by %i degrees move every pixel clockwise', (angle, width, pixels) => {
    const turned = rotate(picture, angle);
    expect([turned.width, [...turned.data]]).toEqual([width, pixels]);
  });

  it('survive the PNG round trip, with and without alpha', () => {
    const alpha: Raster = {
      width: 2,
      height: 1,
      channels: 2,
      data: Uint8Array.from([10, 0, 20, 255]),
    };
    for (const raster of [picture, alpha]) expect(decodePng(encodePng(raster))).toEqual(raster);
  });

  it('are cropped within their bounds only', () => {
    // From (1, 1) a 5 x 5 request is cut to 2 x 1, leaving 5 and 6.
    expect(crop(picture, 1, 1, 5, 5)).toEqual({
      width: 2,
      height: 1,
      channels: 1,
      data: Uint8Array.from([5, 6]),
    });
    // Column 3 is already past the last one, 2.
    expect(crop(picture, 3, 0, 1, 1)).toBeNull();
  });
});
