/*
 * Drives the settings menu with a real AppService and router, while the backend clients and dialog
 * services are fakes. A test arranges state through the app or the key reply, renders, clicks an
 * entry or link, then resolves or rejects the promise of the opened dialog. Timers are faked, so
 * the settle helper must run before results of promises, timers or signals can be asserted. The
 * openers are shared by the tests, and their recorded calls are cleared before each one.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { AudioDialogService } from '../../devices/audio/audio-dialog.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { ScannersDialogService } from '../../devices/scanners/scanners-dialog.service';
import { DiksaSettingsDlgService } from '../../diksa/settings/diksa-settings-dlg.service';
import { EmCertPackageDlgService } from '../../tokens/cert-package/em-cert-package-dlg.service';
import { AppService } from '../../core/state/app.service';
import { AboutDlgService } from '../../core/station-dialogs/about-dlg.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { StationLogDlgService } from '../../core/station-dialogs/station-log-dlg.service';
import { SidebarSettingsComponent } from './settings-menu.component';

@Component({ template: '' })
class EmptyPage {}

/**
 * A station in the settings is what canEdit asks for besides the login; the tests read none of its
 * numbers.
 */
const STATION = { id: 1, regionCode: 50, msuCode: 1, stationCode: 12, computerNumber: 1 };
const PRINTER: EquipmentDto = {
  equipmentType: EquipmentType.Printer,
  name: 'HP-1',
  sysName: 'HP-1',
  manufacture: '',
  model: '',
  changeDate: '2026-01-01T10:00:00',
};

/** A dialog opener whose result the test settles. */
function opener<T>() {
  // Filled when showDialog runs, because a promise executor is called synchronously: right after
  // the click the pair is ready, before it there is nothing to settle. A second call replaces the
  // pair of the first.
  let settle!: { resolve: (value: T) => void; reject: (reason?: unknown) => void };
  const showDialog = vi.fn(
    () => new Promise<T>((resolve, reject) => (settle = { resolve, reject })),
  );
  // A getter function rather than the value itself: at this point the pair is still undefined, and
  // a plain property would keep that undefined for good.
  return { showDialog, settle: () => settle };
}

