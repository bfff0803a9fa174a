import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { type Observable, firstValueFrom, forkJoin } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { KeyDto, KeyLoadInfoDto } from '../../../contract/exam-management/symmetric-key';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { TokenFileClient } from '../../api/station/token-file.client';
import { TokenClient } from '../../api/station/token.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { padCode } from '../../core/station-panel/pad-code';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';
import { LockAuditoryService } from './lock-auditory.service';
import {
  type ReserveAuditoriumForm,
  auditoriumMessage,
  onlyNumbers,
  reserveAuditoriumForm,
} from './reserve-auditorium-form';
import { DemoWorkingFolder } from './demo-working-folder';

/** Reserve modules of these types take their auditorium number from the key. */
const NUMBER_FROM_KEY: readonly ModuleType[] = [
  ModuleType.Print,
  ModuleType.PrintAndScan,
  ModuleType.Diksa,
  ModuleType.CheckPrint,
  ModuleType.CheckDiksa,
];
const ORAL: readonly ModuleType[] = [ModuleType.Voice, ModuleType.CheckVoice];
const LOADABLE: readonly ExamState[] = [ExamState.Examination, ExamState.PreparationCompleted];

const call = <T>(request: Observable<T>): Promise<T | null> =>
  firstValueFrom(request, { defaultValue: null });

/**
 * The access to a module's exam materials: the stored key checked on opening, a new key loaded,
 * the reserve auditorium taken, the key activated with the token. Tells its page whether the key
 * is active.
 */
