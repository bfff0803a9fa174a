/*
 * Turns the single selected scan by a quarter and asks the backend to store the new absolute
 * angle. The two concrete executors differ only in command and direction; the shared base computes
 * the angle, sends it and maps the outcome to a result. The passed record keeps its old rotation,
 * so the page must reload it before the next turn.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import { ScanCommand, type ScanCommandResult } from '../scan-command';
import { ScanSelectionExecutor, failedResult, isSingle } from '../scan-command-executor';

/** The angle an image is stored with after a quarter turn, 0..359. */
export function turnedAngle(rotation: number, direction: 'left' | 'right'): number {
  // Adding 360 before the remainder keeps a left turn from going negative: 0 gives 270, while a
  // right turn from 270 wraps to 0.
  return direction === 'left' ? (rotation - 90 + 360) % 360 : (rotation + 90) % 360;
}

/** Turns the one selected image; the backend stores the angle and the page reads it again. */
abstract class ScanRotateExecutor extends ScanSelectionExecutor {
  private readonly scans = inject(ScansClient);
  override readonly reloadImageRequired = true;

  protected constructor(
    cmd: ScanCommand,
    private readonly direction: 'left' | 'right',
  ) {
    super(cmd);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return !isSingle(selection);
  }

  async execute(selection: readonly ScanImageDto[]): Promise<ScanCommandResult> {
    const image = selection[0];
    if (!image) return failedResult(this.cmd, []);
    try {
      const angle = turnedAngle(image.rotation, this.direction);
      // The default lets a stream that completes without a value count as success instead of
      // rejecting.
      await firstValueFrom(this.scans.rotate(image.id, angle), { defaultValue: null });
    } catch (error) {
      // A refused request becomes a failed result carrying the error, so callers check success
      // rather than catch.
      return failedResult(this.cmd, [image.id], error);
    }
    return {
      cmd: this.cmd,
      success: true,
      args: [image.id],
      updateRequired: false,
      reloadImageRequired: true,
    };
  }
}

@Injectable()
export class ScanRotateLeftExecutor extends ScanRotateExecutor {
  constructor() {
    super(ScanCommand.RotateLeft, 'left');
  }
}

@Injectable()
export class ScanRotateRightExecutor extends ScanRotateExecutor {
  constructor() {
    super(ScanCommand.RotateRight, 'right');
  }
}
