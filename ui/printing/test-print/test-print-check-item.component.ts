/*
 * Draws one checklist card and runs the test print behind its button in a fixed order: print the
 * kit, let the operator judge it in a dialog, save the verdict, and only then set the checklist
 * item. A failure while printing or saving is shown and ends the run with the item as it was. The
 * busy flag spans the whole run, dialogs included, so two runs cannot overlap. Apart from that, a
 * subscription made at initialisation sends a reset to the print service when the auditorium item
 * changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { filter, firstValueFrom } from 'rxjs';
import { ItemType } from '../../../contract/exam-management/item-type';
import type { DemoKimPrintDto } from '../../../contract/print/demo-kim-print';
import { DemoKimPrintClient } from '../../api/modes/print/demo-kim-print.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { CheckItemComponent } from '../../preparation/check-item/check-item.component';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { PrintKimDlgService } from './print-kim-dlg.service';

/**
 * Used for the journal only; the template spells the button's text itself, so a new wording has to
 * be entered in both places.
 */
const PRINT_CAPTION = 'Напечатать';

/**
 * The test print of the module's kit on the station's printer, judged against the preview; the
 * verdict is saved on the print service and completes the item or not.
 */
@Component({
  selector: 'test-print-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, NgbTooltip],
  providers: [PrintKimDlgService],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canExecute()"
      [description]="printer() ? null : 'Принтер не выбран'"
      successMsg="Тестовая печать выполнена успешно"
      warningMsg="Тестовая печать не выполнена"
    >
      <h5 class="card-title">Тестовая печать</h5>
      <p class="card-text">Выполните печать тестового комплекта экзаменационных материалов</p>
      <p class="card-text">
        Выбранный для печати ЭМ принтер:
        @if (printer(); as printer) {
          <b
            #name
            class="test-print-printer"
            [ngbTooltip]="printer.name"
            triggers="manual"
            #tip="ngbTooltip"
            (mouseenter)="isTextTruncated(name) && tip.open()"
            (mouseleave)="tip.close()"
            >{{ printer.name }}</b
          >
        } @else {
          <b>Не выбран</b>
        }
        (<a href="" class="test-print-change" (click)="$event.preventDefault(); openPrinters()"
          >Изменить</a
        >)
      </p>
      <button
        type="button"
        class="btn btn-primary"
        [disabled]="!canExecute() || isBusy()"
        (click)="print()"
      >
        Напечатать
      </button>
    </check-item>
  `,
  styles: `
    .test-print-printer {
      display: inline-block;
      max-width: 25ch;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      vertical-align: bottom;
    }
  `,
})
export class TestPrintCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly client = inject(DemoKimPrintClient);
  private readonly kitDialog = inject(PrintKimDlgService);
  private readonly printersDialog = inject(PrintersDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined as long as the checklist holds no test print item.
   */
  protected readonly item = computed(() =>
    this.preparation.list().find((record) => record.itemType === ItemType.TestPrint),
  );
  protected readonly printer = this.app.printer;
  readonly isBusy = signal(false);
  /**
   * Needs both a chosen printer and the checklist's consent; without a printer the checklist is
   * not consulted.
   */
  readonly canExecute = computed(
    () => this.printer() !== null && this.preparation.canExecute(ItemType.TestPrint),
  );

  ngOnInit(): void {
    // Read once for the later resets, so the module has to be set before the card is initialised.
    const moduleId = this.app.examModule()?.id;
    // Whenever the auditorium changes, the print service forgets the module's test print.
    this.preparation.onCheckListItemStateChanged
      .pipe(
        filter((type) => type === ItemType.AuditoriumCode),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // A failed reset is only logged and does not interrupt the operator. Destroying the card
        // ends the outer subscription, not a reset already under way.
        this.client.reset(moduleId).subscribe({
          error: (error: unknown) => console.error('Не удалось сбросить тестовую печать', error),
        });
      });
  }

  openPrinters(): void {
    // A rejected result leaves the current printer in place.
    this.printersDialog.showDialog().then(
      (printer) => this.app.setPrinter(printer),
      () => undefined,
    );
  }

  async print(): Promise<void> {
    // Repeats the button's condition, since a second click can arrive before the disabled state is
    // drawn.
    if (!this.canExecute() || this.isBusy()) return;
    this.journal.buttonPress(PRINT_CAPTION);
    this.isBusy.set(true);
    try {
      // Skips null and continues with the first open module, so its id can be read below.
      const module = await firstValueFrom(
        this.app.examModule$.pipe(filter((open) => open !== null)),
      );
      const printed = await this.printKit(module.id);
      // Null means the failure has already been shown to the operator.
      if (!printed) return;
      // Any rejection of the dialog counts as a negative verdict, so closing it by the cross is
      // saved as success false, just like "Нет".
      const success = await this.kitDialog.showDialog(printed).then(
        () => true,
        () => false,
      );
      // The item follows the verdict the print service holds: one it could not save changes
      // nothing, and the operator may print again.
      try {
        // With the default value, a reply that completes without a value counts as saved;
        // otherwise firstValueFrom would reject and the error dialog would open.
        await firstValueFrom(this.client.savePrintResult({ ...printed, success }), {
          defaultValue: null,
        });
      } catch (error) {
        await this.showError(error);
        return;
      }
      // Reached only after the save succeeded. The item may already have this value, as after a
      // second "Да", and the request is still expected to go out.
      this.preparation.setState(ItemType.TestPrint, success, true);
    } finally {
      // Runs on the early returns and on exceptions as well, so the button cannot stay locked.
      this.isBusy.set(false);
    }
  }

  /** Whether the element's text is cut: wider than the element. */
  isTextTruncated(element: HTMLElement): boolean {
    // A text 260 pixels wide in a box of 200 is cut; equal widths are not. An inline element
    // reports a clientWidth of 0, so this relies on the inline-block display in the styles.
    return element.scrollWidth > element.clientWidth;
  }

  private async printKit(
    moduleId: DemoKimPrintDto['examModuleId'],
  ): Promise<DemoKimPrintDto | null> {
    try {
      const printed = await firstValueFrom(this.client.print(moduleId), { defaultValue: null });
      // Thrown into the catch below, so an empty reply is shown the same way as a failed request.
      if (!printed) throw new Error('Служба печати не сообщила о печати тестового комплекта');
      return printed;
    } catch (error) {
      await this.showError(error);
      return null;
    }
  }

  private async showError(error: unknown): Promise<void> {
    // Awaited so the card stays busy while the message is open. The rejection is swallowed because
    // dismissing the message must not surface as a new error in print().
    await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
  }
}
