import type { ScanImageDto } from '../../../contract/scan/scan-image';

/**
 * Which image to show once the image that stood at `position` is gone from `remaining`: the one
 * now at its place, the last one when it was the last, none when nothing is left.
 */
export function imageAfterRemoval(
  remaining: readonly ScanImageDto[],
  position: number,
): ScanImageDto | null {
  if (remaining.length === 0) return null;
  return remaining[Math.min(Math.max(position, 0), remaining.length - 1)];
}
