/*
 * Checks the zoom arithmetic by single steps and by chains of steps run until one is refused.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_IMAGE_WIDTH, type ImageSize, zoomStep } from './image-zoom';

/** Zooms from the default size until refused; the widths reached. */
function widthsUntilRefused(direction: 'in' | 'out', naturalWidth: number): number[] {
  let size: ImageSize | null = { width: DEFAULT_IMAGE_WIDTH, height: 551 };
  const widths: number[] = [];
  // The null of a refused step becomes `size` and ends the loop.
  while ((size = size && zoomStep(direction, size, naturalWidth))) widths.push(size.width);
  return widths;
}

describe('zooming a scanned image', () => {
  it('grows by a tenth, rounded, and stops before passing twice the natural width', () => {
    expect(zoomStep('in', { width: 390, height: 551 }, 1780)).toEqual({ width: 429, height: 606 });
    const widths = widthsUntilRefused('in', 300);
    // The next step would be 571 * 1.1 = 628, over 2 * 300.
    expect(widths).toEqual([429, 472, 519, 571]);
  });

  it('shrinks by a tenth and stops before falling under 200 px', () => {
    // 207 * 0.9 gives 186, under 200.
    expect(widthsUntilRefused('out', 1780)).toEqual([351, 316, 284, 256, 230, 207]);
  });
});
