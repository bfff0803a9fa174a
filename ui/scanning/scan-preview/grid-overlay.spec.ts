/*
 * Runs overlayGrid on elements with made-up sizes and reads back the inline styles it set on the
 * grid.
 */
import { describe, expect, it } from 'vitest';
import { overlayGrid } from './grid-overlay';

describe('the grid laid over the shown image', () => {
  it.each([
    ['hangs from the top over an image taller than the view', 900, 'auto'],
    ['stays centred over an image that fits', 400, '0px'],
  ])('%s', (_, imageHeight, bottom) => {
    const container = document.createElement('div');
    // The view is 600 high: an image of 900 overflows it and gives 'auto', one of 400 fits. The
    // '0' written then reads back as '0px'.
    Object.defineProperty(container, 'clientHeight', { value: 600 });
    const image = document.createElement('img');
    image.getBoundingClientRect = () => ({ width: 420, height: imageHeight }) as DOMRect;
    const grid = document.createElement('img');
    container.append(image, grid);
    overlayGrid(image, grid);
    expect([grid.style.width, grid.style.height, grid.style.bottom]).toEqual([
      '420px',
      `${imageHeight}px`,
      bottom,
    ]);
  });
});
