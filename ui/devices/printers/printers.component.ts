/*
 * Guides the operator from a list of printers to a saved one. Each assignment of a choice goes
 * through choiceChanged, which moves the gate back to its start for that choice and requests a
 * test page; printing that page and answering the quality question move the gate on until a save
 * is allowed. Requests overlap freely, so each list, preview or print request keeps the counter
 * value it started with and compares it when a result arrives. A successful commit closes the
 * dialog with the equipment record read back from the station.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { PrinterDto, SavedPrinterDto } from '../../../contract/print/printer';
import { PrinterClient } from '../../api/modes/print/printer.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { failureText } from '../../core/formatters/failure-text';
import type { ZoomType } from '../../core/formatters/zoom-type';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import {
  PDF_LOAD_FAILED_TEXT,
  PdfViewerComponent,
} from '../../core/pdf-viewer/pdf-viewer.component';
import { PdfZoomButtonsComponent } from '../../core/pdf-viewer/pdf-zoom-buttons.component';
import { PdfZoom } from '../../core/pdf-viewer/pdf-zoom';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { RefreshButtonComponent } from '../refresh-button/refresh-button.component';
import {
  type GateEvent,
  OPENING_GATE,
  canCommitGate,
  isQuestionShown,
  nextGate,
  printerStatus,
} from './printer-save-gate';

/** The dialog's title, also in its journal lines. */
export const PRINTERS_TITLE = 'Настройка печати';

/**
 * One text serves the template and the journal line of onRefreshClick, so the two cannot drift
 * apart.
 */
const REFRESH_CAPTION = 'Обновить список принтеров';

/**
 * The choice of the station's printer: its test page previewed and printed, the print judged,
 * then saved. Only the answers for the latest choice land, so a preview or a printed test page
 * never stands for another printer than the one chosen.
 */
