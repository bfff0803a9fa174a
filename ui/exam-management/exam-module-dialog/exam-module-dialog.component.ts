/*
 * Backs the add-module dialog: the operator chooses a stored package or uploads one, ticks module
 * types and saves them. Choosing and uploading both lead to loadModules, which fetches the types
 * the package offers and builds the form from them. Creating runs the save, the special-needs mark
 * where it applies and the checklists in that order, and closes the dialog only when they succeed.
 * The box values live in the form rather than in signals, so a counter signal makes reads of them
 * refresh.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AllowedModulesDto } from '../../../contract/exam-management/exam-module';
import type { InternetPackageDto } from '../../../contract/exam-management/internet-package';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examDateText } from '../../core/module-header/module-facts';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { padCode } from '../../core/station-panel/pad-code';
import {
  type ModuleTypeField,
  type ModuleTypeForm,
  boxDisabled,
  checkVoiceNewlyChosen,
  chosenModules,
  moduleTypeFields,
  moduleTypeForm,
} from './module-type-form';

const REPLACE_TITLE = 'Подтвердите замену';

/** Creates the modules of one package: a stored or a newly uploaded one, and the chosen types. */
@Component({
  selector: 'em-exam-module-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  templateUrl: './exam-module-dialog.component.html',
})
export class ExamModuleDialogComponent implements DialogContent<'ok'>, OnInit {
  readonly dialog = injectDialog<'ok'>();
  private readonly packagesClient = inject(InternetPackagesClient);
  private readonly modulesClient = inject(ExamModulesClient);
  private readonly checklistClient = inject(ChecklistClient);
  private readonly shell = inject(ShellService);
  private readonly wait = inject(WaitDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly packages = signal<readonly InternetPackageDto[]>([]);
  protected readonly selected = signal<InternetPackageDto | null>(null);
  /**
   * The backend's answer, never edited here: create compares it with the form to tell whether the
   * oral check is newly ticked.
   */
  protected readonly modules = signal<AllowedModulesDto | null>(null);
  protected readonly form = signal<ModuleTypeForm | null>(null);
  protected readonly fields = signal<readonly ModuleTypeField[]>([]);
  /** Bumped on every change of the boxes, which live outside the signals. */
  protected readonly boxes = signal(0);
  protected readonly error = signal('');
  protected readonly successUpload = signal('');
  protected readonly creating = signal(false);

  protected readonly examDateText = examDateText;
  protected readonly padCode = padCode;

  ngOnInit(): void {
    this.packagesClient.get().subscribe({
      next: (list) => this.packages.set(list ?? []),
      error: (error: unknown) => console.error('Не удалось получить интернет-пакеты', error),
    });
  }

  protected choose(id: string): void {
    const chosen = this.packages().find((item) => String(item.id) === id) ?? null;
    this.selected.set(chosen);
    // An id that matches no listed package clears both the choice and the form.
    if (!chosen) {
      this.dropForm();
      return;
    }
    this.error.set('');
    this.successUpload.set('');
    this.loadModules(chosen);
  }

  protected async upload(): Promise<void> {
    this.error.set('');
    this.successUpload.set('');
    // The old choice goes before the file dialog opens, so cancelling or failing leaves no package
    // chosen.
    this.selected.set(null);
    this.dropForm();
    let path: string;
    try {
      path = await this.shell.openFileDialog([FILE_FILTERS.materialPackage]);
    } catch (error) {
      this.error.set(failureText(error));
      return;
    }
    if (!path) return;
    // Not awaited, so the upload runs while the wait window is up; the finally block takes it down
    // on every path, including a refusal or a kept package.
    void this.wait.showProgress('Загрузка ЭМ', 'Идет загрузка пакета');
    try {
      await this.checkAndUpload(path);
    } catch (error) {
      this.error.set(failureText(error));
      this.selected.set(null);
      this.dropForm();
    } finally {
      this.wait.hideDialog();
    }
  }

  protected isBoxDisabled(type: ModuleType): boolean {
    // Read only to tie the caller to the counter, as a changed form control notifies no signal.
    this.boxes();
    const form = this.form();
    return !form || boxDisabled(form, type);
  }

  protected isBoxChecked(type: ModuleType): boolean {
    this.boxes();
    return this.form()?.controls[type]?.value ?? false;
  }

  protected tick(type: ModuleType, checked: boolean): void {
    const control = this.form()?.controls[type];
    control?.setValue(checked);
    control?.markAsTouched();
    this.boxes.update((count) => count + 1);
  }

  protected canCreate(): boolean {
    this.boxes();
    return !!this.form()?.valid && !this.creating();
  }

  protected async create(): Promise<void> {
    const modules = this.modules();
    const form = this.form();
    if (!modules || !form) return;
    // Taken from the untouched answer: true only when CheckVoice came unticked and is ticked now.
    const ovz = checkVoiceNewlyChosen(modules, form);
    form.markAllAsTouched();
    // The backend's answer stays as it was, so a retry after a failure repeats every step.
    const chosen = chosenModules(modules, form);
    this.creating.set(true);
    this.error.set('');
    try {
      // Without a default, firstValueFrom rejects when a reply completes with no value, and a
      // successful save would land in the catch block.
      await firstValueFrom(this.modulesClient.save(chosen), { defaultValue: null });
      // Runs after the save because it looks the oral module up in a list fetched afresh.
      if (ovz) await this.markOralCheckOvz();
      await firstValueFrom(this.checklistClient.create(chosen.internetPackageId), {
        defaultValue: null,
      });
      this.dialog.close('ok');
    } catch (error) {
      this.error.set(createFailureText(error));
    } finally {
      this.creating.set(false);
    }
  }

  protected cancel(): void {
    this.dialog.dismiss('canceled');
  }

  private async checkAndUpload(path: string): Promise<void> {
    const check = await firstValueFrom(this.packagesClient.check(path), { defaultValue: null });
    // Thrown rather than shown here, so the catch in upload sets the text and clears the form; a
    // missing reply counts as a refusal.
    if (!check?.canDownload) throw new Error(check?.reason ?? '');
    let force = false;
    if (check.confirmationRequired) {
      this.journal.showMessage(REPLACE_TITLE);
      const answer = await this.dialogs.confirm(
        check.reason ?? '',
        REPLACE_TITLE,
        'Заменить',
        'Оставить',
      );
      // Keeping the stored package is no error: nothing is sent, and the choice stays empty as
      // upload left it.
      if (answer !== DialogResult.Ok) return;
      force = true;
    }
    const result = await firstValueFrom(this.packagesClient.upload(check.fileName, force), {
      defaultValue: null,
    });
    const uploaded = result?.success ? result.internetPackage : null;
    if (!uploaded) {
      this.error.set(result?.reason ?? '');
      this.selected.set(null);
      this.dropForm();
      return;
    }
    // Worked out before the list changes, since afterwards the uploaded hash would always be
    // found. With hash h1 listed, uploading h1 again gives no success text, while h2 does.
    const known = this.packages().some((item) => item.packageHash === uploaded.packageHash);
    this.packages.update((list) => {
      const same = list.findIndex(
        (item) => item.subjectCode === uploaded.subjectCode && item.examDate === uploaded.examDate,
      );
      // A package with the same subject and date is replaced where it stands; otherwise the new
      // one goes to the end.
      return same < 0 ? [...list, uploaded] : list.map((item, i) => (i === same ? uploaded : item));
    });
    // Set before loading, because loadModules drops an answer whose package is not the selected
    // one; the comparison is by object, not by id.
    this.selected.set(uploaded);
    this.loadModules(uploaded);
    if (!known) this.successUpload.set('Интернет-пакет успешно загружен');
  }

  private loadModules(chosen: InternetPackageDto): void {
    this.modulesClient.getAllowedModules(chosen.id).subscribe({
      next: (modules) => {
        // A later choice wins over an answer still on its way.
        if (this.selected() !== chosen || !modules) return;
        this.modules.set(modules);
        this.form.set(moduleTypeForm(modules));
        this.fields.set(moduleTypeFields(modules, chosen.subjectType));
        this.boxes.update((count) => count + 1);
      },
      error: (error: unknown) => console.error('Не удалось получить типы модулей пакета', error),
    });
  }

  private async markOralCheckOvz(): Promise<void> {
    const source = this.selected();
    const all = await firstValueFrom(this.modulesClient.getAll(false), { defaultValue: null });
    // The type alone could match another exam's oral check, so subject and date must agree with
    // the chosen package too.
    const check = (all ?? []).find(
      (module) =>
        module.moduleType === ModuleType.CheckVoice &&
        module.subjectCode === source?.subjectCode &&
        module.examDate === source?.examDate,
    );
    // With no match nothing is marked, and create goes on to the checklists.
    if (check)
      await firstValueFrom(this.modulesClient.setOvz(check.id, true), { defaultValue: null });
  }

  private dropForm(): void {
    this.modules.set(null);
    this.form.set(null);
    this.fields.set([]);
  }
}

/**
 * Only a falsy error value, such as null, gets the fixed text; an Error object goes to failureText
 * even when its message is empty.
 */
function createFailureText(error: unknown): string {
  return error ? failureText(error) : 'Ошибка при сохранении';
}
