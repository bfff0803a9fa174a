import { computed, signal } from '@angular/core';
import { ZoomType } from '../formatters/zoom-type';

/** The zoom level of a preview and its bounds. */
export interface ZoomSettings {
  readonly currentZoomLevel: number;
  readonly minZoomLevel: number;
  readonly maxZoomLevel: number;
}

/** The factor of one zoom level. */
export const ZOOM_FACTOR = 1.25;

/** The factor of a level: 1.25 to its power, to the nearest hundredth. */
export function zoomOfLevel(level: number): number {
  return Math.round(ZOOM_FACTOR ** level * 100) / 100;
}

/** The zoom of one preview: levels -4..4 over the page-fit size; a step past a bound is refused. */
export class PdfZoom {
  private readonly _settings = signal<ZoomSettings>({
    currentZoomLevel: 0,
    minZoomLevel: -4,
    maxZoomLevel: 4,
  });
  readonly settings = this._settings.asReadonly();
  /** The scale factor handed to the viewer. */
  readonly zoom = computed(() => zoomOfLevel(this._settings().currentZoomLevel));

  isZoomLevelValid(level: number): boolean {
    const { minZoomLevel, maxZoomLevel } = this._settings();
    return level >= minZoomLevel && level <= maxZoomLevel;
  }

  /** Back to level 0, zoom 1. */
  reset(): void {
    this._settings.update((settings) => ({ ...settings, currentZoomLevel: 0 }));
  }

  /** `In` one level up, any other type one level down. */
  handleZoom(type: ZoomType): void {
    const level = this._settings().currentZoomLevel + (type === ZoomType.In ? 1 : -1);
    if (!this.isZoomLevelValid(level)) return;
    this._settings.update((settings) => ({ ...settings, currentZoomLevel: level }));
  }
}