@Component({
  selector: 'app-printers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    NgTemplateOutlet,
    NgbTooltip,
    ModalFrameComponent,
    DeviceSelectComponent,
    RefreshButtonComponent,
    PdfViewerComponent,
    PdfZoomButtonsComponent,
  ],
  templateUrl: './printers.component.html',
  styleUrl: './printers.component.css',
})
export class PrintersComponent implements DialogContent<EquipmentDto | null>, OnInit {
  readonly dialog = injectDialog<EquipmentDto | null>();
  private readonly printerClient = inject(PrinterClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = PRINTERS_TITLE;
  protected readonly refreshCaption = REFRESH_CAPTION;
  protected readonly loadFailedText = PDF_LOAD_FAILED_TEXT;
  protected readonly printers = injectDeviceChoice<PrinterDto>(preferredOnly);
  protected readonly captions = computed(() =>
    this.printers.items().map((printer) => printer.name),
  );
  /**
   * Filled by ngOnInit once both of its requests have answered. A refresh leaves it alone, so the
   * status can still refer to the saved printer after the list was emptied.
   */
  protected readonly savedPrinter = signal<SavedPrinterDto | null>(null);
  /**
   * True while a refresh by the button runs; the first load in ngOnInit does not set it. It blocks
   * a second refresh and the test print.
   */
  protected readonly isFind = signal(false);
  protected readonly isLoading = signal(false);
  /** The test page of the chosen printer. */
  protected readonly preview = signal<Uint8Array | null>(null);
  protected readonly zoom = new PdfZoom();

  /**
   * Changed through move alone, so each step passes nextGate and the computed values below follow
   * from one state.
   */
  private readonly gate = signal(OPENING_GATE);
  protected readonly sentToPrint = computed(() => isQuestionShown(this.gate()));
  /**
   * Two conditions must hold together: the gate has to permit the save, and the device choice has
   * to be ready to commit.
   */
  readonly canCommit = computed(() => canCommitGate(this.gate()) && this.printers.canCommit());
  protected readonly canPrintTestPage = computed(
    () => this.printers.selected() !== null && !this.isFind(),
  );
  protected readonly status = computed(() =>
    printerStatus(this.gate(), this.printers.selected()?.name ?? null, this.savedPrinter()),
  );
  protected readonly placeholder = computed(() => {
    if (this.isFind()) return 'Поиск доступных принтеров...';
    return this.printers.items().length ? 'Выберите принтер...' : 'Выполните поиск принтеров...';
  });

  /** Counts the choices; an answer for an earlier one is dropped. */
  private choice = 0;
  /** Counts the list requests; only the latest one fills the list. */
  private listing = 0;

  /**
   * Promise.all ties the two requests together: if either fails, neither the list nor the saved
   * printer is set, and the error goes to the console without a dialog.
   */
  async ngOnInit(): Promise<void> {
    const listing = ++this.listing;
    try {
      const [printers, saved] = await Promise.all([
        firstValueFrom(this.printerClient.getPrinters()),
        firstValueFrom(this.printerClient.getPrinter()),
      ]);
      // A refresh clicked during the wait raises the counter, say from 1 to 2, and this older
      // answer then leaves the refreshed list untouched.
      if (listing !== this.listing) return;
      const items = printers ?? [];
      this.savedPrinter.set(saved ?? null);
      // The saved printer when listed, else the only one listed.
      const savedListed = items.some((printer) => printer.name === saved?.name);
      // With B saved and A, B listed, the test holds for B. With B saved and just A listed it
      // holds for A, and with B saved and A, C listed it holds for none.
      this.assign(items, (printer) =>
        savedListed ? printer.name === saved?.name : items.length === 1,
      );
    } catch (error) {
      console.error('Не удалось получить список принтеров', error);
    }
  }

  /** The operator's pick in the list. */
  protected pick(index: number): void {
    this.printers.choose(index);
    this.choiceChanged();
  }

  onRefreshClick(): void {
    if (this.isFind()) return;
    this.journal.buttonPress(REFRESH_CAPTION);
    this.isFind.set(true);
    const listing = ++this.listing;
    // Emptying the list counts as a new choice, so a preview or a print answer still on its way
    // for the former printer is dropped.
    this.assign([]);
    this.printerClient.getPrinters().subscribe({
      next: (printers) => {
        // The list comes back without a choice, not even of a single printer.
        if (listing === this.listing) this.printers.list(printers ?? []);
      },
      error: (error: unknown) => {
        if (listing !== this.listing) return;
        console.error('Не удалось обновить список принтеров', error);
        this.assign([]);
        // A failed stream does not call complete, so the flag must be cleared here too; otherwise
        // the guard at the top would block further refreshes.
        this.isFind.set(false);
      },
      complete: () => {
        if (listing === this.listing) this.isFind.set(false);
      },
    });
  }

  printTestPage(): void {
    const printer = this.printers.selected();
    if (!printer || !this.canPrintTestPage()) return;
    // If the operator picks another printer while this page prints, the counter moves from, say, 3
    // to 4 and the success no longer opens the question for the new choice.
    const choice = this.choice;
    this.printerClient.printTest(printer).subscribe({
      next: () => {
        if (choice === this.choice) this.move('printed');
      },
      // The failure is shown even when the choice has changed since, unlike the success, which
      // must match it.
      error: (error: unknown) => void this.showError(failureText(error), 'Ошибка печати'),
    });
  }

  /** The answer to "Тестовая страница напечатана корректно?". */
  setPrintState(correct: boolean): void {
    // An answer counts while the question is shown; at other times it neither moves the gate nor
    // reaches the journal.
    if (!this.sentToPrint()) return;
    this.move(correct ? 'yes' : 'no');
    this.journal.log(`Подтверждение печати: ${correct ? 'Да' : 'Нет'}`);
  }

  handleZoom(type: ZoomType): void {
    this.zoom.handleZoom(type);
  }

  commit(): Promise<void> {
    if (!this.canCommit()) return Promise.resolve();
    return this.printers.commit({
      save: async (printer) => {
        // The save has to finish before the equipment is read, since the record read next is the
        // dialog's result.
        await firstValueFrom(this.printerClient.savePrinter(printer));
        return firstValueFrom(this.equipments.get(EquipmentType.Printer));
      },
      // The name falls back to the chosen printer when the station returns no record.
      savedLine: (saved, printer) => `Принтер ${saved?.name ?? printer.name} сохранен`,
      done: (saved) => this.dialog.close(saved),
    });
  }

  close(): void {
    this.dialog.dismiss('canceled');
  }

  /** A new list with the dialog's choice in it: an assignment of the choice. */
  private assign(items: readonly PrinterDto[], preferred?: (printer: PrinterDto) => boolean): void {
    // The list goes first because choiceChanged reads the selection that it leaves behind.
    this.printers.list(items, preferred);
    this.choiceChanged();
  }

  // Every assignment, also of the same printer or of none, starts over and reloads the preview.
  private choiceChanged(): void {
    const choice = ++this.choice;
    const printer = this.printers.selected();
    this.move(printer ? 'choose' : 'chooseNone');
    this.isLoading.set(true);
    // The request is made even with no printer selected, then with an undefined name. The page
    // shown before stays in preview until the answer comes, with isLoading set meanwhile.
    this.printerClient.getTest(printer?.name).subscribe({
      next: (file) => {
        if (choice === this.choice) this.preview.set(file?.data ?? null);
      },
      error: (error: unknown) => {
        if (choice !== this.choice) return;
        // The page shown before belongs to the printer chosen before.
        this.preview.set(null);
        this.isLoading.set(false);
        void this.showError(failureText(error), 'Ошибка');
      },
      complete: () => {
        if (choice === this.choice) this.isLoading.set(false);
      },
    });
  }

  private move(event: GateEvent): void {
    this.gate.update((gate) => nextGate(gate, event));
  }

  protected async showError(text: string, title: string): Promise<void> {
    // Callers do not await this, so a rejected dialog promise is swallowed here to keep it from
    // surfacing as an unhandled rejection.
    await this.dialogs.danger(text, title).catch(() => undefined);
  }
}
