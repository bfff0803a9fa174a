/*
 * Renders the station's set-up entries and links from two tables whose functions read AppService
 * signals, so visibility, attention marks and availability follow the state. A click on an entry
 * passes through activate, which requires a login and a station, and then opens a dialog or the
 * settings page. The device and certificate dialogs share one path: announce the active name,
 * await the result, store it in AppService, then announce null. The component does not keep the
 * active item; the parent has to feed the emitted name back as an input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NgbPopover, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { NgTemplateOutlet } from '@angular/common';
import { filter, map } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DiksaSettingsDlgService } from '../../diksa/settings/diksa-settings-dlg.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { AudioDialogService } from '../../devices/audio/audio-dialog.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { ScannersDialogService } from '../../devices/scanners/scanners-dialog.service';
import { CertPackageService } from '../../tokens/cert-package/cert-package.service';
import { EmCertPackageDlgService } from '../../tokens/cert-package/em-cert-package-dlg.service';
import { AppService } from '../../core/state/app.service';
import { AboutDlgService } from '../../core/station-dialogs/about-dlg.service';
import { driveDisplayName } from '../../core/station-dialogs/removable-drive-dlg.component';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { StationLogDlgService } from '../../core/station-dialogs/station-log-dlg.service';

/** One entry of the menu; `name` is what the sidebar gets back while its dialog is open. */
export interface SettingsEntry {
  /**
   * Null marks an entry that opens a page instead of a dialog; its highlight then follows the
   * address, not the active item.
   */
  name: string | null;
  caption: string;
  /** The icon's glyph class. */
  glyph: string;
  /** A style class by which an edition's style sheet may hide the entry. */
  editionClass?: string;
  /**
   * A function, so that signals are read at each render and the entry appears or disappears with
   * the state.
   */
  shown(): boolean;
  /**
   * Whether the entry carries the mark for something still to be set up.
   */
  attention(): boolean;
  /**
   * Called through activate, which checks the right to edit first; an implementation need not
   * repeat that check.
   */
  open(): void;
}

/** One link below the entries. */
export interface SettingsLink {
  caption: string;
  shown(): boolean;
  /**
   * Tells the view whether the link works; run does not consult it, so a guarded action has to
   * check again.
   */
  enabled(): boolean;
  run(): void;
}

