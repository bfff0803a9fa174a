/*
 * Decides when the three manual recognition commands are available; running them is left to the
 * base class. Each executor passes its command to the base constructor and overrides `disabled`,
 * where true means the command cannot be used on the current selection.
 */
import { Injectable } from '@angular/core';
import { ScanFormCode } from '../../../../contract/scan/scan-form-code';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';
import { ScanImageType } from '../../../../contract/scan/scan-image-type';
import { ScanCommand } from '../scan-command';
import { ScanPageCommandExecutor, isSingle } from '../scan-command-executor';
import { STAFF_AUDITORIUM_CODE } from '../scan-command-table';

/**
 * The optional access keeps an empty selection from failing on the missing first image.
 */
const singleUnknown = (selection: readonly ScanImageDto[]) =>
  isSingle(selection) && selection[0]?.type === ScanImageType.UnknownImage;

/** A manual blank type: for one unrecognised image. */
@Injectable()
export class ScanSetBlankTypeExecutor extends ScanPageCommandExecutor {
  constructor() {
    super(ScanCommand.SetBlankType);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return !singleUnknown(selection);
  }
}

/** A manual blank number: for one unrecognised image. */
@Injectable()
export class ScanSetBlankNumberExecutor extends ScanPageCommandExecutor {
  constructor() {
    super(ScanCommand.SetBlankNumber);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return !singleUnknown(selection);
  }
}

/** A manual form type: for one unrecognised image, or a headquarters form without a code. */
@Injectable()
export class ScanSetFormTypeExecutor extends ScanPageCommandExecutor {
  constructor() {
    super(ScanCommand.SetFormType);
  }

  /**
   * Without an `auditoriumCode` the headquarters case cannot match, so just an unrecognised image
   * enables the command. In the staff auditorium, a ShapeZerm image with subtype NONE enables it
   * too; the same image with any other subtype leaves it disabled.
   */
  override disabled(selection: readonly ScanImageDto[], auditoriumCode?: number): boolean {
    const image = selection[0];
    if (!isSingle(selection) || !image) return true;
    if (image.type === ScanImageType.UnknownImage) return false;
    const uncodedStaffForm =
      auditoriumCode === STAFF_AUDITORIUM_CODE &&
      image.type === ScanImageType.ShapeZerm &&
      image.subType === ScanFormCode.NONE;
    return !uncodedStaffForm;
  }
}
