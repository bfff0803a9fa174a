/// <reference lib="webworker" />
// Scales the pictures of the thumbnails away from the window's frames: a stored page is a full
// scan, whose decoding alone takes longer than a frame.

interface ScaleRequest {
  readonly id: number;
  readonly blob: Blob;
  readonly width: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<ScaleRequest>) => {
  const { id, blob, width } = event.data;
  void scale(blob, width).then(
    (scaled) => scope.postMessage({ id, blob: scaled }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
});

async function scale(blob: Blob, width: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  } finally {
    bitmap.close();
  }
}
