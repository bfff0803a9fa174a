/** The picture area's proportions: a portrait sheet. */
const PICTURE_RATIO = 378 / 268;
/** The caption bar under the picture. */
export const CAPTION_HEIGHT = 30;
/** The frame around a thumbnail that shows its selection. */
export const FRAME = 3;
/** The space around a thumbnail in the grid. */
export const GAP = 4;

/** The height of the picture area of a thumbnail `width` pixels wide. */
export function pictureHeight(width: number): number {
  return Math.round(width * PICTURE_RATIO);
}

/** The space one thumbnail takes in the grid, gaps and frame included. */
export function thumbnailSlot(width: number): { width: number; height: number } {
  return {
    width: width + 2 * (FRAME + GAP),
    height: pictureHeight(width) + CAPTION_HEIGHT + 2 * (FRAME + GAP),
  };
}
