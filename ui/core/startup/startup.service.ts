import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { firstValueFrom, timer } from 'rxjs';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { SettingsClient } from '../../api/station/settings.client';
import { TokenClient } from '../../api/station/token.client';
import { VirtDetectorClient } from '../../api/station/virt-detector.client';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import { failureText } from '../formatters/failure-text';
import { decodeGlyphsAhead } from '../menu/glyph-images';
import { DialogService } from '../dialogs/dialog.service';
import { ActionLoggerService } from '../journal/action-logger.service';
import { displayVersion } from '../root/display-version.pipe';
import { ShellService } from '../shell/shell.service';
import { AppService } from '../state/app.service';
import { VersionService } from '../version/version.service';
import { ApiRegistryService } from './api-registry.service';
import { ExpiredPackagesService } from './expired-packages.service';
import { loadFontFacesAhead } from './font-faces';
import { NetworkMonitorService } from './network-monitor.service';
import { START_PAGES } from './start-pages.token';
import {
  ATTENTION,
  LOW_DISK_SPACE,
  LOW_DISK_SPACE_TITLE,
  UNDERSTOOD,
  UNSUPPORTED_SYSTEM,
  VIRTUAL_MACHINE,
} from './startup-texts';

/** The wait between the backends' answer and the checks. */
export const STARTUP_DELAY_MS = 1000;
/** Below this much free space the user is warned. */
export const LOW_DISK_SPACE_BYTES = 5 * 1024 * 1024 * 1024;

const RECOGNITION = 'recognition';
const FAILED_CHECKS = 'Не удалось выполнить проверки при запуске АРМ';
const FAILED_REGISTRATION = 'Не удалось зарегистрировать службу распознавания';

/**
 * What is left of the wait after the poll's answer that arrived at `arrivedAt`, both by the
 * page's clock; never less than the wait counted from the answer itself.
 */
export function delayAfterAnswer(arrivedAt: number, now: number): number {
  return Math.max(0, STARTUP_DELAY_MS - Math.floor(Math.max(0, now - arrivedAt)));
}

/** Whether the free space deserves the warning; 0 means the backend could not tell. */
export function isLowDiskSpace(bytes: number | null): boolean {
  return bytes !== null && bytes > 0 && bytes < LOW_DISK_SPACE_BYTES;
}

/** The program's title: its name, a blank and the displayed version. */
export function programTitle(appName: string | null | undefined, version: string): string {
  return `${appName ?? ''} ${displayVersion(version)}`;
}

