/*
 * Checks the zoom and fit executors on a detached image whose sizes are set by hand, as no real
 * layout happens here. Each case builds an image in a container, runs an executor and reads the
 * inline style it wrote. Repeated zooming needs relayout between steps, because the executor takes
 * its starting size from the width and height of the element, not from the style.
 */
import { describe, expect, it } from 'vitest';
import { ScanFitToHeightExecutor, ScanFitToWidthExecutor } from './scan-fit.executor';
import { ScanZoomInExecutor, ScanZoomOutExecutor } from './scan-zoom.executor';

interface Geometry {
  shown: { width: number; height: number };
  natural: { width: number; height: number };
  container: { width: number; height: number; className?: string; scrollBar?: number };
}

/** An image in its container with the sizes a browser would report. */
function shownImage({ shown, natural, container }: Geometry): HTMLImageElement {
  const box = document.createElement('div');
  // The default class marks a scanner container; the fit test below passes another class to show
  // that such an image is left alone.
  box.className = container.className ?? 'app-scanner-img';
  Object.defineProperty(box, 'clientWidth', { value: container.width });
  // A horizontal scroll bar takes its thickness off the client height, not off the box.
  Object.defineProperty(box, 'clientHeight', {
    value: container.height - (container.scrollBar ?? 0),
  });
  Object.defineProperty(box, 'offsetHeight', { value: container.height });
  const img = document.createElement('img');
  img.width = shown.width;
  img.height = shown.height;
  Object.defineProperty(img, 'naturalWidth', { value: natural.width });
  Object.defineProperty(img, 'naturalHeight', { value: natural.height });
  box.append(img);
  return img;
}

/** Applies the shown size the executor set, as layout would. */
function relayout(img: HTMLImageElement): void {
  // parseFloat drops the px suffix, so '1100px' becomes 1100 and the next zoom step starts from
  // there.
  img.width = parseFloat(img.style.width);
  img.height = parseFloat(img.style.height);
}

const page = { width: 1000, height: 1400 };

describe('zooming the image shown large', () => {
  it('zooms in by tenths until the next step would pass twice the natural width', async () => {
    const img = shownImage({ shown: page, natural: page, container: { width: 900, height: 3000 } });
    const zoomIn = new ScanZoomInExecutor();
    const widths: number[] = [];
    // Ends on the null that marks the limit; without relayout each pass would start from 1000
    // again and the loop would not end.
    while ((await zoomIn.execute(img)) === true) {
      relayout(img);
      widths.push(img.width);
    }
    // Each width is the last one times 1.1 with the fraction dropped, as 1331 gives 1464. After
    // 1948 the next step would be about 2142, past the limit of 2000.
    expect(widths).toEqual([1100, 1210, 1331, 1464, 1610, 1771, 1948]);
    expect(img.style.width).toBe('1948px');
  });

  it('zooms out until the next step would fall under 200 px', async () => {
    const img = shownImage({
      shown: { width: 240, height: 336 },
      natural: page,
      container: { width: 900, height: 900 },
    });
    const zoomOut = new ScanZoomOutExecutor();
    expect(await zoomOut.execute(img)).toBe(true);
    relayout(img);
    // 240 and 336 times 0.9 give 216 and 302.4, stored as 302. Another step would give about 194,
    // under 200, hence the null below.
    expect([img.width, img.height]).toEqual([216, 302]);
    expect(await zoomOut.execute(img)).toBeNull();
    expect(img.style.width).toBe('216px');
  });

  // One step in makes the image 1540 high, which exceeds the container of 1000 but fits within
  // 2000.
  it.each([
    ['lower than the image, hangs it from the top', 1000, 'auto'],
    ['higher than the image, centres it', 2000, '0px'],
  ])('a container %s', async (_name, height, bottom) => {
    const img = shownImage({ shown: page, natural: page, container: { width: 900, height } });
    await new ScanZoomInExecutor().execute(img);
    expect(img.style.bottom).toBe(bottom);
  });
});

describe('fitting the image shown large', () => {
  // The expected sizes follow factors of 0.7 and 1.4, not the exact natural ratio: height 1000
  // gives width 700 rather than 714, and width 780 gives height 1092 or 546. The fitted width is
  // 20 less than the container's 800.
  it.each([
    ['an upright page to height', new ScanFitToHeightExecutor(), page, '700px', '1000px'],
    [
      'a wide page to height',
      new ScanFitToHeightExecutor(),
      { width: 1400, height: 1000 },
      '1400px',
      '1000px',
    ],
    ['an upright page to width', new ScanFitToWidthExecutor(), page, '780px', '1092px'],
    [
      'a wide page to width',
      new ScanFitToWidthExecutor(),
      { width: 1400, height: 1000 },
      '780px',
      '546px',
    ],
  ])('%s', async (_name, executor, natural, width, height) => {
    const img = shownImage({ shown: page, natural, container: { width: 800, height: 1000 } });
    expect(await executor.execute(img)).toBe(true);
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });

  it('fits to the height within the borders even while a picture not yet fitted brings a scroll bar', async () => {
    const img = shownImage({
      shown: { width: 2000, height: 985 },
      natural: page,
      container: { width: 800, height: 1000, scrollBar: 15 },
    });
    // The client height is 985 here and the offset height 1000, so a result of 1000px shows that
    // the offset height is the one used.
    await new ScanFitToHeightExecutor().execute(img);
    expect([img.style.width, img.style.height]).toEqual(['700px', '1000px']);
  });

  it('leaves an image outside a scanner container as it is', async () => {
    const img = shownImage({
      shown: page,
      natural: page,
      container: { width: 800, height: 1000, className: 'thumbnail' },
    });
    // The call still answers true although no style was written.
    expect(await new ScanFitToHeightExecutor().execute(img)).toBe(true);
    expect(img.style.width).toBe('');
  });
});
