import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOrOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';

/** The dialog's title, also in its journal lines. */
export const SCANNERS_TITLE = 'Настройка сканирования';

/** The choice of the station's scanner among those the scanning service finds. */
@Component({
  selector: 'app-scanners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, DeviceSelectComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="scanners.canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="scanner-select"
        label="Сканер"
        [placeholder]="
          scanners.items().length ? 'Выберите сканер...' : 'Выполните поиск сканеров...'
        "
        [captions]="captions()"
        [selectedIndex]="scanners.selectedIndex()"
        (picked)="scanners.choose($event)"
      />
      @if (!scanners.selected()) {
        <div class="alert alert-info mt-3 mb-0">Сканер не найден</div>
      }
    </app-modal-frame>
  `,
})
export class ScannersComponent implements DialogContent<EquipmentDto>, OnInit {
  readonly dialog = injectDialog<EquipmentDto>();
  private readonly testPageScan = inject(TestPageScanClient);
  private readonly equipments = inject(EquipmentsClient);

  readonly title = SCANNERS_TITLE;
  /**
   * Never the saved scanner by itself: only the scanner of a held test result, else the only one
   * listed. The dialog holds no test result yet.
   */
  protected readonly scanners = injectDeviceChoice<ScannerDescriptor>(preferredOrOnly);
  protected readonly captions = computed(() =>
    this.scanners.items().map(({ vendor, model, name }) => `${vendor} ${model} (${name})`),
  );

  async ngOnInit(): Promise<void> {
    try {
      this.scanners.list((await firstValueFrom(this.testPageScan.getScanners())) ?? []);
    } catch (error) {
      console.error('Не удалось получить список сканеров', error);
    }
  }

  canCommit(): boolean {
    return this.scanners.canCommit();
  }

  commit(): Promise<void> {
    return this.scanners.commit({
      save: async (scanner) => {
        const record: EquipmentDto = {
          equipmentType: EquipmentType.Scanner,
          name: scanner.name,
          sysName: scanner.name,
          manufacture: scanner.vendor,
          model: scanner.model,
          changeDate: new Date().toISOString(),
        };
        await firstValueFrom(this.equipments.save(record));
        // The dialog makes no test scan yet, so no test scan result follows the record.
        return record;
      },
      savedLine: (record) => `Сканер ${record.name} сохранен`,
      done: (record) => this.dialog.close(record),
    });
  }

  close(): void {
    this.dialog.dismiss('canceled');
  }
}
