/*
 * Keeps the list of exam modules shown on the page in a signal and carries out the actions on
 * them. Entering the page first deals with a module left open, then loads the list on each
 * published settings value; the past-exams switch and the add dialog reload it too. Changing a
 * type replaces one row locally, while opening a module runs a chain of station requests and ends
 * by publishing the module and navigating to its mode. Failures in that chain stop it, so nothing
 * is published before the key is deactivated.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { examDateText } from '../../core/module-header/module-facts';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { padCode } from '../../core/station-panel/pad-code';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { failureText } from '../../core/formatters/failure-text';
import { ExamModuleDialogService } from '../exam-module-dialog/exam-module-dialog.service';
import { canChangeModuleType, moduleTypeChangeMessage } from './module-type-change';

const INCLUDE_EXPIRED = 'includeExpired';

/** The station's exam modules: add them, switch a printing module's type, open one. */
@Component({
  selector: 'em-exams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  templateUrl: './exam-list.component.html',
  styleUrl: './exam-list.component.css',
})
export class ExamListComponent {
  private readonly app = inject(AppService);
  private readonly modulesClient = inject(ExamModulesClient);
  private readonly configuration = inject(ConfigurationClient);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly dialogs = inject(DialogService);
  private readonly techDialog = inject(TechSpecialistConfirmDlgService);
  private readonly moduleDialog = inject(ExamModuleDialogService);
  private readonly windowValues = inject(WindowValuesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly modules = signal<readonly ExamModuleDto[]>([]);
  /**
   * Restored from the window values; anything other than the exact text 'true', including null,
   * means off.
   */
  protected readonly includeExpired = signal(this.windowValues.get(INCLUDE_EXPIRED) === 'true');
  /**
   * Starts false and stays so when the request fails, so the type change is not offered until the
   * station has allowed it.
   */
  protected readonly allowChangeModuleType = signal(false);

  protected readonly examDateText = examDateText;
  protected readonly padCode = padCode;
  protected readonly PreparationRepeat = ExamState.PreparationRepeat;

  constructor() {
    this.clearOpenModule();
    this.app.setCanChangeTokenFile(true);
    this.destroyRef.onDestroy(() => this.app.setCanChangeTokenFile(false));
    // Also makes the initial load; there is no separate call for it in the constructor.
    this.app.settings$.pipe(takeUntilDestroyed()).subscribe(() => this.load());
    this.configuration
      .isAllowChangeModuleType()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (allowed) => this.allowChangeModuleType.set(allowed === true),
        error: (error: unknown) =>
          console.error('Не удалось узнать, можно ли менять тип модуля', error),
      });
  }

  protected canChangeType(module: ExamModuleDto): boolean {
    return canChangeModuleType(module, this.allowChangeModuleType());
  }

  protected toggleExpired(checked: boolean): void {
    this.includeExpired.set(checked);
    this.windowValues.set(INCLUDE_EXPIRED, String(checked));
    this.load();
  }

  protected async add(): Promise<void> {
    // A dismissed dialog rejects its promise; the rejection is swallowed so that the reload below
    // runs either way.
    await this.moduleDialog.showDialog().catch(() => undefined);
    this.load();
  }

  protected async changeType(module: ExamModuleDto): Promise<void> {
    console.log('change module type');
    const answer = await this.techDialog.showDialog(
      'Замена модуля',
      moduleTypeChangeMessage(module),
      'Подтвердить',
      'Отмена',
    );
    if (answer !== DialogResult.Ok) return;
    this.modulesClient.changeModuleType(module.id).subscribe({
      next: (changed) => {
        // An empty reply leaves the list as it is.
        if (!changed) return;
        // Builds a new array with the changed module at the same position, so the order from the
        // backend is kept and the signal notifies the view.
        this.modules.update((list) => list.map((row) => (row.id === module.id ? changed : row)));
      },
      error: (error: unknown) => console.error('Не удалось сменить тип модуля', error),
    });
  }

  /**
   * The steps run strictly one after another: cryptography check, fresh read, key deactivation,
   * publishing, navigation. The first two report a failure in a dialog, while a failed
   * deactivation is just logged; in both cases the user stays on the list.
   */
  protected async open(row: ExamModuleDto): Promise<void> {
    let module: ExamModuleDto | null;
    try {
      // The default value matters for a reply that completes without emitting, which would
      // otherwise reject and be shown as an error.
      await firstValueFrom(this.configuration.checkCrypto(), { defaultValue: null });
      module = await firstValueFrom(this.modulesClient.get(row.id), { defaultValue: null });
    } catch (error) {
      await this.dialogs.danger(failureText(error), 'Ошибка');
      return;
    }
    try {
      await firstValueFrom(this.keys.deactivateKey(row.id), { defaultValue: null });
    } catch (error) {
      console.error('Не удалось деактивировать ключ модуля', error);
      return;
    }
    // Falls back to the list row when the read gave nothing. Publishing comes before navigation,
    // so the mode's page finds the module already in the state.
    this.app.setExamModule(module ?? row);
    await this.router.navigate(['/', row.moduleType], { queryParams: { examModuleId: row.id } });
  }

  private clearOpenModule(): void {
    const open = this.app.examModule();
    if (!open) return;
    // Not tied to the component's lifetime, so leaving the page does not cancel the clearing. The
    // module is dropped from the state after success; on failure it stays published.
    this.modulesClient.clearCache(open.id).subscribe({
      next: () => this.app.setExamModule(null),
      error: (error: unknown) =>
        console.error('Не удалось очистить данные открытого модуля', error),
    });
  }

  private load(): void {
    this.modulesClient
      .getAll(this.includeExpired())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An empty reply becomes an empty list, so the template has an array to work with. On
        // failure the rows already shown remain.
        next: (list) => this.modules.set(list ?? []),
        error: (error: unknown) => console.error('Не удалось получить список модулей', error),
      });
  }
}
