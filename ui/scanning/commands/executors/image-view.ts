import type { ImageSize } from '../../../devices/scanners/image-zoom';

/** The style class of the container whose image may be fitted. */
export const SCANNER_IMAGE_CLASS = 'app-scanner-img';

/**
 * Shows the image at `size`. An image taller than its container hangs from the top and scrolls;
 * a shorter one stays anchored at both ends, which centres it.
 */
export function showImageAt(image: HTMLImageElement, size: ImageSize): void {
  image.style.height = `${size.height}px`;
  image.style.width = `${size.width}px`;
  const container = image.parentElement;
  const taller = !!container && container.clientHeight < size.height;
  image.style.bottom = taller ? 'auto' : '0';
}

/** An upright sheet: taller than wide. */
export function isUpright(image: HTMLImageElement): boolean {
  return image.naturalHeight > image.naturalWidth;
}
