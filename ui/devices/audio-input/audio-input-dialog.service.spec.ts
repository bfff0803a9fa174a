import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { AudioInputDialogService } from './audio-input-dialog.service';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { mediaDevice, optionCaptions, pickOption } from '../sound/media-devices.testing';

const device = mediaDevice;

describe('the sound input and output dialog', () => {
  let saves: { sysName: string; equipmentType: string; volume?: number }[];

  beforeEach(() => {
    saves = [];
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
          save: (dto: (typeof saves)[number]) => (saves.push(dto), of(dto)),
        },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  const pick = pickOption;
  const options = optionCaptions;

  it('saves both with volume 0 and answers the pair', async () => {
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

  it('the cross rejects the result', async () => {
    const result = outcomeOf(TestBed.inject(AudioInputDialogService).showDialog());
    await settle();
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result).toMatchObject({ settled: true, failed: 'dismissed' });
  });
});
