/*
 * Lets a specialist edit the list of registered software in memory and send it to the backend as a
 * whole. The constructor fills the signals from the station's saved settings, the software options
 * and the working folder. Loading a file replaces the rows, while adding, editing and deleting
 * change them one at a time and withdraw the approval. Saving writes the rows, reads them back,
 * hands the result to AppService and closes the dialog with true.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, catchError, combineLatest, forkJoin } from 'rxjs';
import type {
  DiksaRegisteredSoftwareDto,
  DiksaSoftwareDto,
  DiksaSoftwareLanguageDto,
  DiksaSoftwareSettingsDto,
} from '../../../contract/diksa/diksa-software';
import type { DiksaWorkingDirectoryDto } from '../../../contract/diksa/diksa-working-directory';
import { call } from '../../api/client-pattern/first-answer';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { showFailure } from '../../core/dialogs/show-failure';
import { fileNameFromPath } from '../../core/formatters/file-name-from-path';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { AddSoftwareModalService } from './add-software-modal.service';
import { DIKSA_SETTINGS_TITLE, SETTINGS_TEXTS } from './diksa-settings-texts';

/**
 * The working folder and the register of standard software that participants may use. The
 * register is saved only after the specialist confirmed that every category is installed.
 */
@Component({
  selector: 'app-diksa-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, NgbTooltip, DatePipe],
  templateUrl: './diksa-settings.component.html',
  styleUrls: ['../../core/icons/hint-mark.css', './diksa-settings.component.css'],
})
export class DiksaSettingsComponent implements DialogContent<boolean> {
  readonly dialog = injectDialog<boolean>();
  private readonly app = inject(AppService);
  private readonly software = inject(DiksaSoftwareClient);
  private readonly folders = inject(DiksaWorkingDirectoryClient);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly addSoftware = inject(AddSoftwareModalService);

  readonly title = DIKSA_SETTINGS_TITLE;
  protected readonly texts = SETTINGS_TEXTS;

  readonly registeredSoftware = signal<readonly DiksaSoftwareDto[]>([]);
  /**
   * Null until the first load arrives, and still null if that load failed; createRecord and
   * editRecord then do nothing and canSave stays false.
   */
  readonly settings = signal<DiksaSoftwareSettingsDto | null>(null);
  readonly createdAt = signal<string | null>(null);
  readonly folderPath = signal('');
  readonly isSoftApproved = signal(false);
  protected readonly saving = signal(false);

  /**
   * Compares by softwareType: with options A, B and C and rows of types A and C the answer is
   * false until a row of type B is added. An empty option list passes even with no rows, since
   * every() is true on an empty array.
   */
  readonly isAllSoftwareTypesRegistered = computed(() => {
    const settings = this.settings();
    const rows = this.registeredSoftware();
    return (
      settings != null &&
      settings.softwareTypeOptions.every((option) =>
        rows.some((row) => row.softwareType === option.value),
      )
    );
  });
  /**
   * True while the register names fewer distinct languages than the options offer: 2 of 5 gives
   * true, 5 of 5 false. Without settings the right side is 0, so the answer is false.
   */
  readonly areSomeProgrammingLanguagesRegistered = computed(
    () =>
      this.getUniqueRegisteredLanguages().length <
      (this.settings()?.programmingLanguageOptions.length ?? 0),
  );
  /**
   * The saving flag takes the permission away while a request runs, so a second click cannot start
   * another save.
   */
  protected readonly canSave = computed(
    () => this.isSoftApproved() && this.isAllSoftwareTypesRegistered() && !this.saving(),
  );

