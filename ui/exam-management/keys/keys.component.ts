/*
 * Drives the key card of one exam module from three AppService streams that ngOnInit subscribes
 * to: the encryption type starts the stored-key check, the module refreshes the card, and the key
 * flag either locks the auditorium or clears the key state. Button presses go through two helpers,
 * upload and activation, which answer through callbacks that write the same signals. The computed
 * views follow those signals by themselves. The number field does not: initForm takes a snapshot
 * of them, so it has to run after keyLoadInfo and examModule are set.
 */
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
import { firstValueFrom, forkJoin } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { KeyDto, KeyLoadInfoDto } from '../../../contract/exam-management/symmetric-key';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { padCode } from '../../core/station-panel/pad-code';
import { call } from '../../api/client-pattern/first-answer';
import { injectKeyActivation } from './key-activation';
import { KEY_CARD_RULES } from './key-card-rules';
import { injectKeyUpload } from './key-upload';
import { LockAuditoryService } from './lock-auditory.service';
import {
  type ReserveNumberStart,
  ReserveNumberFormComponent,
} from './reserve-number-form.component';

/**
 * Exam states in which canDownload lets a key be loaded; in others the card refuses it.
 */
const LOADABLE: readonly ExamState[] = [ExamState.Examination, ExamState.PreparationCompleted];

/**
 * The access to a module's exam materials: the stored key checked on opening, a new key loaded,
 * the reserve auditorium taken, the key activated with the token. Tells its page whether the key
 * is active.
 */
