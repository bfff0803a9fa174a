import { Injectable } from '@angular/core';
import type { ImageSize } from '../../../devices/scanners/image-zoom';
import { ScanCommand } from '../scan-command';
import { ScanViewExecutor } from '../scan-command-executor';
import { SCANNER_IMAGE_CLASS, isUpright, showImageAt } from './image-view';

// Room left for the container's vertical scroll bar.
const SCROLL_BAR_ROOM = 20;

/** Fits the image shown large into its scanner container; other containers are left alone. */
abstract class ScanFitExecutor extends ScanViewExecutor {
  execute(image: HTMLImageElement): Promise<true | null> {
    const container = image.parentElement;
    if (container?.classList.contains(SCANNER_IMAGE_CLASS)) {
      showImageAt(image, this.fitted(container, isUpright(image)));
    }
    return Promise.resolve(true);
  }

  protected abstract fitted(container: HTMLElement, upright: boolean): ImageSize;
}

@Injectable()
export class ScanFitToHeightExecutor extends ScanFitExecutor {
  constructor() {
    super(ScanCommand.FitToHeight);
  }

  protected fitted(container: HTMLElement, upright: boolean): ImageSize {
    // The box within the borders: scroll bars that pictures not yet fitted bring do not count.
    const style = getComputedStyle(container);
    const border = (side: string) => parseFloat(side) || 0;
    const height =
      container.offsetHeight - border(style.borderTopWidth) - border(style.borderBottomWidth);
    return { height, width: (upright ? 0.7 : 1.4) * height };
  }
}

@Injectable()
export class ScanFitToWidthExecutor extends ScanFitExecutor {
  constructor() {
    super(ScanCommand.FitToWidth);
  }

  protected fitted(container: HTMLElement, upright: boolean): ImageSize {
    const width = container.clientWidth - SCROLL_BAR_ROOM;
    return { width, height: (upright ? 1.4 : 0.7) * width };
  }
}
