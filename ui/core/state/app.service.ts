import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Subject, firstValueFrom, type Observable } from 'rxjs';
import type { DiksaRegisteredSoftwareDto } from '../../../contract/diksa/diksa-software';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { SettingsClient } from '../../api/station/settings.client';
import type {
  AudioEquipmentsDto,
  CanReturnState,
  CurrentKim,
  ScannerSelection,
  TokenFileChangedState,
  UiMode,
} from './app-state.types';
import { WindowValuesService } from './window-values.service';

const LOGIN_FLAG = 'isAuthenticated';
/** Set while participant screens are shown, so a page started over finds out. */
const PARTICIPANT_FLAG = 'participantScreens';

/**
 * The state every page shares: the station, the open exam module, the chosen devices and the
 * participant's run. Each value is a read-only signal with an Observable beside it.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly settingsClient = inject(SettingsClient);
  private readonly windowValues = inject(WindowValuesService);

  private readonly _settings = signal<StationSettingsDto | null>(null);
  /** The settings read started ahead of the station check, while it runs. */
  private settingsAhead: Promise<StationSettingsDto | null> | null = null;
  readonly settings = this._settings.asReadonly();
  readonly settings$ = toObservable(this._settings);

  private readonly _examModule = signal<ExamModuleDto | null>(null);
  readonly examModule = this._examModule.asReadonly();
  readonly examModule$ = toObservable(this._examModule);

  private readonly _encryptionType = signal<EncryptionType>(EncryptionType.None);
  readonly encryptionType = this._encryptionType.asReadonly();
  readonly encryptionType$ = toObservable(this._encryptionType);

  private readonly _examType = signal<string | null>(null);
  readonly examType = this._examType.asReadonly();
  readonly examType$ = toObservable(this._examType);

  private readonly _isCertPackageRequired = signal(false);
  readonly isCertPackageRequired = this._isCertPackageRequired.asReadonly();
  readonly isCertPackageRequired$ = toObservable(this._isCertPackageRequired);

  // A signal announces only values that differ from the last one, as the network monitor needs.
  private readonly _isInternetDetected = signal(false);
  readonly isInternetDetected = this._isInternetDetected.asReadonly();
  readonly isInternetDetected$ = toObservable(this._isInternetDetected);

  private readonly _canChangeTokenFile = signal(false);
  readonly canChangeTokenFile = this._canChangeTokenFile.asReadonly();
  readonly canChangeTokenFile$ = toObservable(this._canChangeTokenFile);

  private readonly _resetExams = new Subject<void>();
  /** A request to reset the station; the application root runs the reset. */
  readonly onResetExams = this._resetExams.asObservable();

  private readonly _tokenFileChanged = signal<TokenFileChangedState>({ changed: false });
  readonly tokenFileChanged = this._tokenFileChanged.asReadonly();
  readonly tokenFileChanged$ = toObservable(this._tokenFileChanged);

  private readonly _scanner = signal<ScannerSelection>({ scanner: null, changed: false });
  readonly scanner = this._scanner.asReadonly();
  readonly scanner$ = toObservable(this._scanner);

  private readonly _printer = signal<EquipmentDto | null>(null);
  readonly printer = this._printer.asReadonly();
  readonly printer$ = toObservable(this._printer);

  private readonly _audio = signal<EquipmentDto | null>(null);
  readonly audio = this._audio.asReadonly();
  readonly audio$ = toObservable(this._audio);

  private readonly _audioEquipments = signal<AudioEquipmentsDto | null>(null);
  readonly audioEquipments = this._audioEquipments.asReadonly();
  readonly audioEquipments$ = toObservable(this._audioEquipments);

  private readonly _diksaSettings = signal<DiksaRegisteredSoftwareDto | null>(null);
  readonly diksaSettings = this._diksaSettings.asReadonly();
  readonly diksaSettings$ = toObservable(this._diksaSettings);

  private readonly _certPackage = signal<CertificatePackageDto | null>(null);
  readonly certPackage = this._certPackage.asReadonly();
  readonly certPackage$ = toObservable(this._certPackage);

  private readonly _examStep = signal('');
  readonly examStep = this._examStep.asReadonly();
  readonly examStep$ = toObservable(this._examStep);

  private readonly _canReturn = signal<CanReturnState>({ canReturn: false });
  readonly canReturn = this._canReturn.asReadonly();
  readonly canReturn$ = toObservable(this._canReturn);

  private goBackClicks = new Subject<void>();

  private readonly _hasKey = signal(true);
  readonly hasKey = this._hasKey.asReadonly();
  readonly hasKey$ = toObservable(this._hasKey);

  private readonly _currentKim = signal<CurrentKim | null>(null);
  readonly currentKim = this._currentKim.asReadonly();
  readonly currentKim$ = toObservable(this._currentKim);

  private readonly _uiMode = signal<UiMode>('organizator');
  readonly uiMode = this._uiMode.asReadonly();
  readonly uiMode$ = toObservable(this._uiMode);

  private readonly _skipExamInfo = signal(false);
  readonly skipExamInfo = this._skipExamInfo.asReadonly();
  readonly skipExamInfo$ = toObservable(this._skipExamInfo);

  private readonly _isChunkRecordFinished = signal(true);
  readonly isChunkRecordFinished = this._isChunkRecordFinished.asReadonly();
  /** True once the last recorded answer chunk has been stored. */
  readonly isChunkRecordFinished$ = toObservable(this._isChunkRecordFinished);

  private readonly _isAuthenticated = signal(this.loginSurvivesStart());

  /**
   * Clicks on the module header's return link. Every published `canReturn` ends this stream and
   * starts a new one, so a page publishes its return state first and subscribes afterwards.
   */
  get goBack(): Observable<void> {
    return this.goBackClicks.asObservable();
  }

  changeSettings(value: StationSettingsDto | null): void {
    this._settings.set(value);
  }

  setExamModule(value: ExamModuleDto | null): void {
    this._examModule.set(value);
  }

  setEncryptionType(value: EncryptionType): void {
    this._encryptionType.set(value);
  }

  setExamType(value: string | null): void {
    this._examType.set(value);
  }

  setCertPackageRequired(value: boolean): void {
    this._isCertPackageRequired.set(value);
  }

  changeNetworkState(detected: boolean): void {
    this._isInternetDetected.set(detected);
  }

  setCanChangeTokenFile(value: boolean): void {
    this._canChangeTokenFile.set(value);
  }

  requestResetExams(): void {
    this._resetExams.next();
  }

  setTokenFileChanged(value: TokenFileChangedState): void {
    this._tokenFileChanged.set(value);
  }

  setScanner(value: ScannerSelection): void {
    this._scanner.set(value);
  }

  setPrinter(value: EquipmentDto | null): void {
    this._printer.set(value);
  }

  setAudio(value: EquipmentDto | null): void {
    this._audio.set(value);
  }

  setAudioEquipments(value: AudioEquipmentsDto | null): void {
    this._audioEquipments.set(value);
  }

  setDiksaSettings(value: DiksaRegisteredSoftwareDto | null): void {
    this._diksaSettings.set(value);
  }

  setCertPackage(value: CertificatePackageDto | null): void {
    this._certPackage.set(value);
  }

  setExamStep(value: string): void {
    this._examStep.set(value);
  }

  setCanReturn(value: CanReturnState): void {
    this._canReturn.set(value);
    this.goBackClicks.complete();
    this.goBackClicks = new Subject<void>();
  }

  /** The module header's return link was clicked. */
  raiseGoBack(): void {
    this.goBackClicks.next();
  }

  setHasKey(value: boolean): void {
    this._hasKey.set(value);
  }

  setCurrentKim(value: CurrentKim | null): void {
    this._currentKim.set(value);
  }

  setUiMode(value: UiMode): void {
    this._uiMode.set(value);
    if (value === 'user') this.windowValues.set(PARTICIPANT_FLAG, 'true');
    else this.windowValues.remove(PARTICIPANT_FLAG);
  }

  setSkipExamInfo(value: boolean): void {
    this._skipExamInfo.set(value);
  }

  setChunkRecordFinished(value: boolean): void {
    this._isChunkRecordFinished.set(value);
  }

  /** Whether the station has its identity; asks the backend only when it is not known yet. */
  async stationAssigned(): Promise<boolean> {
    if (this._settings()?.station) return true;
    const ahead = this.settingsAhead;
    if (ahead) {
      const settings = await ahead.catch(() => undefined);
      // A failed read ahead is asked again here, so its failure is reported where it matters.
      if (settings !== undefined) return Boolean(settings?.station);
    }
    const settings = await firstValueFrom(this.settingsClient.get());
    this.changeSettings(settings);
    return Boolean(settings?.station);
  }

  /**
   * Starts reading the station settings for a page about to need them (the module list after the
   * login), so the station check shares this read instead of starting its own afterwards.
   */
  readSettingsAhead(): void {
    if (this._settings()?.station || this.settingsAhead) return;
    const read = firstValueFrom(this.settingsClient.get()).then((settings) => {
      this.changeSettings(settings);
      return settings;
    });
    this.settingsAhead = read;
    read
      .catch((error: unknown) =>
        console.error('Не удалось заранее прочитать настройки станции:', error),
      )
      .finally(() => {
        if (this.settingsAhead === read) this.settingsAhead = null;
      });
  }

  async refreshSettings(): Promise<void> {
    try {
      this.changeSettings(await firstValueFrom(this.settingsClient.get()));
    } catch (error) {
      console.error('Ошибка при обновлении настроек станции:', error);
    }
  }

  /** True while the login flag is set; it lives as long as the window. */
  isAuthenticated(): boolean {
    return this._isAuthenticated();
  }

  /** Sets the login flag after the operator's credentials were verified. */
  setAuthenticated(): void {
    this.windowValues.set(LOGIN_FLAG, 'true');
    this._isAuthenticated.set(true);
  }

  logout(): void {
    this.windowValues.remove(LOGIN_FLAG);
    this._isAuthenticated.set(false);
  }

  /**
   * Whether the login of the window's last page still holds. A page that starts while participant
   * screens were shown was started over after a crash, and staff screens opened now would give
   * the participant the whole station: the login is asked again.
   */
  private loginSurvivesStart(): boolean {
    if (this.windowValues.get(PARTICIPANT_FLAG) !== null) {
      this.windowValues.remove(PARTICIPANT_FLAG);
      this.windowValues.remove(LOGIN_FLAG);
      return false;
    }
    return this.windowValues.get(LOGIN_FLAG) === 'true';
  }
}
