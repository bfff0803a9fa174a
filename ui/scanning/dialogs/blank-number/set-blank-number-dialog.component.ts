/*
 * Lets the operator type a blank number while looking at the barcode area of the image. Two
 * independent checks follow the same field: LatestCheck asks whether the number has a valid form
 * and controls saving, while a separate stream asks whether another sheet has the number and only
 * raises a warning. The opening service sets both identifiers before initialisation, because the
 * picture is requested there. Both checks are tied to the component's DestroyRef.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, catchError, of, switchMap } from 'rxjs';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { NumericOnlyDirective } from '../../../core/directives/numeric-only.directive';
import { BARCODE_AREA, CroppedPicture } from '../../shared/cropped-picture';
import { LatestCheck } from '../../../core/forms/latest-check';

/** The length of a blank number, the one at which another sheet may already carry it. */
const BLANK_NUMBER_LENGTH = 13;

/**
 * The image identifier is returned with the number, so the caller can apply the result without
 * remembering which image the dialog was opened for.
 */
export interface BlankNumberChoice {
  scanId: ScanIdentifier;
  ean: string;
}

/** The blank number of one image, typed by the operator from the picture of its barcode. */
@Component({
  selector: 'scan-set-blank-number-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, NumericOnlyDirective],
  template: `
    <app-modal-frame
      title="Ввод номера бланка"
      [cross]="false"
      cancelCaption="Отмена"
      commitCaption="Сохранить"
      [canCommit]="check.state() === 'accepted'"
      (cancelled)="cancel()"
      (committed)="save()"
    >
      @if (picture.url(); as url) {
        <img class="w-100 mb-3 blank-picture" alt="Штрих-код бланка" [src]="url" />
      }
      <label class="form-label" for="blank-number"
        >Введите 13-значный номер бланка, указанный в горизонтальном штрих-коде.</label
      >
      <input
        id="blank-number"
        class="form-control"
        autocomplete="off"
        appNumericOnly
        [formControl]="ean"
        [class.is-invalid]="message()"
      />
      <div class="invalid-feedback field-message">{{ message() }}</div>
      @if (duplicate()) {
        <div class="text-warning duplicate-warning">
          Введенный номер является дублем номера другого бланка
        </div>
      }
    </app-modal-frame>
  `,
})
export class SetBlankNumberDialogComponent implements DialogContent<BlankNumberChoice>, OnInit {
  readonly dialog = injectDialog<BlankNumberChoice>();
  readonly scanId = signal<ScanIdentifier>(0);
  readonly scanAuditoriumExamId = signal<ScanIdentifier>(0);

  /**
   * Fields are initialised from top to bottom, so the client and the DestroyRef have to stay above
   * the picture and the check that use them.
   */
  private readonly client = inject(ScansClient);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly picture = CroppedPicture.of(this.client, BARCODE_AREA);
  protected readonly ean = new FormControl('', { nonNullable: true });
  /**
   * Decides whether saving is possible; the duplicate answer has no part in this state.
   */
  protected readonly check = new LatestCheck(
    this.ean,
    (text) => this.client.isValidBlankType(text),
    this.destroyRef,
    'номер бланка',
  );
  protected readonly duplicate = signal(false);

  ngOnInit(): void {
    // Requested here and not in the constructor, where scanId would still hold its initial 0.
    this.picture.show(this.scanId());
    this.ean.valueChanges
      .pipe(
        switchMap((text) => {
          // Any other length clears the warning without a request. Since switchMap drops the
          // previous inner stream, deleting one digit of a 13-digit number also discards a lookup
          // still under way, and its late answer cannot bring the warning back.
          if (text.length !== BLANK_NUMBER_LENGTH) return of(false);
          return this.client.hasDuplicate(this.scanId(), this.scanAuditoriumExamId(), text).pipe(
            catchError((error: unknown) => {
              // The error is caught on the inner stream, so the subscription to the field survives
              // and the next value is checked as usual. EMPTY emits nothing, which leaves the
              // warning as it was before the failed lookup.
              console.error('Не удалось проверить номер бланка на дубль', error);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.duplicate.set(answer === true));
  }

  protected message(): string {
    const field = this.ean;
    // No complaint is made about an empty field before the operator has used it.
    if (!field.touched && !field.dirty) return '';
    const state = this.check.state();
    if (state === 'empty') return 'Введите номер бланка';
    // A pending check gives no text, so the format error appears only after a rejection.
    return state === 'rejected' ? 'Введенный номер не соответствует формату номера бланка' : '';
  }

  protected save(): void {
    this.ean.markAsTouched();
    // Repeats the button's condition, so a number whose check is pending or rejected cannot leave
    // the dialog. A duplicate is let through on purpose of this condition, which looks at the form
    // check alone.
    if (this.check.state() === 'accepted')
      this.dialog.close({ scanId: this.scanId(), ean: this.ean.value });
  }

  protected cancel(): void {
    this.dialog.dismiss('canceled');
  }
}