describe('settings menu', () => {
  let fixture: ComponentFixture<SidebarSettingsComponent>;
  let app: AppService;
  // Read when the component calls hasKey, not when the provider is set up, so a test may replace
  // it up to the first render.
  let hasKeyReply: Observable<boolean | null>;
  let emitted: (string | null)[];
  // Keyed for the tests only; the names the menu emits differ in places, such as 'certificate' for
  // cert.
  const openers = {
    cert: opener<unknown>(),
    printers: opener<EquipmentDto>(),
    audio: opener<EquipmentDto>(),
    scanners: opener<EquipmentDto>(),
    audioInput: opener<unknown>(),
    diksa: opener<boolean>(),
    drive: opener<{ path: string; label: string; size: number } | undefined>(),
    log: opener<boolean>(),
    about: opener<void>(),
  };

  beforeEach(() => {
    // Must come before the component exists, so that the zero-delay timer which emits the closing
    // null is a fake one that settle can run.
    vi.useFakeTimers();
    hasKeyReply = of(true);
    // Clears the recorded calls but keeps the implementation, so the openers still return promises
    // the test controls.
    for (const value of Object.values(openers)) value.showDialog.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'settings', component: EmptyPage },
          { path: 'exam-management/exam-list', component: EmptyPage },
        ]),
        { provide: SettingsClient, useValue: { get: () => of(null) } },
        { provide: SymmetricKeysClient, useValue: { hasKey: () => hasKeyReply } },
        { provide: CertificatePackageClient, useValue: { get: () => of(null) } },
        { provide: EmCertPackageDlgService, useValue: openers.cert },
        { provide: PrintersDialogService, useValue: openers.printers },
        { provide: AudioDialogService, useValue: openers.audio },
        { provide: ScannersDialogService, useValue: openers.scanners },
        { provide: AudioInputDialogService, useValue: openers.audioInput },
        { provide: DiksaSettingsDlgService, useValue: openers.diksa },
        { provide: RemovableDriveDlgService, useValue: openers.drive },
        { provide: StationLogDlgService, useValue: openers.log },
        { provide: AboutDlgService, useValue: openers.about },
      ],
    });
    // Without animation the popover opens and closes at once instead of waiting for transitions.
    TestBed.inject(NgbConfig).animation = false;
    app = TestBed.inject(AppService);
    // Station and login together make canEdit true, so entries react by default. The nested groups
    // below take one of the two away again in their own beforeEach, which runs after this one.
    app.changeSettings({ sysDateTimeChecked: true, station: STATION });
    app.setAuthenticated();
  });
  afterEach(() => {
    // Optional because a test that fails before its first render has no fixture to destroy.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Subscribes before settle, whose change detection runs ngOnInit for the first time, so no
  // emission is missed. State that should be there from the first paint has to be arranged before
  // this call.
  const render = async () => {
    fixture = TestBed.createComponent(SidebarSettingsComponent);
    emitted = [];
    fixture.componentInstance.activeItemChange.subscribe((name) => emitted.push(name));
    await settle();
  };
  // Advancing by zero runs the timers already due and lets pending promise callbacks finish;
  // change detection follows so that the page shows what they changed. In the opposite order the
  // assertions would see the old markup.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
  };
  // Gives null for an entry that is not rendered, which the tests use as the sign of a hidden one.
  const entry = (caption: string) =>
    fixture.nativeElement.querySelector(`[data-entry="${caption}"]`) as HTMLElement | null;
  // Compares the whole trimmed text, so a caption that merely contains the wanted words does not
  // match; a link that is not offered gives undefined.
  const link = (caption: string) =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.settings-link'),
    ].find((candidate) => candidate.textContent?.trim() === caption);
  // Needs a rendered entry: for a hidden one the lookup gives null and this throws.
  const marked = (caption: string) => entry(caption)!.querySelector('.attention-mark') !== null;

  describe('entries', () => {
    // The state text only completes the test title; the arrange function does the actual set-up.
    type EntryRow = [
      caption: string,
      state: string,
      arrange: () => void,
      shown: boolean,
      mark: boolean,
    ];
    // Rows that arrange nothing rest on the defaults: a key reply of true and devices not chosen
    // yet. The key entry is never marked, even when shown. An empty object is enough for an audio
    // pair because only its presence is checked, whereas the ДИКСА settings count as saved only
    // with a createdAt.
    it.each<EntryRow>([
      ['Сведения о ЗЕРМ', 'a loaded key', () => undefined, false, false],
      ['Сведения о ЗЕРМ', 'no key', () => void (hasKeyReply = of(false)), true, false],
      ['Пакет сертификатов', 'no package required', () => undefined, false, false],
      [
        'Пакет сертификатов',
        'a package required, none loaded',
        () => app.setCertPackageRequired(true),
        true,
        true,
      ],
      ['Принтер', 'no printer', () => undefined, true, true],
      ['Принтер', 'a printer', () => app.setPrinter(PRINTER), true, false],
      ['Воспроизведение звука', 'no device', () => undefined, true, true],
      ['Воспроизведение звука', 'a device', () => app.setAudio({ ...PRINTER }), true, false],
      ['Сканер', 'no scanner', () => undefined, true, true],
      [
        'Сканер',
        'a scanner',
        () => app.setScanner({ scanner: PRINTER, changed: false }),
        true,
        false,
      ],
      ['Аудио (ввод и вывод)', 'no pair', () => undefined, true, true],
      ['Аудио (ввод и вывод)', 'a pair', () => app.setAudioEquipments({}), true, false],
      [
        'Папка и ПО для ДИКСА',
        'never saved',
        () => app.setDiksaSettings({ software: [] }),
        true,
        true,
      ],
      [
        'Папка и ПО для ДИКСА',
        'saved',
        () => app.setDiksaSettings({ software: [], createdAt: '2026-01-01T10:00:00' }),
        true,
        false,
      ],
    ])('"%s" with %s: shown %s, marked %s', async (caption, _, arrange, shown, mark) => {
      // Runs before the render because the key reply is requested once, in ngOnInit; a later
      // change of hasKeyReply would go unnoticed.
      arrange();
      await render();
      expect(entry(caption) !== null).toBe(shown);
      // The mark is looked up inside the entry, so it can be checked only where the entry is
      // shown.
      if (shown) expect(marked(caption)).toBe(mark);
    });

    it('the two edition entries carry the edition class', async () => {
      await render();
      for (const caption of ['Аудио (ввод и вывод)', 'Папка и ПО для ДИКСА']) {
        // The class sits on the surrounding list item, so hiding it removes the whole row and not
        // just its content.
        expect(entry(caption)!.closest('li')!.classList).toContain('vorn-d-none');
      }
      expect(entry('Принтер')!.closest('li')!.classList).not.toContain('vorn-d-none');
    });

    it('collapsed, shows the icons without captions', async () => {
      await render();
      fixture.componentRef.setInput('isCollapsed', true);
      await settle();
      expect(entry('Принтер')!.querySelector('.caption')).toBeNull();
      expect(entry('Принтер')!.querySelector('.app-icon.printer')).not.toBeNull();
    });
  });

  describe('before the station is set up', () => {
    // What turns the entries off is that canEdit finds no station in the settings; it does not
    // look at the date flag itself.
    beforeEach(() => app.changeSettings({ sysDateTimeChecked: false }));

    it('every entry is inert while the links still work', async () => {
      // Makes the key entry appear too, so the loop also clicks the one entry that would navigate
      // rather than open a dialog.
      hasKeyReply = of(false);
      await render();
      for (const element of fixture.nativeElement.querySelectorAll('.settings-entry')) {
        expect(element.classList).toContain('inert');
        (element as HTMLElement).click();
      }
      await settle();
      expect(openers.printers.showDialog).not.toHaveBeenCalled();
      // The test has not navigated, so the address is still the root; a working key entry would
      // have changed it to the settings page.
      expect(TestBed.inject(Router).url).toBe('/');
      link('О программе')!.click();
      expect(openers.about.showDialog).toHaveBeenCalledOnce();
    });
  });

  describe('before the login', () => {
    beforeEach(() => app.logout());

    it('only "О программе" works: no entry, no work log and no reset', async () => {
      // The reset link is rendered only under Gost; with another type the lookup below would give
      // undefined and the test would throw.
      app.setEncryptionType(EncryptionType.Gost);
      hasKeyReply = of(false);
      await render();
      for (const element of fixture.nativeElement.querySelectorAll('.settings-entry')) {
        expect(element.classList).toContain('inert');
        (element as HTMLElement).click();
      }
      const resets: unknown[] = [];
      // Collects reset requests, since the menu only raises them through AppService and has no
      // visible result of its own.
      app.onResetExams.subscribe(() => resets.push(1));
      for (const caption of ['Сведения о работе ПО', 'Сброс настроек АРМ']) {
        expect(link(caption)!.classList).toContain('inert');
        // The click is sent despite the inert class, which shows that the action itself is refused
        // and not merely styled as disabled.
        link(caption)!.click();
      }
      await settle();
      expect(openers.printers.showDialog).not.toHaveBeenCalled();
      expect(openers.drive.showDialog).not.toHaveBeenCalled();
      expect(resets).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/');
      link('О программе')!.click();
      expect(openers.about.showDialog).toHaveBeenCalledOnce();
    });
  });

  describe('the key flag', () => {
    it('shows "Сведения о ЗЕРМ" again once a reset clears the key', async () => {
      await render();
      expect(entry('Сведения о ЗЕРМ')).toBeNull();
      // Changes the shared state after the first render, without a second request: the entry
      // follows the signal, not the reply.
      app.setHasKey(false);
      await settle();
      expect(entry('Сведения о ЗЕРМ')).not.toBeNull();
    });

    it('a failed request keeps the last known value', async () => {
      // The error branch only logs, so hasKey keeps the true it starts with and the entry stays
      // hidden. The console is silenced because that log is expected.
      hasKeyReply = throwError(() => new Error('x'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await render();
      expect(app.hasKey()).toBe(true);
      expect(entry('Сведения о ЗЕРМ')).toBeNull();
    });
  });

  // Only Gost offers the reset, and the popover behind the info button has to agree with the list
  // of links.
  it.each([
    [EncryptionType.Gost, true],
    [EncryptionType.Rsa, false],
    [EncryptionType.None, false],
  ])('with %s encryption the reset link is offered: %s', async (type, offered) => {
    app.setEncryptionType(type);
    await render();
    expect(link('Сброс настроек АРМ') !== undefined).toBe(offered);
    fixture.nativeElement.querySelector('.settings-info').click();
    await settle();
    // Searched in the whole document, so it is found even if the popover is attached outside the
    // component's element.
    const popover = document.querySelector('.settings-links-popover');
    expect(popover?.textContent).toContain('О программе');
    expect(popover?.textContent?.includes('Сброс настроек АРМ')).toBe(offered);
    fixture.nativeElement.querySelector('.settings-info').click();
    await settle();
  });

  it('the reset link asks the root to reset the station', async () => {
    app.setEncryptionType(EncryptionType.Gost);
    await render();
    const resets: unknown[] = [];
    app.onResetExams.subscribe(() => resets.push(1));
    link('Сброс настроек АРМ')!.click();
    // No settle is needed: the click reaches requestResetExams and its subscribers synchronously.
    expect(resets).toHaveLength(1);
  });

  describe('opening a device dialog', () => {
    it('highlights the entry, stores a saved printer and clears the mark', async () => {
      await render();
      entry('Принтер')!.click();
      // The name goes out during the click, before the dialog has given a result.
      expect(emitted).toEqual(['printers']);
      // The test plays the sidebar here. The menu does not remember the active item itself; it
      // highlights an entry only once the parent passes the emitted name back.
      fixture.componentRef.setInput('activeItem', 'printers');
      await settle();
      expect(entry('Принтер')!.classList).toContain('active');

      openers.printers.settle().resolve(PRINTER);
      await settle();
      expect(app.printer()).toEqual(PRINTER);
      expect(marked('Принтер')).toBe(false);
      // The closing null comes from a timer started after the result is stored, hence after the
      // printer is already in the state.
      expect(emitted).toEqual(['printers', null]);
    });

    it('a cancelled dialog leaves the state and the mark as they were', async () => {
      await render();
      entry('Принтер')!.click();
      // A plain string as the reason means a cancel: storing is skipped and nothing is logged, yet
      // the closing null is still emitted.
      openers.printers.settle().reject('canceled');
      await settle();
      expect(app.printer()).toBeNull();
      expect(marked('Принтер')).toBe(true);
      expect(emitted).toEqual(['printers', null]);
    });

    // The openers and state readers are functions because app is assigned only in beforeEach,
    // after this table is built. The scanner is the odd row: its result is stored wrapped, with
    // changed set to true.
    it.each([
      [
        'Сканер',
        'scanners',
        () => openers.scanners,
        () => app.scanner(),
        { scanner: PRINTER, changed: true },
      ],
      ['Воспроизведение звука', 'audio', () => openers.audio, () => app.audio(), PRINTER],
      [
        'Аудио (ввод и вывод)',
        'audioInput',
        () => openers.audioInput,
        () => app.audioEquipments(),
        PRINTER,
      ],
      ['Пакет сертификатов', 'certificate', () => openers.cert, () => app.certPackage(), PRINTER],
    ] as const)('"%s" emits %s and stores its result', async (caption, name, of, read, stored) => {
      // Needed for the certificate row, whose entry is not rendered otherwise; the other rows do
      // not depend on it.
      app.setCertPackageRequired(true);
      await render();
      entry(caption)!.click();
      expect(emitted).toEqual([name]);
      of().settle().resolve(PRINTER);
      await settle();
      expect(read()).toEqual(stored);
      expect(emitted).toEqual([name, null]);
    });
  });

  describe('"Сведения о ЗЕРМ"', () => {
    it('opens the settings page with the address shown before, highlighted until a dialog opens', async () => {
      hasKeyReply = of(false);
      const router = TestBed.inject(Router);
      // Navigates before rendering, so the component starts from this address and later passes it
      // on as returnUrl.
      await router.navigateByUrl('/exam-management/exam-list');
      await render();
      entry('Сведения о ЗЕРМ')!.click();
      await settle();
      expect(router.url).toBe('/settings?returnUrl=%2Fexam-management%2Fexam-list');
      expect(entry('Сведения о ЗЕРМ')!.classList).toContain('active');

      // The address stays on the settings page; only the open dialog takes the highlight from the
      // key entry. Cancelling the dialog below gives it back without a navigation.
      entry('Принтер')!.click();
      await settle();
      expect(entry('Сведения о ЗЕРМ')!.classList).not.toContain('active');
      openers.printers.settle().reject('canceled');
      await settle();
      expect(entry('Сведения о ЗЕРМ')!.classList).toContain('active');
    });
  });

  describe('"Сведения о работе ПО"', () => {
    it('saves the work log onto the chosen drive', async () => {
      await render();
      link('Сведения о работе ПО')!.click();
      // Only the path and the display name reach the log dialog; the size is not passed on.
      openers.drive.settle().resolve({ path: '/media/u/ФЛЕШКА', label: 'ФЛЕШКА', size: 1 });
      await settle();
      expect(openers.log.showDialog).toHaveBeenCalledWith('/media/u/ФЛЕШКА', 'ФЛЕШКА');
    });

    it('a cancelled drive choice opens nothing further', async () => {
      await render();
      link('Сведения о работе ПО')!.click();
      // A cancelled drive choice resolves with undefined instead of rejecting, unlike the
      // cancelled device dialogs above.
      openers.drive.settle().resolve(undefined);
      await settle();
      expect(openers.log.showDialog).not.toHaveBeenCalled();
    });
  });
});
