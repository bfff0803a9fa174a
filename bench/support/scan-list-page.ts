// What the scan image list benchmarks run in the page: waiting for the thumbnails in view to show
// their pictures, and scrolling the image area frame by frame. Each is a function's source, for
// `page.evaluate`. Not a benchmark itself.

// Resolves once every thumbnail in view shows its picture, a frame after; answers how many there are.
const IN_VIEW_SHOWN = `async () => {
  const inView = () => {
    const view = document.querySelector('scan-image-list cdk-virtual-scroll-viewport');
    if (!view) return null;
    const box = view.getBoundingClientRect();
    return [...view.querySelectorAll('.scan-thumb')].filter((thumb) => {
      const rect = thumb.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    });
  };
  const shown = (thumb) => {
    const img = thumb.querySelector('img');
    return img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
  };
  const thumbs = await new Promise((resolve) => {
    const tick = () => {
      const thumbs = inView();
      if (thumbs && thumbs.length > 0 && thumbs.every(shown)) resolve(thumbs);
      else requestAnimationFrame(tick);
    };
    tick();
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return thumbs.length;
}`;

// Opens the address and waits until every thumbnail in view shows its picture.
export const OPEN = `async (hash) => {
  performance.clearResourceTimings();
  const start = performance.now();
  location.hash = hash;
  const inView = await (${IN_VIEW_SHOWN})();
  const ms = performance.now() - start;
  // The page's first reads, side by side: the wait for the slowest of them.
  const reads = ['/api/Scans/getAll?', '/api/ScanStats/get?', '/api/ScanAuditoriums/getIgnoreNotificationInfo?', '/api/Equipments/get?'];
  const loads = performance.getEntriesByType('resource').filter((entry) => reads.some((read) => entry.name.includes(read)));
  const listMs = loads.length === 0 ? 0 : Math.max(...loads.map((entry) => entry.responseEnd)) - Math.min(...loads.map((entry) => entry.startTime));
  return { ms, listMs, inView };
}`;

// Scrolls the image area frame by frame (to the end and back, for `frames` frames, or to the end
// once when frames is 0, or until the thumbnail of sheet `sheet` reaches the top of the view);
// answers the frames' durations.
export const SCROLL = `async ({ step, frames, sheet }) => {
  const view = document.querySelector('scan-image-list cdk-virtual-scroll-viewport');
  const reached = () => {
    if (sheet === undefined) return false;
    const top = [...view.querySelectorAll('.scan-thumb')].find((thumb) => thumb.getBoundingClientRect().bottom > view.getBoundingClientRect().top);
    return top !== undefined && Number(top.querySelector('.scan-name').textContent.split('.')[0]) >= sheet;
  };
  const durations = [];
  let last = await new Promise((resolve) => requestAnimationFrame(resolve));
  let direction = 1;
  for (let frame = 0; frames === 0 || frame < frames; frame++) {
    const end = view.scrollHeight - view.clientHeight;
    if (frames === 0 && (view.scrollTop >= end || reached())) break;
    if (view.scrollTop >= end) direction = -1;
    if (view.scrollTop <= 0) direction = 1;
    view.scrollTop = Math.max(0, Math.min(end, view.scrollTop + direction * step));
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    durations.push(now - last);
    last = now;
  }
  return durations;
}`;

// Milliseconds from now until every thumbnail in view shows its picture.
export const SETTLE = `async () => {
  const start = performance.now();
  await (${IN_VIEW_SHOWN})();
  return performance.now() - start;
}`;

// Moves the image area straight to its end; milliseconds until every thumbnail in view shows.
export const JUMP_TO_END = `async () => {
  const view = document.querySelector('scan-image-list cdk-virtual-scroll-viewport');
  const start = performance.now();
  view.scrollTop = view.scrollHeight - view.clientHeight;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await (${IN_VIEW_SHOWN})();
  return performance.now() - start;
}`;
