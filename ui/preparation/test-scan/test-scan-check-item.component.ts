/*
 * Shows the test scan step of the preparation checklist and starts the scan page from it. The
 * scanner comes from AppService and the step's record from PreparationService; computed signals
 * turn both into the shown name and the state of the button. On start the card asks the scan
 * service whether the scan is done and corrects the record if it differs, then listens for
 * auditorium changes to reset the scan. The module and the list must therefore be in place before
 * the card initialises.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { filter } from 'rxjs';
import { ItemType } from '../../../contract/exam-management/item-type';
import { CheckerTestScanClient } from '../../api/modes/scan/checker-test-scan.client';
import { TestScanClient } from '../../api/modes/scan/test-scan.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { ScannersDialogService } from '../../devices/scanners/scanners-dialog.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';

/** The scanner name is cut with an ellipsis past this many characters. */
const NAME_WIDTH = 25;

/** The module's test scan: the scanner it runs on, the way to the test scan page, its result. */
@Component({
  selector: 'test-scan-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, NgbTooltip],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canScan()"
      [description]="scanner() ? null : 'Сканер не настроен'"
      successMsg="Тестовое сканирование выполнено успешно"
      warningMsg="Тестовое сканирование не выполнено"
    >
      <h5 class="card-title">Тестовое сканирование</h5>
      <p class="card-text">Выполните сканирование тестового комплекта бланков</p>
      <p class="card-text">
        Выбранный для сканирования ЭМ сканер:
        @if (scanner(); as chosen) {
          <b class="scanner-name" [ngbTooltip]="nameIsCut() ? chosen.name : ''">{{
            shownName()
          }}</b>
        } @else {
          <b class="scanner-name">Не выбран</b>
        }
        (<a href="" class="change-scanner" (click)="$event.preventDefault(); openScanners()"
          >Изменить</a
        >)
      </p>
      <button
        type="button"
        class="btn btn-primary test-scan"
        [disabled]="!canScan()"
        (click)="scan()"
      >
        Сканировать
      </button>
    </check-item>
  `,
})
export class TestScanCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly checker = inject(CheckerTestScanClient);
  private readonly testScan = inject(TestScanClient);
  private readonly scannersDialog = inject(ScannersDialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty when the module's checklist has no test scan step; ngOnInit and readState both rely on
   * that check.
   */
  protected readonly item = computed(() => this.preparation.getItem(ItemType.TestScan));
  readonly scanner = computed(() => this.app.scanner().scanner);
  /**
   * The text that is measured and cut. For manufacture "Noname", model "Frontend-tester" and name
   * "test:0" it is "Noname Frontend-tester (test:0)".
   */
  private readonly fullName = computed(() => {
    const chosen = this.scanner();
    return chosen ? `${chosen.manufacture} ${chosen.model} (${chosen.name})` : '';
  });
  /**
   * Strictly greater: a text of exactly 25 characters is shown whole. A cut one shows 25
   * characters plus the ellipsis, and its tooltip gives the scanner's own name.
   */
  protected readonly nameIsCut = computed(() => this.fullName().length > NAME_WIDTH);
  protected readonly shownName = computed(() =>
    this.nameIsCut() ? `${this.fullName().slice(0, NAME_WIDTH)}…` : this.fullName(),
  );
  /**
   * Needs both a chosen scanner and the checklist's permission for this step, which is refused
   * while an auditorium item before it is not completed.
   */
  readonly canScan = computed(
    () => this.scanner() !== null && this.preparation.canExecute(ItemType.TestScan),
  );
  ngOnInit(): void {
    // Read once: the first request and every later reset use this id, even if the current module
    // changes while the card is open.
    const moduleId = this.app.examModule()?.id;
    // A list that arrives after this point does not trigger the request.
    if (this.item()) this.readState(moduleId);
    // A new auditorium voids the module's test scan in the scan service.
    this.preparation.onCheckListItemStateChanged
      .pipe(
        filter((type) => type === ItemType.AuditoriumCode),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // The error is handled on the inner request, so one failed reset is logged and the next
        // auditorium change is still served. Closing the card stops the listening but does not
        // cancel a reset already sent.
        this.testScan.reset(moduleId).subscribe({
          error: (error: unknown) =>
            console.error('Не удалось сбросить тестовое сканирование', error),
        });
      });
  }

  openScanners(): void {
    // A rejected promise means the dialog gave no scanner; the current one is kept without any
    // message.
    this.scannersDialog.showDialog().then(
      (scanner) => this.app.setScanner({ scanner, changed: true }),
      () => undefined,
    );
  }

  scan(): void {
    const module = this.app.examModule();
    // Repeats the condition of the button, so a direct call cannot open the page without a module,
    // a scanner or the checklist's permission.
    if (!module || !this.canScan()) return;
    this.journal.buttonPress('Сканировать');
    // The preparation page's own address, without its named outlets and the slash before them.
    const returnUrl = (this.router.url.split('(')[0] ?? '').replace(/\/+$/, '');
    // `skipLocationChange` leaves the preparation address in the browser, so the test scan page
    // gets its way back from `returnUrl`.
    this.router
      .navigate([`/${module.moduleType}/test-scan`], {
        queryParams: { examModuleId: module.id, returnUrl },
        skipLocationChange: true,
      })
      .catch((error: unknown) => console.error('Не удалось открыть тестовое сканирование', error));
  }

  /** The item follows the scan service's answer; read once per opening. */
  private readState(moduleId: string | undefined): void {
    // A card that closed drops an answer still on its way.
    this.checker
      .get(moduleId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The record is read again because it may have changed during the request. An answer that
        // is not a boolean, such as null, says nothing and leaves it alone. An equal answer is not
        // written either, since setState also sends the protocol and act items as not completed.
        next: (done) => {
          const item = this.preparation.getItem(ItemType.TestScan);
          if (!item || typeof done !== 'boolean') return;
          if (done !== item.completed) this.preparation.setState(ItemType.TestScan, done);
        },
        // The record keeps its last known state; a failed request does not count as "not done".
        error: (error: unknown) =>
          console.error('Не удалось узнать состояние тестового сканирования', error),
      });
  }
}
