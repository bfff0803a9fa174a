/// <reference lib="webworker" />
// Scales the pictures of the thumbnails away from the window's frames: a stored page is a full
// scan, whose decoding alone takes longer than a frame. One picture at a time: the page's queue
// posts the next one when this one is replied to.

interface ScaleRequest {
  readonly blob: Blob;
  readonly width: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
// One canvas for every picture: a canvas left to the collector keeps its pixels until the
// worker's small heap is next collected, and a long scroll makes thousands.
const canvas = new OffscreenCanvas(1, 1);

scope.addEventListener('message', (event: MessageEvent<ScaleRequest>) => {
  const { blob, width } = event.data;
  void scale(blob, width).then(
    (scaled) => scope.postMessage({ blob: scaled }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
});

async function scale(blob: Blob, width: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' });
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  } finally {
    // Drawn once, the decoded page is not needed while the thumbnail is encoded.
    bitmap.close();
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}