  constructor() {
    const choices = forkJoin([
      this.software.getSoftwareSettings(),
      this.folders.createWorkingDirectory(),
    ]);
    // forkJoin answers once, after both requests complete. A later value of diksaSettings$ calls
    // fill again with the same options and folder, and rows not yet saved are then replaced by the
    // station's.
    combineLatest([this.app.diksaSettings$, choices])
      .pipe(
        catchError((error: unknown) => {
          console.error('Не удалось открыть настройку ДИКСА', error);
          return EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe(([saved, [settings, folder]]) => this.fill(saved, settings, folder));
  }

  async uploadFile(): Promise<void> {
    // Asked before the file is chosen; an empty register has nothing to lose and skips the
    // question.
    if (this.registeredSoftware().length > 0 && !(await this.replaceConfirmed())) return;
    let path: string;
    try {
      path = await this.shell.openFileDialog([FILE_FILTERS.softwareList]);
    } catch (error) {
      await showFailure(this.dialogs, error, 'Ошибка');
      return;
    }
    // An empty path ends the upload with no journal entry and the rows untouched.
    if (!path) return;
    this.journal.log(`Загрузка файла с перечнем ПО: ${fileNameFromPath(path)}`);
    let list: DiksaSoftwareDto[] | null;
    try {
      list = await call(this.software.getSoftwareListFromFile(path));
    } catch (error) {
      console.error('Перечень ПО не загружен', error);
      // The catch keeps a rejected message dialog from becoming a rejection of uploadFile itself;
      // the old rows stay.
      await this.dialogs.danger(this.texts.badFile, this.texts.badFileTitle).catch(() => null);
      return;
    }
    // Rows are replaced, not merged, and a null answer gives an empty register. The date goes too,
    // because createdAt belongs to the register read from the station.
    this.registeredSoftware.set(list ?? []);
    this.createdAt.set(null);
    this.journal.log('Загрузка файла с перечнем ПО завершилась успешно');
  }

  async createRecord(): Promise<void> {
    const settings = this.settings();
    if (!settings) return;
    // A rejected dialog is turned into null, so rows and approval stay as they were.
    const record = await this.addSoftware.showDialog(settings, null).catch(() => null);
    if (!record) return;
    this.registeredSoftware.update((rows) => [...rows, record]);
    this.resetSoft();
  }

  async editRecord(record: DiksaSoftwareDto, index: number): Promise<void> {
    const settings = this.settings();
    if (!settings) return;
    const edited = await this.addSoftware.showDialog(settings, record).catch(() => null);
    if (!edited) return;
    // Matched by position, not by content, so of two identical rows just the one at index changes.
    this.registeredSoftware.update((rows) => rows.map((row, at) => (at === index ? edited : row)));
    this.resetSoft();
  }

  deleteRecord(index: number): void {
    // Deleting index 1 of [a, b, c] leaves [a, c]; the rows after it move down by one index.
    this.registeredSoftware.update((rows) => rows.filter((_row, at) => at !== index));
    this.resetSoft();
  }

  setState(flag: boolean): void {
    this.isSoftApproved.set(flag);
    this.journal.log(`Подтверждение стандартного ПО: ${flag ? 'Да' : 'Нет'}`);
  }

  /** Any change by hand needs the approval again. */
  resetSoft(): void {
    this.isSoftApproved.set(false);
    this.createdAt.set(null);
  }

  async save(): Promise<void> {
    if (!this.canSave()) return;
    this.saving.set(true);
    try {
      // The read follows the write so that AppService receives the register as the backend holds
      // it, with its createdAt. If the read fails, the error dialog appears although the write has
      // already gone through.
      await call(this.software.saveRegisteredSoftware([...this.registeredSoftware()]));
      const saved = await call(this.software.getRegisteredSoftware());
      this.journal.log('Список ПО для ДИКСА сохранен успешно');
      this.app.setDiksaSettings(saved);
    } catch (error) {
      // Cleared so that the specialist can try again. On success it stays set until the dialog is
      // closed.
      this.saving.set(false);
      await showFailure(this.dialogs, error, this.texts.saveFailedTitle);
      return;
    }
    this.dialog.close(true);
  }

  close(): void {
    this.dialog.close(false);
  }

  openWorkingFolder(): void {
    void this.shell.openFolder(this.folderPath());
  }

  getProgrammingLanguagesString(languages: readonly DiksaSoftwareLanguageDto[] | null): string {
    return languages?.map((item) => item.languageName).join(', ') ?? '';
  }

  getUniqueRegisteredLanguages(): string[] {
    // Rows with null languages add nothing. The Set keeps first-seen order: rows with [A, B], null
    // and [B, C] give [A, B, C].
    const languages = this.registeredSoftware().flatMap((row) =>
      (row.programmingLanguages ?? []).map((item) => item.language),
    );
    return [...new Set(languages)];
  }

  private async replaceConfirmed(): Promise<boolean> {
    this.journal.showMessage(this.texts.replaceTitle);
    // A rejected confirm counts as Cancel, so the rows are replaced only on an explicit Ok.
    const answer = await this.dialogs
      .confirm(
        this.texts.replaceQuestion,
        this.texts.replaceTitle,
        'Заменить',
        'Оставить',
        MessageType.Warning,
      )
      .catch(() => DialogResult.Cancel);
    const replace = answer === DialogResult.Ok;
    this.journal.log(
      `Результат подтверждения замены ранее зарегистрированного ПО: ${replace ? 'заменить' : 'оставить'}`,
    );
    return replace;
  }

  /**
   * No saved register gives no rows and no date, and no folder gives an empty path. The approval
   * is not touched here, so loading a saved register does not grant it.
   */
  private fill(
    saved: DiksaRegisteredSoftwareDto | null,
    settings: DiksaSoftwareSettingsDto | null,
    folder: DiksaWorkingDirectoryDto | null,
  ): void {
    this.registeredSoftware.set(saved?.software ?? []);
    this.createdAt.set(saved?.createdAt ?? null);
    this.folderPath.set(folder?.path ?? '');
    this.settings.set(settings);
  }
}
