import { blankRaster, BLACK, fillRect, type Raster, strokeRect } from './raster.js';
import type { Recognised } from './recognition.js';

/** The size of a stored page: A4 at about 215 dpi, wide enough for the dialogs' crop areas. */
export const PAGE_WIDTH = 1780;
export const PAGE_HEIGHT = 2520;

/** Where the marks are: the dialogs crop these two areas. */
const BARCODE_AREA = { x: 150, y: 470, width: 650, height: 230 };
const NEXT_NUMBER_AREA = { x: 900, y: 375, width: 880, height: 140 };
const MARKER = 60;
const MARGIN = 40;

/**
 * A scanned page: the scanner's picture (or white paper) at the page's size, with the marks of the
 * sheet drawn on it: corner markers, the blank number as bars, and the next sheet's number.
 */
export function drawPage(scanned: Raster | undefined, sheet: Recognised, ordinal: number): Raster {
  const page = blankRaster(PAGE_WIDTH, PAGE_HEIGHT);
  if (scanned) copyInto(page, scanned);
  for (const [x, y] of corners()) fillRect(page, x, y, MARKER, MARKER, BLACK);
  // The page's number as short ticks along the top edge, so every page differs.
  for (let bit = 0; bit < 12; bit++) {
    if ((ordinal >> bit) & 1) fillRect(page, 300 + bit * 30, MARGIN, 16, 40, BLACK);
  }
  if (sheet.barcode) drawNumber(page, sheet.barcode, BARCODE_AREA);
  if (sheet.nextBlankNumber !== undefined) {
    const area = NEXT_NUMBER_AREA;
    strokeRect(page, area.x, area.y, area.width - 10, area.height, 4, BLACK);
    drawNumber(page, sheet.nextBlankNumber, { ...area, x: area.x + 20, y: area.y + 20 });
  }
  return page;
}

/** The recognition grid: the outlines of the fields, on a transparent sheet of the page's size. */
export function drawGrid(sheet: Recognised): Raster {
  const grid = blankRaster(PAGE_WIDTH, PAGE_HEIGHT, 2);
  const { x, y, width, height } = BARCODE_AREA;
  strokeRect(grid, x, y, width, height, 3, 60);
  if (sheet.nextBlankNumber !== undefined) {
    const area = NEXT_NUMBER_AREA;
    strokeRect(grid, area.x, area.y, area.width - 10, area.height, 3, 60);
  }
  // The answer fields: a block of rows below the header.
  for (let row = 0; row < 20; row++) {
    strokeRect(grid, 150, 820 + row * 80, PAGE_WIDTH - 300, 70, 2, 60);
  }
  return grid;
}

/** A printed test page as scanned: a square code in the corner and a barcode. */
export function drawTestPage(scanned: Raster | undefined): Raster {
  const page = blankRaster(PAGE_WIDTH, PAGE_HEIGHT);
  if (scanned) copyInto(page, scanned);
  for (const [x, y] of corners()) fillRect(page, x, y, MARKER, MARKER, BLACK);
  const cell = 20;
  for (let row = 0; row < 21; row++) {
    for (let column = 0; column < 21; column++) {
      if ((row * 7 + column * 3) % 5 < 2)
        fillRect(page, 1300 + column * cell, 150 + row * cell, cell, cell, BLACK);
    }
  }
  drawNumber(page, '2000000000008', BARCODE_AREA);
  return page;
}

function corners(): [number, number][] {
  const right = PAGE_WIDTH - MARGIN - MARKER;
  const bottom = PAGE_HEIGHT - MARGIN - MARKER;
  return [
    [MARGIN, MARGIN],
    [right, MARGIN],
    [MARGIN, bottom],
    [right, bottom],
  ];
}

// Each digit as a bar whose width tells the digit; enough for a person to see that pages differ.
function drawNumber(
  page: Raster,
  digits: string,
  area: { x: number; y: number; width: number; height: number },
): void {
  let x = area.x + 10;
  for (const digit of digits) {
    const width = (Number(digit) + 1) * 4;
    fillRect(page, x, area.y + 10, width, area.height - 60, BLACK);
    x += width + 8;
  }
}

function copyInto(page: Raster, scanned: Raster): void {
  const width = Math.min(page.width, scanned.width);
  const height = Math.min(page.height, scanned.height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      page.data[y * page.width + x] = scanned.data[(y * scanned.width + x) * scanned.channels];
    }
  }
}
