import { Injectable, InjectionToken, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';

export const NO_FREE_NUMBERS_TEXT =
  'Для выполнения печати в данном модуле необходимо получить резервный ключ.';
export const NO_FREE_NUMBERS_LISTENING_TEXT =
  'Если печать ЭМ не требуется, перейдите к воспроизведению аудиоматериалов';

/** Where a printing mode's exam sections live. */
export interface PrintSectionsConfig {
  /** The kit printing page, as absolute route commands. */
  readonly printKimPath: readonly string[];
  /** The listening page, as absolute route commands. */
  readonly listeningPath: readonly string[];
}

export const PRINT_SECTIONS_CONFIG = new InjectionToken<PrintSectionsConfig>(
  'PRINT_SECTIONS_CONFIG',
);

/**
 * The way from a printing mode's start page to kit printing and to the listening page, once the
 * page's reader has the materials. Provided by the page beside the reader.
 */
@Injectable()
export class PrintSections {
  private readonly reader = inject(ExamStartReader);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly config = inject(PRINT_SECTIONS_CONFIG);

  readonly isPrintingAllowed = computed(
    () =>
      this.reader.isPackageRead() && this.reader.examModule()?.examState === ExamState.Examination,
  );

  /** Kit printing needs free kit numbers on the key; without them the operator is told why. */
  async checkFreeNumbers(): Promise<void> {
    this.journal.buttonPress('Перейти');
    const id = this.reader.examModuleId;
    let free: boolean | null;
    try {
      free = await firstValueFrom(this.keys.hasFreeNumbers(id), { defaultValue: null });
    } catch (error) {
      console.error('Не удалось узнать, остались ли свободные номера комплектов', error);
      return;
    }
    if (free === true) {
      await this.router.navigate([...this.config.printKimPath], {
        queryParams: { examModuleId: id },
      });
      return;
    }
    const text = this.reader.isListening()
      ? `${NO_FREE_NUMBERS_TEXT}<br/>${NO_FREE_NUMBERS_LISTENING_TEXT}`
      : NO_FREE_NUMBERS_TEXT;
    await this.dialogs.info(text, 'Внимание').catch(() => undefined);
  }

  openListening(): Promise<boolean> {
    return this.router.navigate([...this.config.listeningPath], {
      queryParams: { examModuleId: this.reader.examModuleId },
    });
  }
}
