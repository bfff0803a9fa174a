import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DeviceDialogComponent } from '../device-dialog/device-dialog.component';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { failureText } from '../../core/formatters/failure-text';

/** The choice of the station's scanner among those the scanning service finds. */
@Component({
  selector: 'app-scanners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DeviceDialogComponent, DeviceSelectComponent],
  template: `
    <app-device-dialog
      [title]="title"
      [canCommit]="canCommit()"
      (closed)="close()"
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
    </app-device-dialog>
  `,
})
export class ScannersComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly testPageScan = inject(TestPageScanClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = 'Настройка сканирования';
  protected readonly scanners = signal<ScannerDescriptor[]>([]);
  protected readonly selectedScanner = signal<ScannerDescriptor | null>(null);
  protected readonly selectedIndex = signal(-1);
  protected readonly captions = computed(() =>
    this.scanners().map(({ vendor, model, name }) => `${vendor} ${model} (${name})`),
  );
  private readonly isSaving = signal(false);

  async ngOnInit(): Promise<void> {
    this.journal.openWindow(this.title);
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
      this.journal.closeWindow(this.title);
      this.activeModal.close(record);
    } catch (error) {
      await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
    } finally {
      this.isSaving.set(false);
    }
  }

  close(): void {
    this.journal.closeWindow(this.title);
    this.activeModal.dismiss('canceled');
  }
}
