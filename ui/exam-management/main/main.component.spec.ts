/*
 * Checks what MainComponent publishes to AppService from the saved devices. Clients, journal, menu
 * and version are stubs, while AppService is the injected service itself, so the tests read its
 * signals to see the outcome. The stubs answer synchronously, which lets assertions follow setUp
 * directly without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SideBarService } from '../../core/menu/side-bar.service';
import { AppService } from '../../core/state/app.service';
import { VersionService } from '../../core/version/version.service';
import { MainComponent } from './main.component';

/**
 * Builds name and id from the type, so device('Scanner') is named "Scanner name" with id
 * "Scanner-id" and a device published in the wrong place fails the comparison.
 */
const device = (equipmentType: EquipmentType): EquipmentDto => ({
  equipmentType,
  name: `${equipmentType} name`,
  sysName: `${equipmentType}-id`,
  manufacture: '',
  model: '',
  changeDate: '2026-06-01T09:00:00',
});
const software = { software: [], createdAt: '2026-05-30T10:00:00' };

/**
 * Renders the component against a station holding the devices in saved. By default the edition is
 * the one that registers software and no read fails.
 */
function setUp(
  saved: EquipmentType[],
  options: { edition?: string; failing?: EquipmentType } = {},
) {
  const journal = { log: vi.fn() };
  const menu = { configureMenu: vi.fn() };
  // Kept as a separate spy so that a test can also assert it was not called.
  const getRegisteredSoftware = vi.fn(() => of(software));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SettingsClient, useValue: {} },
      { provide: ActionLoggerService, useValue: journal },
      { provide: SideBarService, useValue: menu },
      {
        provide: VersionService,
        useValue: { version: () => ({ examType: options.edition ?? 'talvi' }) },
      },
      { provide: DiksaSoftwareClient, useValue: { getRegisteredSoftware } },
      {
        provide: EquipmentsClient,
        useValue: {
          // The failing type is tested first, so it throws even if listed as saved. An unsaved
          // type answers null instead of completing empty, since forkJoin needs a value from each
          // source.
          get: (type: EquipmentType) =>
            type === options.failing
              ? throwError(() => new Error('500'))
              : of(saved.includes(type) ? device(type) : null),
        },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  const before = device('Printer');
  // Published before the component renders. A printer still named "прежний" afterwards proves that
  // nothing overwrote it.
  app.setPrinter({ ...before, name: 'прежний' });
  TestBed.createComponent(MainComponent);
  // The saved devices are read once the page has rendered.
  TestBed.tick();
  return { app, journal, menu, getRegisteredSoftware };
}

// Silences the console, since the failing read is reported through console.error.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the spies do not outlast a test.
afterEach(() => vi.restoreAllMocks());

describe('MainComponent', () => {
  it('shows the main menu and publishes every saved device, then logs the sound pair', () => {
    const { app, journal, menu } = setUp([
      'Printer',
      'Scanner',
      'Audio',
      'AudioInput',
      'AudioOutput',
    ]);
    expect(menu.configureMenu).toHaveBeenCalledWith('main');
    expect(app.printer()?.name).toBe('Printer name');
    // The scanner is wrapped with changed false, marking a device read from storage.
    expect(app.scanner()).toEqual({ scanner: device('Scanner'), changed: false });
    expect(app.audio()?.name).toBe('Audio name');
    expect(app.audioEquipments()).toEqual({
      audioIn: device('AudioInput'),
      audioOut: device('AudioOutput'),
    });
    // The input device must come first in the text, as the microphone, and the output second, as
    // the headset.
    expect(journal.log).toHaveBeenCalledWith(
      '[AUDIO FROM DATABASE] -> Получены в MainComponent\nМикрофон:\nAudioInput name\nID - AudioInput-id' +
        '\nГарнитура:\nAudioOutput name\nID - AudioOutput-id',
    );
    expect(app.diksaSettings()).toEqual(software);
  });

  // The single printer check shows that half a sound pair holds back just the pair, not the other
  // devices.
  it('publishes no sound pair and logs none when only one of the two is saved', () => {
    const { app, journal } = setUp(['Printer', 'AudioOutput']);
    expect(app.audioEquipments()).toBeNull();
    expect(journal.log).not.toHaveBeenCalled();
    expect(app.printer()?.name).toBe('Printer name');
    // A missing scanner is still published, as a wrapper around null.
    expect(app.scanner()).toEqual({ scanner: null, changed: false });
  });

  // With edition "mirso" the software read is replaced by a ready null, which then arrives as the
  // settings.
  it('asks for no software outside the edition that registers it', () => {
    const { app, getRegisteredSoftware } = setUp(['Printer'], { edition: 'mirso' });
    expect(getRegisteredSoftware).not.toHaveBeenCalled();
    expect(app.diksaSettings()).toBeNull();
  });

  // Audio alone fails here, while the printer and both halves of the sound pair would answer. The
  // old printer name and the silent journal show that the successful reads were discarded too.
  it('publishes nothing when one read fails', () => {
    const { app, journal } = setUp(['Printer', 'AudioInput', 'AudioOutput'], { failing: 'Audio' });
    expect(app.printer()?.name).toBe('прежний');
    expect(app.audioEquipments()).toBeNull();
    expect(journal.log).not.toHaveBeenCalled();
  });
});
