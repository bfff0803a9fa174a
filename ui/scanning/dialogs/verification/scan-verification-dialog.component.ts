import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ScanVerificationItemDto } from '../../../../contract/scan/scan-verification';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { DialogResult } from '../../../core/dialogs/dialog-enums';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { NumericOnlyDirective } from '../../../core/directives/numeric-only.directive';
import { CroppedPicture, NEXT_SHEET_NUMBER_AREA } from '../../shared/cropped-picture';
import { VerificationList } from './verification-list';

const NUMBER_LENGTH = 13;

interface Shown {
  position: number;
  count: number;
  canBack: boolean;
  canForward: boolean;
}

/**
 * The recognised numbers of the next answer sheets 2, confirmed one by one against the picture.
 * It closes with the confirmed sheets only; it cannot be cancelled.
 */
@Component({
  selector: 'scan-verification-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NumericOnlyDirective],
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Верификация номера следующего<br />бланка ответов №2</h5>
      <button
        type="button"
        class="btn-close"
        aria-label="Закрыть"
        (click)="closeByCross()"
      ></button>
    </div>
    <div class="modal-body">
      <p>
        Сверьте результат распознавания номера следующего бланка ответов №2 с изображением, при
        необходимости внесите изменения
      </p>
      @if (picture.url(); as url) {
        <img class="w-100 sheet-picture" alt="Номер следующего бланка ответов №2" [src]="url" />
      }
      <div class="d-flex justify-content-center align-items-center gap-3 mt-3">
        <button
          type="button"
          class="btn btn-outline-secondary"
          aria-label="Предыдущий бланк"
          [disabled]="!shown().canBack"
          (click)="back()"
        >
          &larr;
        </button>
        <span class="counter">{{ shown().position }} из {{ shown().count }}</span>
        <button
          type="button"
          class="btn btn-outline-secondary"
          aria-label="Следующий бланк"
          [disabled]="!shown().canForward"
          (click)="forward()"
        >
          &rarr;
        </button>
      </div>
    </div>
    <div class="modal-footer">
      <input
        class="form-control text-center next-number"
        aria-label="Номер следующего бланка ответов №2"
        autocomplete="off"
        appNumericOnly
        [maxDigits]="numberLength"
        [formControl]="nextBlankBarocde"
      />
      <button type="button" class="btn btn-primary" (click)="confirm()">Подтвердить</button>
    </div>
  `,
  styles: `
    .next-number {
      flex: 1;
    }
  `,
})
export class ScanVerificationDialogComponent
  implements DialogContent<ScanVerificationItemDto[]>, OnInit
{
  readonly dialog = injectDialog<ScanVerificationItemDto[]>();
  readonly initialItems = signal<readonly ScanVerificationItemDto[]>([]);

  private readonly dialogs = inject(DialogService);
  protected readonly picture = CroppedPicture.of(inject(ScansClient), NEXT_SHEET_NUMBER_AREA);
  protected readonly nextBlankBarocde = new FormControl('', { nonNullable: true });
  protected readonly numberLength = NUMBER_LENGTH;
  protected readonly shown = signal<Shown>({
    position: 0,
    count: 0,
    canBack: false,
    canForward: false,
  });
  private list = new VerificationList([]);

  ngOnInit(): void {
    this.list = new VerificationList(this.initialItems());
    this.show();
  }

  protected back(): void {
    this.list.back();
    this.show();
  }

  protected forward(): void {
    this.list.forward();
    this.show();
  }

  protected confirm(): void {
    const current = this.list.current;
    if (!current) return;
    this.list.confirm({ scanId: current.scanId, nextBlankBarocde: this.nextBlankBarocde.value });
    if (this.list.done) this.dialog.close(this.list.confirmedItems());
    else this.show();
  }

  /** Leaving before the end keeps what was confirmed only when the operator says so. */
  protected async closeByCross(): Promise<void> {
    const answer = await this.dialogs.confirm(
      'Сохранить результаты проверки?',
      'Верификация номера следующего бланка ответов №2',
      'Сохранить',
      'Не сохранять',
    );
    this.dialog.close(answer === DialogResult.Ok ? this.list.confirmedItems() : []);
  }

  private show(): void {
    const list = this.list;
    this.shown.set({
      position: list.position,
      count: list.count,
      canBack: list.canBack,
      canForward: list.canForward,
    });
    const current = list.current;
    if (!current) return;
    this.nextBlankBarocde.setValue(current.nextBlankBarocde);
    this.picture.show(current.scanId);
  }
}
