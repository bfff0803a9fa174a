/*
 * Shows a modal in which an additional print is confirmed by passing a token check. The encryption
 * type picks one of two check forms, and the form reports through `onReadToken` whether a token is
 * ready. That report and the busy flag together decide whether confirming is possible. The button
 * and the Enter key both lead to `commit`, which waits for the form's result and closes the dialog
 * only on success. With an encryption type that has no form, cancelling is the only way out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { AppService } from '../../core/state/app.service';
import { CheckTokenComponent } from '../../tokens/check-token/check-token.component';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { CheckTokenFileComponent } from '../../tokens/token-file/check-token-file.component';

/** What the opener receives when the operator cancels. */
export const ADDITIONAL_PRINT_CANCELED = 'Действие отменено пользователем.';

/** The cases of an additional print, authorised with the station's token or token file. */
@Component({
  selector: 'app-additional-print-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, CheckTokenComponent, CheckTokenFileComponent],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      title="Дополнительная печать ИК"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="canCommit()"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <p class="mb-1">Дополнительная печать ИК допустима в следующих случаях:</p>
      <ul>
        <li>обнаружение брака участником экзамена</li>
        <li>порча ИК (КИМ или бланков) участником</li>
        <li>опоздание участника</li>
      </ul>
      <p class="allowed-line">
        В соответствии с рассадкой количество ИК для дополнительной печати не должно превышать
        <b>{{ stats()?.allowForDopPrint }}</b>.
      </p>
      @if (isFullPrint()) {
        <div class="text-danger full-print mb-3">
          <p class="mb-1">
            <b>Внимание!</b> Количество успешно напечатанных комплектов соответствует количеству
            назначенных участников.
          </p>
          <p class="mb-1">
            Если необходима печать для назначенных участников, нажмите "Отменить" и забракуйте
            неиспользуемые комплекты.
          </p>
          <p class="mb-0">Иначе печать дополнительных материалов должна быть согласована.</p>
        </div>
      }
      @switch (encryptionType()) {
        @case (Gost) {
          <check-token [loadContainer]="false" (onReadToken)="isTokenConnected.set($event)" />
        }
        @case (Rsa) {
          <check-token-file [loadContainer]="false" (onReadToken)="isTokenConnected.set($event)" />
        }
      }
    </app-modal-frame>
  `,
})
export class AdditionalPrintDialogComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  /**
   * Null until the opener's `init` sets it, hence the optional reads in the template and in
   * `isFullPrint`.
   */
  readonly stats = signal<PrintKimStatsDto | null>(null);
  /** Not shown; kept for the opener's record. */
  readonly requestSetCount = signal(0);

  protected readonly encryptionType = inject(AppService).encryptionType;
  protected readonly Gost = EncryptionType.Gost;
  protected readonly Rsa = EncryptionType.Rsa;
  protected readonly isTokenConnected = signal(false);
  protected readonly isBusy = signal(false);
  /**
   * The template's switch renders at most one of the two forms, so at least one of these queries
   * is undefined.
   */
  private readonly tokenForm = viewChild(CheckTokenComponent);
  private readonly tokenFileForm = viewChild(CheckTokenFileComponent);

  /**
   * Turns on the warning text and does not block confirming. With 10 assigned, 10 good prints give
   * true and 9 give false. With none assigned, or the count absent, it is false however many were
   * printed; an absent print count is taken as 0.
   */
  readonly isFullPrint = computed(() => {
    const stats = this.stats();
    const assigned = stats?.assignedParticipantCount;
    return Boolean(assigned) && (stats?.totalSuccessfulCount ?? 0) >= (assigned ?? 0);
  });
  protected readonly canCommit = computed(() => this.isTokenConnected() && !this.isBusy());

  async commit(): Promise<void> {
    const form = this.checkForm();
    // Enter gets here without passing the disabled button, so the conditions are tested again. The
    // busy flag is set before the first `await`, which makes a second press during a check return
    // at this line.
    if (!this.canCommit() || !form) return;
    this.isBusy.set(true);
    let result: TokenCheckResultDto;
    try {
      result = await form.commit();
    } catch {
      return; // the form is incomplete and shows which field
    } finally {
      // Runs on the early return in `catch` too; otherwise an incomplete form would leave the
      // dialog unable to confirm.
      this.isBusy.set(false);
    }
    // A refused check leaves the dialog open for another try.
    if (result.success) this.dialog.close();
  }

  cancel(): void {
    // Done while the form still exists, before the dialog goes; without a form the call is
    // skipped.
    this.checkForm()?.disableForm();
    this.dialog.dismiss(ADDITIONAL_PRINT_CANCELED);
  }

  protected onEnter(event: Event): void {
    takeOverEnter(event);
    void this.commit();
  }

  private checkForm(): CheckTokenComponent | CheckTokenFileComponent | undefined {
    return this.tokenForm() ?? this.tokenFileForm();
  }
}