/**
 * The road from the waiting screen to the exam module list: waits for the backends, runs the
 * checks of the installation and the token, registers the recognition service.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly registry = inject(ApiRegistryService);
  private readonly startPages = inject(START_PAGES);
  private readonly configuration = inject(ConfigurationClient);
  private readonly virtDetector = inject(VirtDetectorClient);
  private readonly computerInfo = inject(ComputerInfoClient);
  private readonly token = inject(TokenClient);
  private readonly settings = inject(SettingsClient);
  private readonly version = inject(VersionService);
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly logger = inject(ActionLoggerService);
  private readonly networkMonitor = inject(NetworkMonitorService);
  private readonly expiredPackages = inject(ExpiredPackagesService);
  private readonly router = inject(Router);
  private readonly pageTitle = inject(Title);
  private readonly document = inject(DOCUMENT);
  /** Kept, so that the decoded glyphs stay until the frame shows them. */
  private glyphs: HTMLImageElement[] = [];

  private readonly _isLoading = signal(true);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _isBackendStarted = signal(false);
  readonly isBackendStarted = this._isBackendStarted.asReadonly();
  private readonly _title = signal('');
  readonly title = this._title.asReadonly();
  /** Why the waiting screen stays; empty while the start-up goes on. */
  private readonly _failure = signal('');
  readonly failure = this._failure.asReadonly();

  /** Waits for the backends and, once all answered "OK", runs the checks. */
  async start(): Promise<void> {
    this._isLoading.set(true);
    let started: boolean;
    try {
      started = await firstValueFrom(this.registry.checkAllApisStarted());
      if (started) {
        this.preloadStartPages();
        this.glyphs = decodeGlyphsAhead(this.document);
        loadFontFacesAhead(this.document);
      }
      // The wait counts from the answer's arrival, which may precede the program's boot.
      const now = performance.now();
      await firstValueFrom(timer(delayAfterAnswer(this.registry.statusArrivedAt() ?? now, now)));
    } catch (error) {
      console.error('Проверка запуска служб не удалась', error);
      this._isBackendStarted.set(false);
      this._isLoading.set(false);
      return;
    }
    if (this._isBackendStarted()) return;
    this._isBackendStarted.set(started);
    const recognitionUrl = this.registry.getApiBaseUrl(RECOGNITION);
    if (!started) {
      this._isLoading.set(false);
      return;
    }
    await this.runChecks(recognitionUrl);
  }

  /** A page that fails to load here fails again, and is reported, when it is opened. */
  private preloadStartPages(): void {
    for (const load of this.startPages) {
      load().catch((error: unknown) => console.error('Страница не загружена заранее', error));
    }
  }

  private async runChecks(recognitionUrl: string | null): Promise<void> {
    let answers: Awaited<ReturnType<StartupService['requestChecks']>>;
    try {
      answers = await this.requestChecks();
    } catch (error) {
      this.fail(FAILED_CHECKS, error);
      return;
    }
    const [versionAvailable, allowInternet, allowVirt, encryptionType, certRequired] = answers;
    const [, , , , , virtualMachine, freeSpace] = answers;
    const info = this.version.info;
    // The version is how the start-up knows the backend has named the program.
    if (!info.version) {
      this.fail(FAILED_CHECKS, new Error('Служба не сообщила версию АРМ'));
      return;
    }
    const title = programTitle(info.appName, info.version);
    if (versionAvailable === false) {
      await this.refuse(this.dialogs.danger(UNSUPPORTED_SYSTEM, title));
      return;
    }
    this._title.set(title);
    this.pageTitle.setTitle(title);
    this.app.setExamType(info.examType);
    if (allowVirt === false && virtualMachine === true) {
      await this.refuse(this.dialogs.danger(VIRTUAL_MACHINE, ATTENTION, UNDERSTOOD));
      return;
    }
    this.app.setCertPackageRequired(certRequired === true);
    this.app.setEncryptionType(encryptionType ?? EncryptionType.None);
    const init = firstValueFrom(this.token.init());
    this.warnOnLowDiskSpace(freeSpace);
    try {
      await init;
    } catch (error) {
      await this.dialogs.danger(failureText(error), 'Внимание!').catch(() => undefined);
      await this.shell.closeApp();
      return;
    }
    if (allowInternet === false) this.networkMonitor.connect();
    void this.expiredPackages.deleteExpired();
    await this.registerRecognition(recognitionUrl);
  }

  private requestChecks() {
    return Promise.all([
      firstValueFrom(this.configuration.versionAvailable()),
      firstValueFrom(this.configuration.isAllowInternet()),
      firstValueFrom(this.configuration.isAllowVirt()),
      firstValueFrom(this.configuration.getEncryptionType()),
      firstValueFrom(this.configuration.isCertPackageRequired()),
      firstValueFrom(this.virtDetector.detect()),
      firstValueFrom(this.computerInfo.getDiskFreeSpace()),
      this.version.GetVersion(),
    ]);
  }

  private async registerRecognition(recognitionUrl: string | null): Promise<void> {
    try {
      await firstValueFrom(
        this.configuration.registerApi(RECOGNITION, recognitionUrl ?? undefined),
      );
    } catch (error) {
      this.fail(FAILED_REGISTRATION, error);
      return;
    }
    this._isLoading.set(false);
    this.settings.logAppStarted().subscribe({
      error: (error: unknown) => console.error('Не удалось записать запуск АРМ', error),
    });
    await this.router.navigate(['exam-management']);
  }

  private warnOnLowDiskSpace(freeSpace: number | null): void {
    if (!isLowDiskSpace(freeSpace)) return;
    this.logger.log(`Открытие окна "${LOW_DISK_SPACE_TITLE}". ${LOW_DISK_SPACE}`);
    this.dialogs.warning(LOW_DISK_SPACE, LOW_DISK_SPACE_TITLE, false, true).catch(() => undefined);
  }

  /** A refusal ends the program without the technical specialist's code. */
  private async refuse(dialog: Promise<unknown>): Promise<void> {
    await dialog.catch(() => undefined);
    await this.shell.closeApp(false);
  }

  /** The waiting screen stays, now saying why; the program can still be closed. */
  private fail(text: string, error: unknown): void {
    console.error(text, error);
    this._failure.set(`${text}: ${failureText(error)}`);
  }
}
