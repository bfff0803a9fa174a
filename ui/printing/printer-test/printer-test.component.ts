/*
 * Shows the chosen printer and lets the operator change it, while the checklist item is kept in
 * step. The printer lives in AppService and the item in PreparationService; the card holds no copy
 * of either. A choice made in the dialog goes to AppService, and the printer signal carries it
 * back to the card and to itemFollowsChoice. The footer takes its text from the printer but its
 * colour from the item.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { AppService } from '../../core/state/app.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { itemFollowsChoice } from '../../preparation/checklist/item-follows-choice';
import { PreparationService } from '../../preparation/checklist/preparation.service';

/** The printer the station prints on; the checklist's printer item is done while one is chosen. */
@Component({
  selector: 'printer-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (item(); as item) {
      <div class="card mb-3 printer-card">
        <div class="card-body">
          <h5 class="card-title">Принтер</h5>
          <p class="card-text">
            Выбранный принтер для печати:
            <b class="printer-name">{{ printer()?.name ?? 'Принтер не выбран' }}</b>
          </p>
          <button type="button" class="btn btn-primary" (click)="openPrinters()">Изменить</button>
        </div>
        <div
          class="card-footer printer-status"
          [class.bg-success-subtle]="item.completed"
          [class.bg-warning-subtle]="!item.completed"
        >
          {{ printer() ? 'Принтер для печати выбран успешно' : 'Принтер для печати не выбран' }}
        </div>
      </div>
    }
  `,
})
export class PrinterTestComponent {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly printersDialog = inject(PrintersDialogService);

  protected readonly printer = this.app.printer;
  /**
   * Undefined when the checklist has no printer item, which hides the whole card.
   */
  protected readonly item = computed(() =>
    this.preparation.list().find((record) => record.itemType === ItemType.Printer),
  );

  constructor() {
    // Only whether a printer is chosen is passed on: swapping one printer for another leaves this
    // computed at true, so its readers are not notified.
    itemFollowsChoice(
      this.preparation,
      ItemType.Printer,
      computed(() => this.printer() !== null),
    );
  }

  openPrinters(): void {
    // A rejection and an empty answer are both ignored, so the current printer stays.
    this.printersDialog.showDialog().then(
      (printer) => {
        if (printer) this.app.setPrinter(printer);
      },
      () => undefined,
    );
  }
}