@Component({
  selector: 'app-keys',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReserveNumberFormComponent],
  providers: [AuditoriumsClient, SymmetricKeysClient],
  templateUrl: './keys.component.html',
})
export class KeysComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly auditoriums = inject(AuditoriumsClient);
  private readonly modules = inject(ExamModulesClient);
  private readonly logger = inject(ActionLoggerService);
  private readonly locks = inject(LockAuditoryService);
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
  /** Where the number field of a reserve oral module last started; null for other types. */
  protected readonly numberStart = signal<ReserveNumberStart | null>(null);
  /** The key went away since that start: the field keeps its text but is disabled. */
  protected readonly numberLocked = signal(false);

  private readonly encryptionType = this.app.encryptionType;
  /**
   * Null until a module arrives. Its readers use optional chaining, so a card without a module
   * behaves as if no rule applied.
   */
  private readonly rules = computed(() => {
    const module = this.examModule();
    return module && KEY_CARD_RULES[module.moduleType];
  });

  /**
   * Takes getters, not values: a required input throws when read during field initialization, and
   * the module may be replaced later.
   */
  private readonly upload = injectKeyUpload({
    examModuleId: () => this.examModuleId(),
    module: () => this.examModule(),
    uploaded: (info) => {
      this.keyLoadInfo.set(info);
      const loaded = info?.success === true;
      if (loaded) {
        this.lockAuditorium();
        this.app.setHasKey(true);
      }
      // A successful load whose answer carries no key still emits null, the same value as a failed
      // load.
      this.onKeyLoaded.emit(loaded ? (info.key ?? null) : null);
      // Comes last because initForm reads keyLoaded; before keyLoadInfo is set, the field would
      // start from the previous key's verdict.
      this.initForm();
    },
    deactivated: () => {
      this.isActivated.set(false);
      this.onKeyActivated.emit(false);
    },
  });
  private readonly activation = injectKeyActivation({
    activated: () => {
      this.keyActivationError.set(null);
      this.isActivated.set(true);
      this.onKeyActivated.emit(true);
    },
    failed: (text) => {
      this.keyActivationError.set(text);
      this.isActivated.set(false);
      this.onKeyActivated.emit(false);
    },
  });

  protected readonly keyLoaded = computed(() => this.keyLoadInfo()?.success === true);
  protected readonly canDownload = computed(() => {
    const state = this.examModule()?.examState;
    return !this.isBusy() && this.isPackageLoaded() && !!state && LOADABLE.includes(state);
  });
  /**
   * Needs a number, unless the module's rules waive it, and in either case an encryption type
   * other than None. With no code and activatesWithoutNumber true the first half holds; with None
   * the result is still false.
   */
  protected readonly canActivate = computed(() => {
    const numbered =
      hasCode(this.examModule()?.auditoriumCode) || !!this.rules()?.activatesWithoutNumber;
    return numbered && this.encryptionType() !== EncryptionType.None;
  });
  protected readonly showFullAuditorium = computed(() => !!this.rules()?.typesReserveNumber);
  protected readonly showAuditorium = computed(
    () => !!this.examModule()?.isReserve && !!this.rules()?.showsReserveAuditorium,
  );
  protected readonly auditoriumText = computed(() => {
    const code = this.examModule()?.auditoriumCode;
    return hasCode(code) ? padCode(code, 4) : '';
  });
  protected readonly hasAuditorium = computed(() => hasCode(this.examModule()?.auditoriumCode));

  ngOnInit(): void {
    this.keyActivationError.set(null);
    // Each emission checks the key again. The promise may be left unawaited because checkStoredKey
    // catches its own errors.
    this.app.encryptionType$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.checkStoredKey());
    this.app.examModule$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((module) => {
      // An empty emission keeps the module already shown.
      if (!module) return;
      this.examModule.set(module);
      this.initForm();
    });
    this.app.hasKey$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((hasKey) => {
      if (hasKey) {
        this.lockAuditorium();
        return;
      }
      // The key is gone, so activation, verdict and error are cleared together. numberStart stays
      // untouched: a new start would rebuild the field from the stored number and lose the typed
      // text.
      this.isActivated.set(false);
      this.keyLoadInfo.set(null);
      this.keyActivationError.set(null);
      this.numberLocked.set(true);
      this.onKeyActivated.emit(false);
    });
  }

  /** Loads a `.dat` file as the module's key; a new key is never active. */
  protected async downloadKey(): Promise<void> {
    this.logger.buttonPress('Загрузить');
    this.isBusy.set(true);
    this.keyActivationError.set(null);
    try {
      await this.upload.load();
    } finally {
      // Runs even if the load rejects; otherwise isBusy would stay true and canDownload would
      // remain false.
      this.isBusy.set(false);
    }
  }

  /** Proves the token and activates the loaded key. */
  protected async commit(): Promise<void> {
    this.logger.buttonPress('Активировать');
    const module = this.app.examModule();
    if (!module) return;
    await this.activation.activate(module, this.encryptionType());
  }

  /**
   * Validates the stored key first and stops there on a refusal, showing its errors. Otherwise it
   * reads the key's info, deactivates a key that is not usable, and then reads activation and
   * module afresh. A request that throws ends the sequence, and the signals set up to then keep
   * their values.
   */
  private async checkStoredKey(): Promise<void> {
    const id = this.examModuleId();
    try {
      const validation = await call(this.keys.validateStoredKey(id));
      // An empty answer is not a refusal; the check goes on to getKeyInfo.
      if (validation && !validation.success) {
        const errors = validation.errors ?? [];
        // Two errors "a" and "b" are logged as "a, b". An empty list gets the general text in the
        // journal, while keyLoadInfo keeps the list empty.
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
      // Awaited before isActivated is asked, so that the question goes out after the deactivation
      // has been answered.
      if (!info?.success) await call(this.keys.deactivateKey(id));
      // Both answers are needed: if either request fails, the catch below takes over and neither
      // value is applied.
      const [activated, module] = await firstValueFrom(
        forkJoin([this.keys.isActivated(id), this.modules.get(id)]),
      );
      // Set before lockAuditorium and initForm, which both read examModule.
      if (module) this.examModule.set(module);
      this.isActivated.set(activated === true);
      this.onKeyActivated.emit(activated === true);
      if (module?.isReserve) await call(this.auditoriums.single(id, false));
      if (info?.success && info.key) {
        this.onKeyLoaded.emit(info.key);
        this.lockAuditorium();
        this.initForm();
      }
    } catch (error) {
      console.error('Не удалось проверить ключ доступа модуля', error);
    }
  }

  /** Starts the number field again from the module as the card now shows it. */
  protected initForm(): void {
    // Modules whose rules have no typed number get a null start, so no field is offered for them.
    const module = this.examModule();
    // Lifts the lock left by a lost key, so the disabled flag of the new start decides alone.
    this.numberLocked.set(false);
    if (!module || !this.rules()?.typesReserveNumber) {
      this.numberStart.set(null);
      return;
    }
    // Editable only with a loaded key, on a reserve module, before activation: once
    // keyActivateDate is filled, the field starts disabled even though the other two conditions
    // hold.
    const disabled = !this.keyLoaded() || !module.isReserve || !!module.keyActivateDate;
    // A fresh object each time, so the form is rebuilt even when module and flag are unchanged,
    // and unsaved text is dropped.
    this.numberStart.set({ module, disabled });
  }

  /**
   * May be called repeatedly for one module, since lockAuditory ignores an id it already holds.
   */
  private lockAuditorium(): void {
    const module = this.examModule();
    if (module && this.rules()?.locksAuditorium) this.locks.lockAuditory(module.id);
  }
}

/**
 * Compares with null and undefined instead of testing truthiness, so 0 counts as a code.
 */
function hasCode(code: number | null | undefined): code is number {
  return code !== null && code !== undefined;
}
