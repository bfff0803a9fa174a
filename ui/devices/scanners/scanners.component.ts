/*
 * Lets the operator find a scanner, try it with a test page and save it only after confirming the
 * result. The choice, the held result and the confirmed result feed one gate, which decides
 * whether scanning, confirming and saving are allowed. Every change of the list or the choice runs
 * through assign, which withdraws the confirmation and hands the new choice to the options editor.
 * Scans are asynchronous, so their answers are checked against the current choice before they
 * touch the state. Saving stores changed options first, then the equipment record, then the test
 * result, and closes the dialog with the record.
 */
import { DatePipe } from '@angular/common';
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
import { type FileResponse, headerValue } from '../../../contract/rest/file-response';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import type { TestScanResultDto } from '../../../contract/scan/test-scan';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { injectDeviceChoice } from '../device-choice/device-choice';
import { preferredOrOnly } from '../device-choice/first-choice';
import { DeviceSelectComponent } from '../device-select/device-select.component';
import { RefreshButtonComponent } from '../refresh-button/refresh-button.component';
import { ScannedImageComponent } from './scanned-image.component';
import { injectScannerOptionsEditor } from './scanner-options-editor';
import { ScannerOptionsPanelComponent } from './scanner-options-panel.component';
import { scannerStatus } from './scanner-status';
import { TEST_SCAN_GATES, testScanStage } from './test-scan-gate';

/** The dialog's title, also in its journal lines. */
export const SCANNERS_TITLE = 'Настройка сканирования';

/**
 * The station's scanner: the choice among the scanners the scanning service finds, its extended
 * options, a test scan of the test page judged by the operator, and the saving of both.
 */
