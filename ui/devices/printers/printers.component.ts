import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { PrinterDto } from '../../../contract/print/printer';
import { PrinterClient } from '../../api/modes/print/printer.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { failureText } from '../../core/formatters/failure-text';

/** The dialog's title, also in its journal lines. */
export const PRINTERS_TITLE = 'Настройка печати';

/** The choice of the station's printer among those the print service reports. */
@Component({
  selector: 'app-printers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, DeviceSelectComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="printer-select"
        label="Принтер"
        [placeholder]="printers().length ? 'Выберите принтер...' : 'Выполните поиск принтеров...'"
        [captions]="captions()"
        [selectedIndex]="selectedIndex()"
        (picked)="choose($event)"
      />
      @if (!selectedPrinter()) {
        <div class="alert alert-info mt-3 mb-0">Принтер не выбран</div>
      }
    </app-modal-frame>
  `,
})
export class PrintersComponent implements DialogContent<EquipmentDto | null>, OnInit {
  readonly dialog = injectDialog<EquipmentDto | null>();
  private readonly printerClient = inject(PrinterClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = PRINTERS_TITLE;
  protected readonly printers = signal<PrinterDto[]>([]);
  protected readonly selectedPrinter = signal<PrinterDto | null>(null);
  protected readonly selectedIndex = signal(-1);
  protected readonly captions = computed(() => this.printers().map((printer) => printer.name));
  private readonly isSaving = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      const [printers, saved] = await Promise.all([
        firstValueFrom(this.printerClient.getPrinters()),
        firstValueFrom(this.printerClient.getPrinter()),
      ]);
      this.printers.set(printers ?? []);
      const list = this.printers();
      const index = saved ? list.findIndex((printer) => printer.name === saved.name) : -1;
      this.choose(index < 0 && list.length === 1 ? 0 : index);
    } catch (error) {
      console.error('Не удалось получить список принтеров', error);
    }
  }

  protected choose(index: number): void {
    this.selectedIndex.set(index);
    this.selectedPrinter.set(this.printers()[index] ?? null);
  }

  canCommit(): boolean {
    return this.selectedPrinter() !== null && !this.isSaving();
  }

  async commit(): Promise<void> {
    const printer = this.selectedPrinter();
    if (!printer || this.isSaving()) return;
    this.isSaving.set(true);
    try {
      await firstValueFrom(this.printerClient.savePrinter(printer));
      const saved = await firstValueFrom(this.equipments.get(EquipmentType.Printer));
      this.journal.log(`Принтер ${saved?.name ?? printer.name} сохранен`);
      this.dialog.close(saved);
    } catch (error) {
      await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
    } finally {
      this.isSaving.set(false);
    }
  }

  close(): void {
    this.dialog.dismiss('canceled');
  }
}
