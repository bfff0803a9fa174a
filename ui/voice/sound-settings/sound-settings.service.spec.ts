/*
 * Checks what the sound-settings link does from the press to the returned output id, with both
 * dialogs and the journal faked. A test sets how the code dialog and the sound dialog settle,
 * calls `open`, then looks at the result, the published pair and the journal. AppService is the
 * real one and starts from `before`, so a flow that stops early can be shown to have changed
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { SoundSettingsService } from './sound-settings.service';

/**
 * Only sysName varies, as it is what `open` returns for the output; microphones are built with the
 * same equipmentType.
 */
const device = (sysName: string): EquipmentDto => ({
  equipmentType: 'AudioOutput',
  name: 'Гарнитура',
  sysName,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '2026-05-30T14:05:09',
});
const before: AudioEquipmentsDto = { audioIn: device('mic-0'), audioOut: device('out-0') };

describe('the sound-settings link', () => {
  let journal: string[];
  let code: ReturnType<typeof vi.fn>;
  let sound: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    journal = [];
    code = vi.fn();
    sound = vi.fn();
    // Returns the logger so that calls can be chained. `logger` is declared further down, which
    // works because it is read only when a line is written, after the setup has finished.
    const line = (kind: string) => (text: string) => {
      journal.push(`${kind} ${text}`);
      return logger;
    };
    const logger = {
      linkPress: line('link'),
      openWindow: line('open'),
      closeWindow: line('close'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsClient, useValue: {} },
        { provide: ActionLoggerService, useValue: logger },
        { provide: TechSpecialistConfirmDlgService, useValue: { showDialog: code } },
        { provide: AudioInputDialogService, useValue: { showDialog: sound } },
      ],
    });
    // Published before the service is first injected, so the service finds a pair in place.
    TestBed.inject(AppService).setAudioEquipments(before);
  });

  const open = (options?: Parameters<SoundSettingsService['open']>[0]) =>
    TestBed.inject(SoundSettingsService).open(options);
  // Reads the state at each call, so it shows the pair as it stands after `open`.
  const published = () => TestBed.inject(AppService).audioEquipments();

  it('asks for the code, then opens the sound setup and gives the page the new output', async () => {
    const pair = { audioIn: device('mic-1'), audioOut: device('out-1') };
    code.mockResolvedValue(DialogResult.Ok);
    sound.mockResolvedValue(pair);
    expect(await open()).toBe('out-1');
    expect(code).toHaveBeenCalledWith(
      'Изменение настроек звука',
      'Внимание! Для перехода к настройкам звука необходимо ввести код технического специалиста',
      'Продолжить',
      'Закрыть',
      true,
    );
    // toBe compares identity: the pair from the dialog is published as the same object, with no
    // copy made.
    expect(published()).toBe(pair);
    // The order matters: the code window is journalled as closed before the sound window is
    // journalled as opened.
    expect(journal).toEqual([
      'link Изменить настройки',
      'close Изменение настроек звука',
      'open Настройка звука',
    ]);
  });

  it('goes no further when the code dialog is closed', async () => {
    code.mockResolvedValue(DialogResult.Cancel);
    expect(await open()).toBeNull();
    expect(sound).not.toHaveBeenCalled();
    expect(published()).toBe(before);
    // The close line is expected on a cancel as well, but no open line follows it.
    expect(journal).toEqual(['link Изменить настройки', 'close Изменение настроек звука']);
  });

  // Both rows reject. An undefined reason stands for a dialog closed without a choice and must
  // leave the console quiet, while a real Error must be logged. Either way the result is null and
  // the old pair stays.
  it.each([
    ['closed without a choice', undefined, false],
    ['failing', new Error('нет устройства'), true],
  ])('changes nothing when the sound setup is %s', async (_case, reason, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    code.mockResolvedValue(DialogResult.Ok);
    sound.mockRejectedValue(reason);
    expect(await open()).toBeNull();
    expect(published()).toBe(before);
    // Only whether something was logged is compared, not how many lines or their text.
    expect(error.mock.calls.length > 0).toBe(logged);
  });

  // The device exists but its sysName is empty, and an empty id is replaced by 'default' in the
  // result.
  it('plays on the default output when the new pair names no output id', async () => {
    code.mockResolvedValue(DialogResult.Ok);
    sound.mockResolvedValue({ audioIn: device('mic-1'), audioOut: device('') });
    expect(await open()).toBe('default');
  });

  // The caption given replaces the usual one in the link line. With no code step, neither the
  // close line nor the open line is expected, so the journal holds that single entry.
  it('without the code step opens the sound setup at once, under the page caption', async () => {
    sound.mockResolvedValue({ audioIn: device('mic-1'), audioOut: device('out-2') });
    expect(await open({ caption: 'Изменить настройки звука', askCode: false })).toBe('out-2');
    expect(code).not.toHaveBeenCalled();
    expect(journal).toEqual(['link Изменить настройки звука']);
  });
});
