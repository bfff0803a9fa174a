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
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { failureText } from '../../core/formatters/failure-text';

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
      [canCommit]="canCommit()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <app-device-select
        selectId="scanner-select"
        label="Сканер"
        [placeholder]="scanners().length ? 'Выберите сканер...' : 'Выполните поиск сканеров...'"
        [captions]="captions()"
        [selectedIndex]="selectedIndex()"
        (picked)="choose($event)"
      />
      @if (!selectedScanner()) {
        <div class="alert alert-info mt-3 mb-0">Сканер не найден</div>
      }
    </app-modal-frame>
  `,
})
export class ScannersComponent implements DialogContent<EquipmentDto>, OnInit {
  readonly dialog = injectDialog<EquipmentDto>();
  private readonly testPageScan = inject(TestPageScanClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = SCANNERS_TITLE;
  protected readonly scanners = signal<ScannerDescriptor[]>([]);
  protected readonly selectedScanner = signal<ScannerDescriptor | null>(null);
  protected readonly selectedIndex = signal(-1);
  protected readonly captions = computed(() =>
    this.scanners().map(({ vendor, model, name }) => `${vendor} ${model} (${name})`),
  );
  private readonly isSaving = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      this.scanners.set((await firstValueFrom(this.testPageScan.getScanners())) ?? []);
      if (this.scanners().length === 1) this.choose(0);
    } catch (error) {
      console.error('Не удалось получить список сканеров', error);
    }
  }

  protected choose(index: number): void {
    this.selectedIndex.set(index);
    this.selectedScanner.set(this.scanners()[index] ?? null);
  }

  canCommit(): boolean {
    return this.selectedScanner() !== null && !this.isSaving();
  }

  async commit(): Promise<void> {
    const scanner = this.selectedScanner();
    if (!scanner || this.isSaving()) return;
    const record: EquipmentDto = {
      equipmentType: EquipmentType.Scanner,
      name: scanner.name,
      sysName: scanner.name,
      manufacture: scanner.vendor,
      model: scanner.model,
      changeDate: new Date().toISOString(),
    };
    this.isSaving.set(true);
    try {
      await firstValueFrom(this.equipments.save(record));
      // The dialog makes no test scan yet, so no test scan result follows the record.
      this.journal.log(`Сканер ${scanner.name} сохранен`);
      this.dialog.close(record);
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
