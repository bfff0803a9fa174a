import { vi } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';

/** A recognised page numbered `id`, in the place its number gives it. */
export function scanImage(id: number, extra: Partial<ScanImageDto> = {}): ScanImageDto {
  return {
    id,
    order: id - 1,
    rotation: 0,
    type: 'Blank1',
    subType: 'NONE',
    blankName: `Лист ${id}`,
    eanWasChanged: false,
    ...extra,
  };
}

/** jsdom measures nothing: the thumbnail grid's size observer is a stand-in. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
}
