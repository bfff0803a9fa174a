import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { hostFolder } from '../exams/exam-files.js';
import { decodePng, encodePng } from './png.js';
import { type Raster, rotate } from './raster.js';

/** The stored pictures of the scanned pages, one PNG per image, as the scanner gave them. */
export class ImageFiles {
  constructor(private readonly state: AppHostState) {}

  write(id: number, raster: Raster): void {
    this.writeBytes(id, encodePng(raster));
  }

  /** Stores an already encoded PNG. */
  writeBytes(id: number, png: Uint8Array): void {
    writeFileSync(this.path(id), png);
  }

  /** The stored PNG as it is, unturned. */
  original(id: number): Uint8Array {
    try {
      return readFileSync(this.path(id));
    } catch {
      throw new EmulatorFault(404, `Файл изображения ${id} не найден`);
    }
  }

  /** The picture as the operator sees it: turned by the image's rotation. */
  turned(id: number, rotation: number): Raster {
    return rotate(decodePng(this.original(id)), rotation);
  }

  remove(id: number): void {
    rmSync(this.path(id), { force: true });
  }

  private path(id: number): string {
    return join(hostFolder(this.state, 'scans'), `${id}.png`);
  }
}
