/*
 * Changes the displayed size of the large image by one step in the browser, without any backend
 * call. The shared base takes the current and natural sizes from the element, lets zoomStep work
 * out the next size and hands that to showImageAt; the two subclasses supply only the command and
 * the direction.
 */
import { Injectable } from '@angular/core';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';
import { zoomStep } from '../../../devices/scanners/image-zoom';
import { ScanCommand } from '../scan-command';
import { ScanViewExecutor } from '../scan-command-executor';
import { showImageAt } from './image-view';

/** One zoom step of the image shown large; nothing at the limit. */
abstract class ScanZoomExecutor extends ScanViewExecutor {
  protected constructor(
    cmd: ScanCommand,
    private readonly direction: 'in' | 'out',
  ) {
    super(cmd);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return selection.length === 0;
  }

  execute(image: HTMLImageElement): Promise<true | null> {
    const next = zoomStep(
      this.direction,
      { width: image.width, height: image.height },
      image.naturalWidth,
    );
    // No further step exists, so the element stays untouched and null tells the caller that
    // nothing changed.
    if (!next) return Promise.resolve(null);
    showImageAt(image, next);
    return Promise.resolve(true);
  }
}

@Injectable()
export class ScanZoomInExecutor extends ScanZoomExecutor {
  constructor() {
    super(ScanCommand.ZoomIn, 'in');
  }
}

@Injectable()
export class ScanZoomOutExecutor extends ScanZoomExecutor {
  constructor() {
    super(ScanCommand.ZoomOut, 'out');
  }
}
