import { participantKey } from './blank-numbers.js';
import type { StoredImage } from './scan-data.js';

const SHEET_RANK: Readonly<Record<string, number>> = {
  Registration: 0,
  Blank1: 1,
  Blank2Sh1: 2,
  Blank2Sh2: 3,
  DopBlank: 4,
};

/**
 * The service's order: each participant's sheets together (registration blank, answer sheet 1,
 * answer sheet 2 and the sheets that follow it), participants as first scanned; forms after
 * them, then images without a readable number, each group in scanning order.
 */
export function sortedImages(images: readonly StoredImage[]): StoredImage[] {
  // An answer sheet confirmed as the next one of another participant's sheet belongs there.
  const followerOf = new Map<string, string>();
  for (const image of images) {
    if (image.verified && image.nextBlankNumber && image.barcode) {
      followerOf.set(image.nextBlankNumber, participantKey(image.barcode));
    }
  }
  const groupOf = (image: StoredImage): string | undefined =>
    image.barcode === undefined
      ? undefined
      : (followerOf.get(image.barcode) ?? participantKey(image.barcode));
  const firstSeen = new Map<string, number>();
  for (const image of [...images].sort((a, b) => a.ordinal - b.ordinal)) {
    const group = groupOf(image);
    if (group !== undefined && !firstSeen.has(group)) firstSeen.set(group, image.ordinal);
  }
  const key = (image: StoredImage): [number, number, number, number] => {
    const group = groupOf(image);
    const rank = SHEET_RANK[image.type];
    if (group === undefined) return [2, 0, 0, image.ordinal];
    if (rank === undefined) return [1, 0, 0, image.ordinal];
    return [0, firstSeen.get(group) ?? 0, rank, image.ordinal];
  };
  return [...images].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
    return 0;
  });
}
