/** The narrowest thumbnail, also the width when none was kept. */
export const MIN_THUMBNAIL_WIDTH = 250;
export const MAX_THUMBNAIL_WIDTH = 500;
export const THUMBNAIL_WIDTH_STEP = 50;

/** The kept width as a number: the default unless it is one of the steps. */
export function parseThumbnailWidth(kept: string | null): number {
  const width = Number(kept);
  const isStep =
    Number.isInteger(width) &&
    width >= MIN_THUMBNAIL_WIDTH &&
    width <= MAX_THUMBNAIL_WIDTH &&
    (width - MIN_THUMBNAIL_WIDTH) % THUMBNAIL_WIDTH_STEP === 0;
  return isStep ? width : MIN_THUMBNAIL_WIDTH;
}

/** One step in or out; null at the limit. */
export function zoomedWidth(width: number, direction: 'in' | 'out'): number | null {
  const next = width + (direction === 'in' ? THUMBNAIL_WIDTH_STEP : -THUMBNAIL_WIDTH_STEP);
  return next < MIN_THUMBNAIL_WIDTH || next > MAX_THUMBNAIL_WIDTH ? null : next;
}
