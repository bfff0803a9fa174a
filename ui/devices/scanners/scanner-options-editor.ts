import { computed, inject, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { ScannerDescriptor, ScannerOptionDto } from '../../../contract/scan/scanner';
import {
  optionPairsText,
  optionRowsOf,
  sameOptionRows,
} from '../../../contract/scan/scanner-option-rows';
import { ScannerOptionsClient } from '../../api/modes/scan/scanner-options.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';

/** One row: an option's name and value, both required. */
export type OptionRow = FormGroup<{ key: FormControl<string>; value: FormControl<string> }>;

function scannerCaption(scanner: ScannerDescriptor): string {
  return `${scanner.vendor} ${scanner.model}`.trim();
}

/**
 * The extended options of the chosen scanner as editable rows: loaded from the scanning service,
 * saved as the operator's own for the scanner's vendor and model, removed again. Only the answer
 * to the latest load lands, so a late answer for an earlier choice never fills the rows.
 */
export class ScannerOptionsEditor {
  private readonly client = inject(ScannerOptionsClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);

  private readonly _scanner = signal<ScannerDescriptor | null>(null);
  private readonly _scannerOptions = signal<readonly ScannerOptionDto[]>([]);
  private readonly _isUserOptions = signal(false);
  private readonly _optionList = signal<string | null>(null);
  private readonly _isCollapsed = signal(true);
  // The form is not a signal: every change of its rows bumps this, so the view follows.
  private readonly _revision = signal(0);
  private optionsLoad = 0;
  private listLoad = 0;

  readonly form = new FormGroup({ keyValues: new FormArray<OptionRow>([]) });
  readonly scanner = this._scanner.asReadonly();
  /** The options as last loaded. */
  readonly scannerOptions = this._scannerOptions.asReadonly();
  readonly isUserOptions = this._isUserOptions.asReadonly();
  readonly optionList = this._optionList.asReadonly();
  readonly isCollapsed = this._isCollapsed.asReadonly();
  readonly rowControls = computed(() => (this._revision(), [...this.keyValues.controls]));

  get keyValues(): FormArray<OptionRow> {
    return this.form.controls.keyValues;
  }

  /** The rows as they stand, saved or not. */
  rows(): ScannerOptionDto[] {
    return this.keyValues.getRawValue();
  }

  /** The rows differ in any text from the options last loaded. */
  rowsChanged(): boolean {
    return !sameOptionRows(this.rows(), this._scannerOptions());
  }

  /** Marks every row touched; true when each has its name and value. */
  checkRows(): boolean {
    this.form.markAllAsTouched();
    this.bump();
    return this.form.valid;
  }

  /** The dialog's choice changed: the option list and the options of the new choice. */
  select(scanner: ScannerDescriptor | null): void {
    this._scanner.set(scanner);
    void this.loadScannerOptionList();
    void this.loadScannerOptions();
  }

  async loadScannerOptionList(): Promise<void> {
    const load = ++this.listLoad;
    const name = this._scanner()?.name;
    if (!name) {
      this._optionList.set(null);
      return;
    }
    try {
      const list = await firstValueFrom(this.client.getOptionList(name));
      if (load === this.listLoad) this._optionList.set(list?.optionsJson ?? null);
    } catch (error) {
      console.error('Не удалось получить список параметров сканера', error);
    }
  }

  async loadScannerOptions(): Promise<void> {
    const load = ++this.optionsLoad;
    const scanner = this._scanner();
    if (!scanner) {
      this.rebuild([]);
      return;
    }
    try {
      const answer = await firstValueFrom(this.client.getScannerOptions(scanner));
      if (load !== this.optionsLoad) return;
      const rows = optionRowsOf(answer?.optionsJson);
      this._scannerOptions.set(rows);
      this._isUserOptions.set(answer?.isUserOptions ?? false);
      this.rebuild(rows);
      this.journal.log(
        rows.length
          ? `Установленные расширенные настройки для сканера ${scannerCaption(scanner)}: ${this.keyValuePairsToString(rows)}`
          : `Расширенные настройки для сканера ${scannerCaption(scanner)} отсутствуют.`,
      );
    } catch (error) {
      console.error('Не удалось получить параметры сканера', error);
    }
  }

  keyValuePairsToString(rows: readonly ScannerOptionDto[]): string {
    return optionPairsText(rows);
  }

  openSettings(): void {
    const opening = this._isCollapsed();
    this._isCollapsed.set(!opening);
    this.journal.log(
      opening ? 'Открытие расширенных настроек сканера' : 'Закрытие расширенных настроек сканера',
    );
  }

  addKeyValue(key = '', value = ''): void {
    if (key === '' || value === '') this.journal.log('Добавление параметра');
    this.keyValues.push(this.createKeyValueGroup(key, value));
    this.bump();
  }

  removeKeyValue(index: number): void {
    const row = this.keyValues.at(index)?.getRawValue();
    if (!row) return;
    this.keyValues.removeAt(index);
    this.bump();
    this.journal.log(`Параметр ${row.key} со значением ${row.value} удален`);
  }

  createKeyValueGroup(key = '', value = ''): OptionRow {
    return new FormGroup({
      key: new FormControl(key, { nonNullable: true, validators: Validators.required }),
      value: new FormControl(value, { nonNullable: true, validators: Validators.required }),
    });
  }

  cancelEdit(): Promise<void> {
    this.journal.log('Отменены последние изменения параметров');
    return this.loadScannerOptions();
  }

  /** Applies the rows as the operator's own options, once each has its name and value. */
  async onSubmit(): Promise<void> {
    const scanner = this._scanner();
    if (!scanner || !this.checkRows()) return;
    try {
      await this.saveRows(scanner);
    } catch (error) {
      // An option the service refuses must not look applied.
      await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
      return;
    }
    this.journal.log('Пользовательские настройки сохранены');
    await this.loadScannerOptions();
  }

  /** Sends the rows as they stand as the user options of the scanner's vendor and model. */
  async saveRows(scanner: ScannerDescriptor): Promise<void> {
    const { vendor, model } = scanner;
    await firstValueFrom(this.client.saveUserOptions({ vendor, model, options: this.rows() }));
  }

  async removeUserOptions(): Promise<void> {
    const scanner = this._scanner();
    if (!scanner) return;
    this.journal.log(`Удаление пользовательских настроек для сканера ${scannerCaption(scanner)}`);
    try {
      await firstValueFrom(this.client.removeUserOptions(scanner));
    } catch (error) {
      await this.dialogs.danger(failureText(error), 'Ошибка').catch(() => undefined);
      return;
    }
    await this.loadScannerOptions();
  }

  /** The form with these rows, every unsaved edit gone. */
  private rebuild(rows: readonly ScannerOptionDto[]): void {
    this.keyValues.clear();
    for (const row of rows) this.addKeyValue(row.key, row.value);
    this.bump();
  }

  private bump(): void {
    this._revision.update((revision) => revision + 1);
  }
}

/** The options editor of the dialog being built; call it in a field initialiser. */
export function injectScannerOptionsEditor(): ScannerOptionsEditor {
  return new ScannerOptionsEditor();
}
