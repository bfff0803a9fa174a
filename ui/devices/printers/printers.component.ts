import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOrOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { PrinterDto } from '../../../contract/print/printer';
import { PrinterClient } from '../../api/modes/print/printer.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';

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
      [canCommit]="printers.canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="printer-select"
        label="Принтер"
        [placeholder]="
          printers.items().length ? 'Выберите принтер...' : 'Выполните поиск принтеров...'
        "
        [captions]="captions()"
        [selectedIndex]="printers.selectedIndex()"
        (picked)="printers.choose($event)"
      />
      @if (!printers.selected()) {
        <div class="alert alert-info mt-3 mb-0">Принтер не выбран</div>
      }
    </app-modal-frame>
  `,
})
export class PrintersComponent implements DialogContent<EquipmentDto | null>, OnInit {
  readonly dialog = injectDialog<EquipmentDto | null>();
  private readonly printerClient = inject(PrinterClient);
  private readonly equipments = inject(EquipmentsClient);

  readonly title = PRINTERS_TITLE;
  /** The saved printer when listed, else the only one listed. */
  protected readonly printers = injectDeviceChoice<PrinterDto>(preferredOrOnly);
  protected readonly captions = computed(() =>
    this.printers.items().map((printer) => printer.name),
  );

  async ngOnInit(): Promise<void> {
    try {
      const [printers, saved] = await Promise.all([
        firstValueFrom(this.printerClient.getPrinters()),
        firstValueFrom(this.printerClient.getPrinter()),
      ]);
      this.printers.list(printers ?? [], (printer) => printer.name === saved?.name);
    } catch (error) {
      console.error('Не удалось получить список принтеров', error);
    }
  }

  canCommit(): boolean {
    return this.printers.canCommit();
  }

  commit(): Promise<void> {
    return this.printers.commit({
      save: async (printer) => {
        await firstValueFrom(this.printerClient.savePrinter(printer));
        return firstValueFrom(this.equipments.get(EquipmentType.Printer));
      },
      savedLine: (saved, printer) => `Принтер ${saved?.name ?? printer.name} сохранен`,
      done: (saved) => this.dialog.close(saved),
    });
  }

  close(): void {
    this.dialog.dismiss('canceled');
  }
}