/** The station's set-up entries at the foot of the sidebar, and the links below them. */
@Component({
  selector: 'app-siderbar-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip, NgbPopover, NgTemplateOutlet],
  templateUrl: './settings-menu.component.html',
  styleUrls: [
    './settings-menu.component.css',
    '../../core/menu/app-icons.css',
    './settings-glyphs.css',
  ],
})
export class SidebarSettingsComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly keysClient = inject(SymmetricKeysClient);
  private readonly certPackages = inject(CertPackageService);
  private readonly certPackageDlg = inject(EmCertPackageDlgService);
  private readonly printersDlg = inject(PrintersDialogService);
  private readonly audioDlg = inject(AudioDialogService);
  private readonly scannersDlg = inject(ScannersDialogService);
  private readonly audioInputDlg = inject(AudioInputDialogService);
  private readonly diksaSettingsDlg = inject(DiksaSettingsDlgService);
  private readonly driveDlg = inject(RemovableDriveDlgService);
  private readonly stationLogDlg = inject(StationLogDlgService);
  private readonly aboutDlg = inject(AboutDlgService);

  readonly isCollapsed = input(false);
  /**
   * Supplied by the parent, normally the name last emitted below; without that round trip no
   * dialog entry is highlighted.
   */
  readonly activeItem = input<string | null>(null);
  readonly activeItemChange = output<string | null>();

  /** Every action here but the About dialog changes or exports the station: it needs the login. */
  readonly loggedIn = computed(() => this.app.isAuthenticated());
  /**
   * Gates every entry: a login alone is not enough while the settings hold no station.
   */
  readonly canEdit = computed(() => this.loggedIn() && Boolean(this.app.settings()?.station));
  readonly hasKey = this.app.hasKey;
  readonly packageCertificateLoaded = this.certPackages.certificatePackageLoaded;
  /**
   * True while a dialog is open, so that the key entry and the dialog's entry are not highlighted
   * together on the settings page.
   */
  readonly suppressSettingsActive = signal(false);
  /**
   * Settings without createdAt count as never saved, even if the object itself exists.
   */
  readonly hasDiksaSettings = computed(() => Boolean(this.app.diksaSettings()?.createdAt));
  readonly canReset = computed(() => this.app.encryptionType() === EncryptionType.Gost);

  /**
   * The router's address is not a signal, so finished navigations are turned into one for the view
   * to follow. The initial value covers a component created after the last navigation, when no
   * event is left to report the address.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /**
   * Built once; only the functions inside are evaluated again. The order here is the order of the
   * entries.
   */
  readonly entries: readonly SettingsEntry[] = [
    {
      name: null,
      caption: 'Сведения о ЗЕРМ',
      glyph: 'bookmark-2',
      shown: () => !this.hasKey(),
      attention: () => false,
      open: () => this.openStationSettings(),
    },
    {
      name: 'certificate',
      caption: 'Пакет сертификатов',
      glyph: 'certificate',
      shown: () => this.app.isCertPackageRequired(),
      attention: () => !this.packageCertificateLoaded(),
      open: () => void this.openLoadCertificate(),
    },
    {
      name: 'printers',
      caption: 'Принтер',
      glyph: 'printer',
      shown: () => true,
      // Despite its name, hasSettings is true when the device is missing, so it is used here
      // without negation.
      attention: () => this.hasSettings(EquipmentType.Printer),
      open: () => void this.openPrinters(),
    },
    {
      name: 'audio',
      caption: 'Воспроизведение звука',
      glyph: 'audio',
      shown: () => true,
      attention: () => this.hasSettings(EquipmentType.Audio),
      open: () => void this.openAudio(),
    },
    {
      name: 'scanners',
      caption: 'Сканер',
      glyph: 'scanner',
      shown: () => true,
      attention: () => this.hasSettings(EquipmentType.Scanner),
      open: () => void this.openScanners(),
    },
    {
      name: 'audioInput',
      caption: 'Аудио (ввод и вывод)',
      glyph: 'headset',
      editionClass: 'vorn-d-none',
      shown: () => true,
      attention: () => this.hasSettings(EquipmentType.AudioInput),
      open: () => void this.openAudioInput(),
    },
    {
      name: 'diksaSettings',
      caption: 'Папка и ПО для ДИКСА',
      glyph: 'laptop',
      editionClass: 'vorn-d-none',
      shown: () => true,
      attention: () => !this.hasDiksaSettings(),
      open: () => void this.openDiksaSettings(),
    },
  ];

  /**
   * Links bypass activate and its station check: the work log and the reset ask only for the
   * login, About for nothing.
   */
  readonly links: readonly SettingsLink[] = [
    {
      caption: 'Сведения о работе ПО',
      shown: () => true,
      enabled: this.loggedIn,
      run: () => void this.save(),
    },
    {
      caption: 'О программе',
      shown: () => true,
      enabled: () => true,
      run: () => void this.about(),
    },
    {
      caption: 'Сброс настроек АРМ',
      shown: this.canReset,
      enabled: this.loggedIn,
      run: () => this.resetExams(),
    },
  ];

  ngOnInit(): void {
    // Until the backend answers, the state's value (true at start) keeps the entry hidden.
    this.keysClient.hasKey().subscribe({
      next: (hasKey) => {
        // A reply that is not a boolean, such as null, leaves the last known value in place.
        if (typeof hasKey === 'boolean') this.app.setHasKey(hasKey);
      },
      error: (error: unknown) => console.error('Не удалось узнать, загружен ли ключ', error),
    });
  }

  isHighlighted(entry: SettingsEntry): boolean {
    // Example: with the active item 'printers' only the printer entry matches, while the key entry
    // ignores that name and looks at the address.
    return entry.name === null ? this.isSettingsActive() : entry.name === this.activeItem();
  }

  activate(entry: SettingsEntry): void {
    // A click on an entry without the right to edit ends here silently.
    if (this.canEdit()) entry.open();
  }

  /** True when the device of that type is not chosen yet. */
  hasSettings(type: EquipmentType): boolean {
    switch (type) {
      case EquipmentType.Printer:
        return !this.app.printer()?.name;
      case EquipmentType.Scanner:
        // The scanner state is a wrapper that always exists; the device inside it is what may be
        // missing.
        return !this.app.scanner().scanner;
      case EquipmentType.Audio:
        return !this.app.audio()?.name;
      case EquipmentType.AudioInput:
        // Presence alone counts: an empty object is already accepted as a chosen pair.
        return !this.app.audioEquipments();
      default:
        return false;
    }
  }

  isSettingsActive(): boolean {
    // A prefix test, because the address carries a query:
    // '/settings?returnUrl=%2Fexam-management%2Fexam-list' still counts.
    return this.url().startsWith('/settings') && !this.suppressSettingsActive();
  }

  emitActiveItem(name: string): void {
    // Emitted before the dialog opens, so the parent can highlight the entry while it is up.
    this.activeItemChange.emit(name);
    this.suppressSettingsActive.set(true);
  }

  openLoadCertificate(): Promise<void> {
    // A dialog that closes without a package stores null, not undefined.
    return this.openDialog(
      'certificate',
      () => this.certPackageDlg.showDialog(),
      (certPackage) => this.app.setCertPackage(certPackage ?? null),
    );
  }

  openPrinters(): Promise<void> {
    return this.openDialog(
      'printers',
      () => this.printersDlg.showDialog(),
      (printer) => this.app.setPrinter(printer),
    );
  }

  openAudio(): Promise<void> {
    return this.openDialog(
      'audio',
      () => this.audioDlg.showDialog(),
      (audio) => this.app.setAudio(audio),
    );
  }

  openScanners(): Promise<void> {
    // The dialog gives the bare device; the state needs it wrapped and flagged as changed by the
    // user.
    return this.openDialog(
      'scanners',
      () => this.scannersDlg.showDialog(),
      (scanner) => this.app.setScanner({ scanner, changed: true }),
    );
  }

  openAudioInput(): Promise<void> {
    return this.openDialog(
      'audioInput',
      () => this.audioInputDlg.showDialog(),
      (pair) => this.app.setAudioEquipments(pair),
    );
  }

  /** The dialog publishes the settings itself. */
  openDiksaSettings(): Promise<void> {
    return this.openDialog(
      'diksaSettings',
      () => this.diksaSettingsDlg.showDialog(),
      () => undefined,
    );
  }

  /** The drive choice, then the work log saved onto the chosen drive. */
  async save(): Promise<void> {
    // Checked here as well, since the link's run does not look at enabled.
    if (!this.loggedIn()) return;
    const drive = await this.driveDlg.showDialog();
    // No drive means the choice was cancelled, and the log dialog is not opened.
    if (drive) await this.stationLogDlg.showDialog(drive.path, driveDisplayName(drive));
  }

  about(): Promise<void> {
    return this.aboutDlg.showDialog();
  }

  resetExams(): void {
    // Only raises the request; subscribers of onResetExams carry out the reset.
    if (this.loggedIn()) this.app.requestResetExams();
  }

  private openStationSettings(): void {
    // Taken before navigating, while the router still holds the page to return to.
    const returnUrl = this.router.url;
    this.router.navigate(['/settings'], { queryParams: { returnUrl } }).catch((error: unknown) => {
      console.error('Не удалось открыть сведения о ЗЕРМ', error);
    });
  }

  /**
   * Common course of the dialogs that report an active name. The result is stored only if the
   * promise resolves; the highlight is released in either case. Failures are caught here, which is
   * why the entries may discard the returned promise.
   */
  private async openDialog<T>(
    name: string,
    open: () => Promise<T>,
    store: (result: T) => void,
  ): Promise<void> {
    this.emitActiveItem(name);
    try {
      // Storing happens inside the try, so an Error thrown by the store function is logged like
      // one from the dialog.
      store(await open());
    } catch (reason) {
      // Cancel buttons dismiss the device dialogs: the state stays as it was.
      if (reason instanceof Error) console.error('Окно настройки закрылось с ошибкой', reason);
    } finally {
      this.suppressSettingsActive.set(false);
      // The null goes out in a later task, after the new state has been stored and the suppression
      // lifted, so the parent hears of the closing last.
      setTimeout(() => this.activeItemChange.emit(null));
    }
  }
}
