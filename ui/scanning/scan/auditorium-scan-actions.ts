import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import type { IgnoreNotificationInfoDto } from '../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanProcessClient } from '../../api/modes/scan/scan-process.client';
import { ScanVerificationClient } from '../../api/modes/scan/scan-verification.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { showFailure } from '../../core/dialogs/show-failure';
import { ScanActivationCodeDialogService } from '../dialogs/activation-code/scan-activation-code-dialog.service';
import { SetBlankNumberDialogService } from '../dialogs/blank-number/set-blank-number-dialog.service';
import { SetBlankTypeDialogService } from '../dialogs/blank-type/set-blank-type-dialog.service';
import { SetFormTypeDialogService } from '../dialogs/form-type/set-form-type-dialog.service';
import { ScanVerificationDialogService } from '../dialogs/verification/scan-verification-dialog.service';

/** The corrections of one image that the operator makes by hand. */
export type ImageCorrection = 'blankNumber' | 'formType' | 'blankType';

/** Which image of which auditorium a correction is for. */
export interface CorrectionTarget {
  examModuleId: string;
  scanAuditoriumExamId: ScanIdentifier;
  auditoriumCode: number;
  scanId: ScanIdentifier;
}

const once = <T>(reply: Observable<T>): Promise<T | null> =>
  firstValueFrom(reply, { defaultValue: null });

/** A dialog the operator closed without a choice. */
const CANCELLED = Symbol('cancelled');
const orCancelled = <T>(choice: Promise<T>): Promise<T | typeof CANCELLED> =>
  choice.catch(() => CANCELLED);

/**
 * The chains of the scanning page that pass through a dialog: verification and sorting, the
 * special-situation mode and the corrections of one image. Each tells its own failure; a
 * cancelled dialog ends its chain without a change.
 */
@Injectable()
export class AuditoriumScanActions {
  private readonly scans = inject(ScansClient);
  private readonly process = inject(ScanProcessClient);
  private readonly verification = inject(ScanVerificationClient);
  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly dialogs = inject(DialogService);
  private readonly verificationDialog = inject(ScanVerificationDialogService);
  private readonly activationDialog = inject(ScanActivationCodeDialogService);
  private readonly blankNumberDialog = inject(SetBlankNumberDialogService);
  private readonly formTypeDialog = inject(SetFormTypeDialogService);
  private readonly blankTypeDialog = inject(SetBlankTypeDialogService);

  /**
   * Has the numbers of the following answer sheets 2 verified, then sorts the images. True when
   * sorted, so the statistics are refreshed.
   */
  async verifyAndSort(scanAuditoriumExamId: ScanIdentifier): Promise<boolean> {
    try {
      const items = (await once(this.verification.getBo2List(scanAuditoriumExamId))) ?? [];
      if (items.length > 0) {
        const verified = await orCancelled(this.verificationDialog.showDialog(items));
        if (verified === CANCELLED) return false;
        if (verified.length > 0) await once(this.verification.saveMultiple(verified));
      }
      await once(this.scans.sort(scanAuditoriumExamId));
      return true;
    } catch (error) {
      await this.tell(error, 'Не удалось упорядочить изображения');
      return false;
    }
  }

  /** Opens the special-situation mode once the code is accepted; null when nothing changed. */
  async enterSpecialMode(
    examModuleId: string,
    scanAuditoriumExamId: ScanIdentifier,
  ): Promise<IgnoreNotificationInfoDto | null> {
    const code = await orCancelled(
      this.activationDialog.showDialog(examModuleId, scanAuditoriumExamId),
    );
    if (code === CANCELLED) return null;
    try {
      return await once(this.auditoriums.ignoreNotification(scanAuditoriumExamId));
    } catch (error) {
      await this.tell(error, 'Не удалось включить режим особых ситуаций');
      return null;
    }
  }

  /**
   * Corrects one image through its dialog and has it recognised again. True when the image
   * changed, so the statistics are refreshed; `recognising` runs before the recognition starts.
   */
  async correct(
    kind: ImageCorrection,
    target: CorrectionTarget,
    recognising: () => void,
  ): Promise<boolean> {
    const { scanId } = target;
    try {
      if ((await once(this.scans.canChangeBlankNumberOrType(scanId))) !== true) return false;
      const saved = await this.chooseAndSave(kind, target);
      if (!saved) return false;
      recognising();
      await once(this.process.reRecognizeImage(scanId));
      return true;
    } catch (error) {
      await this.tell(error, 'Не удалось исправить изображение');
      // What was saved before the failure is read back with the statistics.
      return true;
    }
  }

  private async chooseAndSave(kind: ImageCorrection, target: CorrectionTarget): Promise<boolean> {
    const { examModuleId, scanAuditoriumExamId, auditoriumCode, scanId } = target;
    switch (kind) {
      case 'blankNumber': {
        const choice = await orCancelled(
          this.blankNumberDialog.showDialog(scanId, scanAuditoriumExamId),
        );
        if (choice === CANCELLED) return false;
        await once(this.scans.setBlankNumber(choice.scanId, choice.ean));
        return true;
      }
      case 'formType': {
        const choice = await orCancelled(
          this.formTypeDialog.showDialog(examModuleId, auditoriumCode, scanId),
        );
        if (choice === CANCELLED) return false;
        await once(this.scans.setFormType(choice.scanId, choice.formType));
        return true;
      }
      case 'blankType': {
        const choice = await orCancelled(
          this.blankTypeDialog.showDialog(examModuleId, auditoriumCode, scanId),
        );
        if (choice === CANCELLED) return false;
        await once(this.scans.setBlankType(choice.scanId, choice.blankType));
        return true;
      }
    }
  }

  private tell(error: unknown, title: string): Promise<void> {
    return showFailure(this.dialogs, error, title);
  }
}
