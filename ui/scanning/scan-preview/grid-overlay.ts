/**
 * Lays the grid picture exactly over the image: the same displayed size, and the same anchoring
 * (hanging from the top when the image is taller than its container, centred otherwise).
 */
export function overlayGrid(image: HTMLImageElement, grid: HTMLImageElement): void {
  const { width, height } = image.getBoundingClientRect();
  grid.style.width = `${width}px`;
  grid.style.height = `${height}px`;
  const container = image.parentElement;
  grid.style.bottom = container && container.clientHeight < height ? 'auto' : '0';
}