@Component({
  selector: 'app-keys',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  providers: [AuditoriumsClient, SymmetricKeysClient],
  templateUrl: './keys.component.html',
})
export class KeysComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly auditoriums = inject(AuditoriumsClient);
  private readonly modules = inject(ExamModulesClient);
  private readonly packages = inject(InternetPackagesClient);
  private readonly token = inject(TokenClient);
  private readonly tokenFile = inject(TokenFileClient);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly tokenFileDialog = inject(CheckTokenFileDialogService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly logger = inject(ActionLoggerService);
  private readonly locks = inject(LockAuditoryService);
  private readonly workingFolder = inject(DemoWorkingFolder, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly examModuleId = input.required<Identifier>();
  readonly showCardTitle = input(false);
  readonly isPackageLoaded = input(true);
  // The page binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onKeyLoaded = output<KeyDto | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onKeyActivated = output<boolean>();

  protected readonly keyLoadInfo = signal<KeyLoadInfoDto | null>(null);
  protected readonly keyActivationError = signal<string | null>(null);
  protected readonly isActivated = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly examModule = signal<ExamModuleDto | null>(null);
  protected readonly form = signal<ReserveAuditoriumForm | null>(null);
  /** Bumped on every change of the form, whose state signals do not tell. */
  private readonly formTick = signal(0);

  private readonly encryptionType = this.app.encryptionType;

  protected readonly keyLoaded = computed(() => this.keyLoadInfo()?.success === true);
  protected readonly canDownload = computed(() => {
    const state = this.examModule()?.examState;
    return !this.isBusy() && this.isPackageLoaded() && !!state && LOADABLE.includes(state);
  });
  protected readonly canActivate = computed(() => {
    const module = this.examModule();
    const numbered = hasCode(module?.auditoriumCode) || module?.moduleType === ModuleType.Scan;
    return numbered && this.encryptionType() !== EncryptionType.None;
  });
  protected readonly showFullAuditorium = computed(() => {
    const type = this.examModule()?.moduleType;
    return !!type && ORAL.includes(type);
  });
  protected readonly showAuditorium = computed(() => {
    const module = this.examModule();
    return !!module?.isReserve && module.moduleType !== ModuleType.Scan;
  });
  protected readonly auditoriumText = computed(() => {
    const code = this.examModule()?.auditoriumCode;
    return hasCode(code) ? padCode(code, 4) : '';
  });
  protected readonly hasAuditorium = computed(() => hasCode(this.examModule()?.auditoriumCode));
  protected readonly auditoriumError = computed(() => {
    this.formTick();
    const control = this.form()?.controls.auditoriumCode;
    return control ? auditoriumMessage(control) : '';
  });
  protected readonly canSaveAuditorium = computed(() => {
    this.formTick();
    const form = this.form();
    return !!form && form.valid && form.dirty;
  });

  protected readonly onlyNumbers = onlyNumbers;

  ngOnInit(): void {
    this.keyActivationError.set(null);
    this.app.encryptionType$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.checkStoredKey());
    this.app.examModule$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((module) => {
      if (!module) return;
      this.examModule.set(module);
      this.initForm();
    });
    this.app.hasKey$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((hasKey) => {
      if (hasKey) {
        this.lockCheckVoice();
        return;
      }
      this.isActivated.set(false);
      this.keyLoadInfo.set(null);
      this.keyActivationError.set(null);
      this.form()?.disable();
      this.touchForm();
      this.onKeyActivated.emit(false);
    });
  }

  /** Loads a `.dat` file as the module's key; a new key is never active. */
  protected async downloadKey(): Promise<void> {
    this.logger.buttonPress('Загрузить');
    this.isBusy.set(true);
    this.keyActivationError.set(null);
    try {
      await this.uploadChain();
    } catch (error) {
      this.showError(failureText(error), 'Ошибка');
    } finally {
      this.isBusy.set(false);
    }
  }

  /** Proves the token and activates the loaded key. */
  protected async commit(): Promise<void> {
    this.logger.buttonPress('Активировать');
    const module = this.app.examModule();
    if (!module) return;
    const id = module.id;
    const rsa = this.encryptionType() === EncryptionType.Rsa;
    const checkIntegrity = async () => {
      if (module.examState === ExamState.Finished || module.moduleType === ModuleType.Scan) return;
      await call(this.packages.checkInternetPackageIntegrity(id));
    };
    let certSaved = false;
    try {
      await checkIntegrity();
      const result = await (rsa
        ? this.tokenFileDialog.showDialog()
        : this.tokenDialog.showDialog());
      this.logger.closeWindow('Проверка токена');
      if (!result?.success) return;
      await call(
        rsa ? this.tokenFile.saveCert(id) : this.token.saveCert(id, result.container ?? undefined),
      );
      certSaved = true;
      await checkIntegrity();
      await call(this.keys.activateKey(id));
    } catch (error) {
      this.activationFailed(id, failureText(error), certSaved, rsa);
      return;
    }
    this.keyActivationError.set(null);
    this.isActivated.set(true);
    this.onKeyActivated.emit(true);
    this.keys.setKeyActivatedDate(id).subscribe({
      next: (stamped) => {
        if (stamped) this.app.setExamModule(stamped);
      },
      error: (error: unknown) => console.error('Не удалось отметить дату активации ключа', error),
    });
  }

  /** Stores the number typed for a reserve oral module. */
  protected async setAuditoriumCode(): Promise<void> {
    const form = this.form();
    const module = this.examModule();
    if (!form || !form.valid || !module) return;
    try {
      const code = Number(form.controls.auditoriumCode.value);
      await call(
        this.auditoriums.updateSingle({
          id: 0,
          examModuleId: module.id,
          isReserve: module.isReserve,
          code,
        }),
      );
      const updated = await call(this.modules.get(module.id));
      if (updated) this.app.setExamModule(updated);
      this.initForm();
    } catch (error) {
      console.error('Не удалось сохранить номер аудитории', error);
    }
  }

  private async checkStoredKey(): Promise<void> {
    const id = this.examModuleId();
    try {
      const validation = await call(this.keys.validateStoredKey(id));
      if (validation && !validation.success) {
        const errors = validation.errors ?? [];
        const text = errors.length > 0 ? errors.join(', ') : 'Неизвестная ошибка валидации';
        this.logger.log(`Ошибка валидации ключа при входе: ${text}`);
        this.keyLoadInfo.set({
          success: false,
          errors,
          fileName: validation.fileName || 'Ошибка валидации',
        });
        return;
      }
      const info = await call(this.keys.getKeyInfo(id));
      this.keyLoadInfo.set(info);
      if (!info?.success) await call(this.keys.deactivateKey(id));
      const [activated, module] = await firstValueFrom(
        forkJoin([this.keys.isActivated(id), this.modules.get(id)]),
      );
      if (module) this.examModule.set(module);
      this.isActivated.set(activated === true);
      this.onKeyActivated.emit(activated === true);
      if (module?.isReserve) await call(this.auditoriums.single(id, false));
      if (info?.success && info.key) {
        this.onKeyLoaded.emit(info.key);
        this.lockCheckVoice();
        this.initForm();
      }
    } catch (error) {
      console.error('Не удалось проверить ключ доступа модуля', error);
    }
  }

  private async uploadChain(): Promise<void> {
    const path = await this.shell.openFileDialog([FILE_FILTERS.accessKey]);
    if (!path) return;
    const id = this.examModuleId();
    this.logger.log(`Загрузка ключа: ${path}`);
    const info = await call(this.keys.upload(id, path));
    this.keyLoadInfo.set(info);
    const loaded = info?.success === true;
    this.logger.log(`Результат загрузки ключа: ${uploadResultText(info)}`);
    if (loaded) {
      this.lockCheckVoice();
      this.app.setHasKey(true);
    }
    this.onKeyLoaded.emit(loaded ? (info.key ?? null) : null);
    this.initForm();

    await call(this.keys.deactivateKey(id));
    this.isActivated.set(false);
    this.onKeyActivated.emit(false);

    const before = this.examModule();
    const module = loaded
      ? await call(this.modules.changeState(id, ExamState.Examination))
      : before;
    if (module) {
      if (before && module.examState !== before.examState) {
        this.logger.log(
          `Смена статуса модуля с ${before.examStateName} на ${module.examStateName}`,
        );
      }
      this.app.setExamModule(module);
    }
    if (loaded && info.key && module?.isReserve && NUMBER_FROM_KEY.includes(module.moduleType)) {
      await this.reserveFromKey(module, info.key);
    }
    if (this.workingFolder && module?.moduleType !== ModuleType.CheckDiksa) {
      try {
        await call(this.workingFolder.deleteWorkingDirectory(id));
      } catch (error) {
        this.showError(failureText(error), 'Ошибка удаления папки');
      }
    }
  }

  private async reserveFromKey(module: ExamModuleDto, key: KeyDto): Promise<void> {
    try {
      await call(
        this.auditoriums.updateSingle({
          id: 0,
          examModuleId: module.id,
          isReserve: module.isReserve,
          code: key.auditoriumCode,
        }),
      );
      const updated = await call(this.modules.get(module.id));
      if (!updated) return;
      if (updated.auditoriumCode !== module.auditoriumCode) {
        this.logger.log(
          `Изменен номер аудитории с ${module.auditoriumCode ?? ''} на ${updated.auditoriumCode ?? ''}`,
        );
      }
      this.app.setExamModule(updated);
    } catch (error) {
      console.error('Не удалось назначить аудиторию из ключа', error);
    }
  }

  private activationFailed(id: Identifier, text: string, certSaved: boolean, rsa: boolean): void {
    this.keyActivationError.set(text);
    this.isActivated.set(false);
    this.onKeyActivated.emit(false);
    this.logger.log(`Результат активации ключа: ${text}`);
    this.keys.deactivateKey(id).subscribe({
      error: (error: unknown) => console.error('Не удалось деактивировать ключ', error),
    });
    // A certificate must not stay saved for a key that was not activated.
    if (!certSaved) return;
    (rsa ? this.tokenFile.deleteCert(id) : this.token.deleteCert(id)).subscribe({
      error: (error: unknown) => console.error('Не удалось удалить сертификат модуля', error),
    });
  }

  private initForm(): void {
    const module = this.examModule();
    if (!module || !ORAL.includes(module.moduleType)) {
      this.form.set(null);
      return;
    }
    const info = this.keyLoadInfo();
    const disabled = !info?.success || !module.isReserve || !!module.keyActivateDate;
    const form = reserveAuditoriumForm(module.auditoriumCode, disabled, (code) =>
      this.auditoriums.hasDuplicate(module.id, code),
    );
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.touchForm());
    this.form.set(form);
  }

  private touchForm(): void {
    this.formTick.update((tick) => tick + 1);
  }

  private lockCheckVoice(): void {
    const module = this.examModule();
    if (module?.moduleType === ModuleType.CheckVoice) this.locks.lockAuditory(module.id);
  }

  private showError(text: string, title: string): void {
    this.dialogs.danger(text, title).catch((error: unknown) => console.error(error));
  }
}

function hasCode(code: number | null | undefined): code is number {
  return code !== null && code !== undefined;
}

function uploadResultText(info: KeyLoadInfoDto | null): string {
  if (info?.success) return `Ключ доступа к ЭМ загружен: ${info.key?.fileName ?? info.fileName}`;
  const errors = (info?.errors ?? []).join(', ');
  return `Ошибка загрузки ключа доступа к ЭМ: ${info?.fileName ?? ''}. ${errors}.`;
}
