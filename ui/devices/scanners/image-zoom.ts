/** The width a scanned image is first shown at; its height follows. */
export const DEFAULT_IMAGE_WIDTH = 390;
const MIN_WIDTH = 200;
const STEP_IN = 1.1;
const STEP_OUT = 0.9;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One zoom step from the shown size, or null when refused: in stops before the width passes twice
 * the picture's own width, out before it falls under 200 px.
 */
export function zoomStep(
  direction: 'in' | 'out',
  shown: ImageSize,
  naturalWidth: number,
): ImageSize | null {
  const factor = direction === 'in' ? STEP_IN : STEP_OUT;
  const next = {
    width: Math.round(shown.width * factor),
    height: Math.round(shown.height * factor),
  };
  if (direction === 'in' && next.width > naturalWidth * 2) return null;
  if (direction === 'out' && next.width < MIN_WIDTH) return null;
  return next;
}
