import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { AudioInputDialogService } from '../audio-input/audio-input-dialog.service';
import { AudioDialogService } from './audio-dialog.service';
import { MEDIA_DEVICES } from './media-devices';

const device = (kind: MediaDeviceKind, deviceId: string, label: string) =>
  ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;

describe('audio dialogs', () => {
  let saves: { sysName: string; equipmentType: string; volume?: number }[];
  let failSave: boolean;

  beforeEach(() => {
    saves = [];
    failSave = false;
    setUpModals([
      {
        provide: MEDIA_DEVICES,
        useValue: {
          enumerateDevices: () =>
            Promise.resolve([
              device('audiooutput', 'default', 'По умолчанию'),
              device('audiooutput', 'communications', 'Связь'),
              device('audiooutput', 'spk-1', 'Динамики'),
              device('audioinput', 'default', 'По умолчанию'),
              device('audioinput', 'mic-1', 'Микрофон'),
            ]),
        },
      },
      {
        provide: EquipmentsClient,
        useValue: {
          get: () => of(null),
          save: (dto: (typeof saves)[number]) =>
            failSave ? throwError(() => new Error('Нет связи')) : (saves.push(dto), of(dto)),
        },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  const pick = async (select: HTMLSelectElement, label: string) => {
    const option = [...select.options].find((o) => o.textContent?.trim() === label)!;
    select.value = option.value;
    select.dispatchEvent(new Event('change'));
    await settle();
  };
  const options = (select: HTMLSelectElement) =>
    [...select.options].slice(1).map((o) => o.textContent?.trim());

  it('playback: lists the real outputs only and saves the chosen one at full volume', async () => {
    const result = outcomeOf(TestBed.inject(AudioDialogService).showDialog());
    await settle();
    const select = topModal().querySelector('select')!;
    expect(options(select)).toEqual(['Динамики']);
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    await pick(select, 'Динамики');
    buttonNamed('Сохранить').click();
    await settle();
    expect(result.value).toMatchObject({ equipmentType: 'Audio', sysName: 'spk-1', volume: 1 });
  });

  it('playback: a failed save is shown inside the dialog, which stays open', async () => {
    failSave = true;
    outcomeOf(TestBed.inject(AudioDialogService).showDialog());
    await settle();
    await pick(topModal().querySelector('select')!, 'Динамики');
    buttonNamed('Сохранить').click();
    await settle();
    expect(topModal().querySelector('.alert-danger')?.textContent).toContain('Нет связи');
    expect(modalWindows()).toHaveLength(1);
  });

  it('input and output: saves both with volume 0 and answers the pair', async () => {
    const result = outcomeOf(TestBed.inject(AudioInputDialogService).showDialog());
    await settle();
    const [input, output] = topModal().querySelectorAll('select');
    expect(options(input)).toEqual(['Микрофон']);
    await pick(input, 'Микрофон');
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    await pick(output, 'Динамики');
    buttonNamed('Сохранить').click();
    await settle();
    expect(saves.map((s) => [s.equipmentType, s.sysName, s.volume])).toEqual([
      ['AudioInput', 'mic-1', 0],
      ['AudioOutput', 'spk-1', 0],
    ]);
    expect(result.value).toEqual({ audioIn: saves[0], audioOut: saves[1] });
  });

  it('input and output: the cross rejects the result', async () => {
    const result = outcomeOf(TestBed.inject(AudioInputDialogService).showDialog());
    await settle();
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result).toMatchObject({ settled: true, failed: 'dismissed' });
  });
});