@Component({
  selector: 'app-scanners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    NgbTooltip,
    ModalFrameComponent,
    DeviceSelectComponent,
    RefreshButtonComponent,
    ScannerOptionsPanelComponent,
    ScannedImageComponent,
  ],
  templateUrl: './scanners.component.html',
})
export class ScannersComponent implements DialogContent<EquipmentDto>, OnInit {
  readonly dialog = injectDialog<EquipmentDto>();
  private readonly testPageScan = inject(TestPageScanClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = SCANNERS_TITLE;
  /** The scanner of the held test result when listed, else the only one listed; never the saved one by itself. */
  protected readonly scanners = injectDeviceChoice<ScannerDescriptor>(preferredOrOnly);
  protected readonly editor = injectScannerOptionsEditor();

  /**
   * The stored result read at opening; it drives only the status line and never permits a save.
   * The signal below holds the result of a scan made in this dialog.
   */
  private readonly _latestTestScanResult = signal<TestScanResultDto | null>(null);
  private readonly _testScanResult = signal<TestScanResultDto | null>(null);
  /** The result answered "Да"; an answer belongs to that result only. */
  private readonly _confirmed = signal<TestScanResultDto | null>(null);
  /**
   * Kept apart from the result, because the image outlives it after a pick or a "Нет".
   */
  private readonly _url = signal<string | null>(null);
  private readonly _isFind = signal(false);
  private readonly _isBusy = signal(false);

  readonly testScanResult = this._testScanResult.asReadonly();
  readonly url = this._url.asReadonly();
  readonly isFind = this._isFind.asReadonly();
  readonly isBusy = this._isBusy.asReadonly();

  protected readonly captions = computed(() =>
    this.scanners.items().map(({ vendor, model, name }) => `${vendor} ${model} (${name})`),
  );
  protected readonly placeholder = computed(() => {
    if (this._isFind()) return 'Поиск доступных сканеров...';
    return this.scanners.items().length ? 'Выберите сканер...' : 'Выполните поиск сканеров...';
  });
  /**
   * The stage is worked out anew from four inputs and looked up in the table, so the buttons need
   * no flags of their own. The scanner goes in by name, which allows comparison with the name
   * inside the result.
   */
  protected readonly gate = computed(
    () =>
      TEST_SCAN_GATES[
        testScanStage({
          chosen: this.scanners.selected()?.name ?? null,
          scanning: this._isBusy(),
          result: this._testScanResult(),
          confirmed: this._confirmed(),
        })
      ],
  );
  protected readonly status = computed(() =>
    scannerStatus(this._latestTestScanResult(), this.scanners.selected() !== null),
  );

  /**
   * Both reads run side by side and neither waits for the other. Each catches its own failure, so
   * the discarded promises do not reject unhandled.
   */
  ngOnInit(): void {
    void this.findScanners();
    void this.readLatestResult();
  }

  async findScanners(): Promise<void> {
    this._isFind.set(true);
    // The old list is emptied before the search, so nothing can be scanned or saved with a scanner
    // that may be gone.
    this.assign(() => this.scanners.list([]));
    try {
      const found = (await firstValueFrom(this.testPageScan.getScanners())) ?? [];
      // Read after the wait, so that the preselection follows the result held when the list
      // arrives.
      const held = this._testScanResult();
      this.assign(() => this.scanners.list(found, (scanner) => scanner.name === held?.scannerName));
    } catch (error) {
      this.clearScanners();
      console.error('Не удалось получить список сканеров', error);
    } finally {
      this._isFind.set(false);
    }
  }

  clearScanners(): void {
    this.assign(() => this.scanners.list([]));
  }

  onRefreshClick(): void {
    if (this._isFind()) return;
    this.journal.buttonPress('Обновление списка сканеров');
    void this.findScanners();
  }

  /** The operator's pick also drops the held result; the image stays. */
  scannerChanged(index: number): void {
    this._testScanResult.set(null);
    this.assign(() => this.scanners.choose(index));
  }

  async opentTestPage(): Promise<void> {
    try {
      const found = await firstValueFrom(this.testPageScan.getTestPagePath());
      if (found?.path) await this.shell.openFolder(found.path);
    } catch (error) {
      console.error('Не удалось открыть файл тестовой страницы', error);
    }
  }

  canScan(): boolean {
    return this.gate().canScan;
  }

  /**
   * The rows are checked last, after the choice and the gate have passed. The result is published
   * before its image is fetched, and if the image request fails, both are cleared, so a result is
   * not left open to confirmation after an error.
   */
  async scan(): Promise<void> {
    const scanner = this.scanners.selected();
    if (!scanner || !this.canScan() || !this.editor.checkRows()) return;
    this._isBusy.set(true);
    this.journal.buttonPress('Отсканировать');
    // A late answer for a scanner no longer chosen is dropped.
    const stillChosen = () => this.scanners.selected()?.name === scanner.name;
    try {
      const options = this.editor.rows();
      const result = await firstValueFrom(this.testPageScan.scan({ scanner, options }));
      if (!result) throw new Error('Сканер не вернул результат сканирования');
      if (!stillChosen()) return;
      this._testScanResult.set(result);
      const image = await firstValueFrom(this.testPageScan.getImage(scanner.name));
      if (stillChosen()) this._url.set(image ? dataUrlOf(image) : null);
    } catch (error) {
      // A failure for a scanner no longer chosen is dropped silently, like a late result.
      if (!stillChosen()) return;
      this._url.set(null);
      this._testScanResult.set(null);
      void this.dialogs
        .danger(failureText(error), 'Ошибка в работе сканера')
        .catch(() => undefined);
    } finally {
      this._isBusy.set(false);
    }
  }

  /**
   * The busy flag stays set until the image request ends, so "Да" is not possible while the
   * picture is still loading.
   */
  canSetSuccessState(): boolean {
    return this.gate().canConfirm && !this._isBusy();
  }

  /**
   * "Да" is only remembered until commit, while "Нет" is sent at once. A failure to send it is
   * logged, and the result is dropped all the same.
   */
  async setScanState(success: boolean): Promise<void> {
    const held = this._testScanResult();
    if (!held || (success && !this.canSetSuccessState())) return;
    this.journal.log(`Подтверждение сканирования: ${success ? 'Да' : 'Нет'}`);
    // One new object goes into both signals, which ties the answer to exactly this result.
    const answered = { ...held, success };
    this._testScanResult.set(answered);
    this._confirmed.set(success ? answered : null);
    if (success) return;
    try {
      await firstValueFrom(this.testPageScan.saveTestScan(answered));
    } catch (error) {
      console.error('Не удалось сохранить результат тестового сканирования', error);
    }
    // A pick or another scan may have replaced the result during the wait; comparing by identity
    // keeps the newer one from being cleared.
    if (this._testScanResult() === answered) this._testScanResult.set(null);
  }

  canCommit(): boolean {
    return this.gate().canCommit && this.scanners.canCommit();
  }

  /**
   * The confirmed result is captured before the save starts, so the one stored at the end is the
   * one the operator approved. A step that fails prevents the later ones, and the dialog closes
   * only after all have succeeded.
   */
  commit(): Promise<void> {
    const result = this._confirmed();
    if (!result || !this.canCommit()) return Promise.resolve();
    return this.scanners.commit({
      save: async (scanner) => {
        await this.saveChangedOptions(scanner);
        const record: EquipmentDto = {
          equipmentType: EquipmentType.Scanner,
          name: scanner.name,
          sysName: scanner.name,
          manufacture: scanner.vendor,
          model: scanner.model,
          changeDate: new Date().toISOString(),
        };
        await firstValueFrom(this.equipments.save(record));
        await firstValueFrom(this.testPageScan.saveTestScan(result));
        return record;
      },
      savedLine: (record) => `Сканер ${record.name} сохранен`,
      done: (record) => this.dialog.close(record),
    });
  }

  close(): void {
    this.dialog.dismiss('canceled');
  }

  /** Changed rows are saved as the user options when the operator agrees; a failure stops the save. */
  private async saveChangedOptions(scanner: ScannerDescriptor): Promise<void> {
    // Unchanged rows ask nothing. A question closed without an answer counts as "Нет", and the
    // scanner is then saved without its changed rows.
    if (!this.editor.rowsChanged()) return;
    const answer = await this.dialogs
      .confirm(
        'Сохранить текущие изменения настроек сканера?',
        'Изменение настроек сканера',
        'Да',
        'Нет',
      )
      .catch(() => DialogResult.Cancel);
    if (answer === DialogResult.Ok) await this.editor.saveRows(scanner);
  }

  /** Every assignment of the choice withdraws the answer and loads the new choice's options. */
  private assign(change: () => void): void {
    // The change must come first, because the editor is given the selection that results from it.
    change();
    this._confirmed.set(null);
    this.editor.select(this.scanners.selected());
  }

  private async readLatestResult(): Promise<void> {
    try {
      const saved = await firstValueFrom(this.equipments.get(EquipmentType.Scanner));
      // Without a saved scanner there is no name to ask a result for, and the status line falls
      // back to the current choice.
      if (!saved?.name) return;
      this._latestTestScanResult.set(
        await firstValueFrom(this.testPageScan.getTestScanResult(saved.name)),
      );
    } catch (error) {
      console.error('Не удалось прочитать сохранённый результат тестового сканирования', error);
    }
  }
}

/** The image as a data URL, read at once: the bytes are already here. */
function dataUrlOf(file: FileResponse): string {
  const type = headerValue(file.headers, 'content-type') ?? 'image/png';
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit the number of arguments, so
  // large images go in pieces of 0x8000 (32768) bytes. An image of 70000 bytes takes three passes:
  // 32768, 32768 and 4464, since subarray stops at the end of the data.
  for (let at = 0; at < file.data.length; at += 0x8000) {
    binary += String.fromCharCode(...file.data.subarray(at, at + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
