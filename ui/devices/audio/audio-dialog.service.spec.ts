/*
 * Drives the sound playback dialog through its DOM, from the service call to the saved record or
 * the dismissal. The device list and both clients are fakes that read `backend` when they are
 * called, so a test changes `backend` first and then calls open(), which waits for loading and
 * returns the handles the test works with. The outcome is read from the status lines and buttons,
 * from the records collected in `saved`, and from the journal of the modal test bed.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { FileResponse } from '../../../contract/rest/file-response';
import { TestAudioClient } from '../../api/modes/audio/test-audio.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { mediaDevice, optionCaptions, pickOption } from '../sound/media-devices.testing';
import { AudioDialogService } from './audio-dialog.service';

const RECORDING: FileResponse = {
  data: new Uint8Array([79, 103, 103, 83]),
  status: 200,
  headers: { 'content-type': 'audio/ogg' },
  fileName: 'test-audio.ogg',
};
/**
 * `spk-1` is also an output in the default device list, which is why the dialog chooses it by
 * itself. The date carries no zone and is therefore read as local time, so the expected 14:05:09
 * holds in whatever zone the tests run.
 */
const savedSpeakers = (volume: number): EquipmentDto => ({
  equipmentType: 'Audio',
  name: 'Динамики',
  sysName: 'spk-1',
  manufacture: '',
  model: '',
  volume,
  changeDate: '2026-05-30T14:05:09',
});

/** What the platform lists, and how the services answer; each test changes what it needs. */
interface Backend {
  devices: MediaDeviceInfo[];
  saved: EquipmentDto | null;
  recording: () => Observable<FileResponse | null>;
  save: (record: EquipmentDto) => Observable<EquipmentDto | null>;
}

describe('the sound playback dialog', () => {
  let backend: Backend;
  let bed: ModalTestBed;
  let playing: WeakSet<HTMLMediaElement>;
  let saved: EquipmentDto[];

  beforeEach(() => {
    saved = [];
    // Only two of these five should reach the list: `default` and `communications` are aliases of
    // real outputs, and the microphone is an input.
    backend = {
      devices: [
        mediaDevice('audiooutput', 'default', 'По умолчанию'),
        mediaDevice('audiooutput', 'communications', 'Связь'),
        mediaDevice('audiooutput', 'spk-1', 'Динамики'),
        mediaDevice('audiooutput', 'hdmi-2', 'Монитор HDMI'),
        mediaDevice('audioinput', 'mic-1', 'Микрофон'),
      ],
      saved: null,
      recording: () => of(RECORDING),
      save: (record) => (saved.push(record), of(record)),
    };
    // jsdom neither plays nor routes sound: the player keeps its state and events like the real one.
    playing = new WeakSet();
    // Written as `function`, since `this` must be the element played. The event is what reaches
    // the dialog's play handler; without it "Да" would stay disabled.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      playing.add(this);
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      // `delete` is true only for an element that was playing, so pausing an idle player sends no
      // event and a pick before any play leaves no pause line in the journal.
      if (playing.delete(this)) this.dispatchEvent(new Event('pause'));
    });
    // Each player keeps its own sink, so a test can read back where routing sent it. The
    // properties are configurable, or afterEach could not delete them.
    const sinks = new WeakMap<HTMLMediaElement, string>();
    Object.defineProperty(HTMLMediaElement.prototype, 'sinkId', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return sinks.get(this) ?? '';
      },
    });
    Object.defineProperty(HTMLMediaElement.prototype, 'setSinkId', {
      configurable: true,
      value(this: HTMLMediaElement, id: string) {
        sinks.set(this, id);
        return Promise.resolve();
      },
    });
    bed = setUpModals([
      { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => backend.devices } },
      {
        provide: EquipmentsClient,
        useValue: { get: () => of(backend.saved), save: (r: EquipmentDto) => backend.save(r) },
      },
      { provide: TestAudioClient, useValue: { getOgg: () => backend.recording() } },
    ]);
  });
  afterEach(() => {
    // The modals go first, while the faked pause is still in place, because the dialog pauses its
    // player on destruction.
    tearDownModals();
    vi.restoreAllMocks();
    // restoreAllMocks undoes the spies but not defineProperty, so the two sink properties are
    // removed by hand.
    const prototype = HTMLMediaElement.prototype as unknown as Record<string, unknown>;
    delete prototype['sinkId'];
    delete prototype['setSinkId'];
  });

  async function open() {
    // Not awaited: the promise settles only when the dialog is left, so tests look at `result`
    // after that.
    const result = outcomeOf(TestBed.inject(AudioDialogService).showDialog());
    // The recording is read into a data URL by the platform's file reader, which takes timer turns.
    await settle(10);
    await settle(10);
    const dialog = topModal();
    const select = dialog.querySelector('select')!;
    const player = dialog.querySelector('audio')!;
    const status = () =>
      [...dialog.querySelectorAll('.status-line')].map((line) => line.textContent?.trim());
    const yes = () => buttonNamed('Да', dialog);
    const save = () => buttonNamed('Сохранить', dialog);
    const pick = (label: string) => pickOption(select, label);
    const play = async () => (await player.play(), settle());
    return { result, dialog, select, player, status, yes, save, pick, play };
  }

  describe('at opening', () => {
    it('lists the real outputs, loads the recording and journals the opening', async () => {
      const { select, player, status, save } = await open();
      expect(optionCaptions(select)).toEqual(['Динамики', 'Монитор HDMI']);
      expect(select.options[0].textContent?.trim()).toBe('Выберите устройство...');
      expect(player.getAttribute('src')).toMatch(/^data:audio\/ogg;base64,/);
      expect(status()).toEqual(['Аудиоустройство не найдено']);
      expect(save().disabled).toBe(true);
      expect(bed.journal).toEqual(['Открытие окна: "Настройка аудиовоспроизведения"']);
    });

    it('chooses the saved device and shows its date, yet saving waits for an answer', async () => {
      backend.saved = savedSpeakers(0.4);
      const { select, player, status, save, dialog } = await open();
      // '0' is the index in the filtered list, where `spk-1` comes first once the two aliases are
      // dropped. Choosing itself is not a pick event, so the gate still has `success` false from
      // opening and saving stays barred.
      expect(select.value).toBe('0');
      expect(player.sinkId).toBe('spk-1');
      expect(status()).toEqual(['Настройки воспроизведения сохранены 30.05.2026 14:05:09']);
      expect(dialog.querySelector('.status-line b')?.textContent).toBe('30.05.2026 14:05:09');
      expect(save().disabled).toBe(true);
    });

    // 0.4 passes through `Math.min(0.4, 1)` unchanged; 0 fails the `volume > 0` check and opens at
    // 1.
    it.each([
      ['the saved volume', 0.4, 0.4],
      ['full volume for a saved 0', 0, 1],
    ])('opens the player at %s', async (_case, volume, opened) => {
      backend.saved = savedSpeakers(volume);
      const { player } = await open();
      expect(player.volume).toBe(opened);
    });

    // The requests are awaited together before the first signal is set, so a lost recording also
    // holds back the device list and the saved device. That is why the status says no device
    // although one is saved.
    it('applies nothing when one of its requests fails', async () => {
      backend.saved = savedSpeakers(0.4);
      backend.recording = () => throwError(() => new Error('Нет связи'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { select, player, status } = await open();
      expect(optionCaptions(select)).toEqual([]);
      expect(select.options[0].textContent?.trim()).toBe('Выполните поиск устройств...');
      expect(player.hasAttribute('src')).toBe(false);
      expect(status()).toEqual(['Аудиоустройство не найдено']);
    });
  });

  it('from a pick to the saved record: listen, answer "Да", save at the volume set', async () => {
    const { result, player, status, yes, save, pick, play } = await open();
    await pick('Монитор HDMI');
    expect(player.sinkId).toBe('hdmi-2');
    expect(status()).toEqual([
      'Необходимо протестировать аудиоустройство и оценить его работоспособность',
    ]);
    expect(yes().disabled).toBe(true);
    await play();
    expect(yes().disabled).toBe(false);
    yes().click();
    await settle();
    expect(status()).toEqual([]);
    // Set after the answer and just before saving: the record takes whatever volume the player has
    // at the commit.
    player.volume = 0.6;
    save().click();
    await settle();
    expect(result.value).toEqual({
      equipmentType: 'Audio',
      name: 'Монитор HDMI',
      sysName: 'hdmi-2',
      manufacture: '',
      model: '',
      volume: 0.6,
      changeDate: expect.any(String),
    });
    expect(saved).toEqual([result.value]);
    // Compared whole, so it also shows what is absent: the recording is still playing at the save,
    // yet closing adds no pause line.
    expect(bed.journal).toEqual([
      'Открытие окна: "Настройка аудиовоспроизведения"',
      'Выбрано устройство аудиозаписи Монитор HDMI',
      'Начало воспроизведения аудиозаписи',
      'Подтверждение качества воспроизведения: Да',
      'Устройство Монитор HDMI сохранено',
      'Закрытие окна: "Настройка аудиовоспроизведения"',
    ]);
  });

  describe('with a saved device', () => {
    beforeEach(() => (backend.saved = savedSpeakers(0.4)));

    // `wasPlayed` survives a pick, so "Да" needs no second play for the new device. The pause line
    // comes before the change line because the handler stops the player before it logs the choice.
    it('a pick while the recording plays stops it at the start, and "Да" stays allowed', async () => {
      const { player, yes, pick, play } = await open();
      await play();
      player.currentTime = 3;
      await pick('Монитор HDMI');
      expect(player.paused).toBe(true);
      expect(player.currentTime).toBe(0);
      expect(yes().disabled).toBe(false);
      expect(bed.journal.slice(1)).toEqual([
        'Начало воспроизведения аудиозаписи',
        'Приостановка воспроизведения аудиозаписи',
        'Изменено устройство аудиозаписи с Динамики на Монитор HDMI',
      ]);
    });

    // A pick sets `success` to whether the device is the saved one: false for the monitor, true
    // for the speakers, false for the monitor again. "Да" then makes it true and "Нет" false,
    // which also brings the warning back through `successListened`.
    it('picking the saved device again allows saving at once; "Нет" withdraws it', async () => {
      const { status, yes, save, pick, play } = await open();
      await pick('Монитор HDMI');
      await pick('Динамики');
      expect(save().disabled).toBe(false);
      await pick('Монитор HDMI');
      expect(save().disabled).toBe(true);
      await play();
      yes().click();
      await settle();
      expect(save().disabled).toBe(false);
      buttonNamed('Нет').click();
      await settle();
      expect(save().disabled).toBe(true);
      expect(status()).toEqual([
        'Необходимо протестировать аудиоустройство и оценить его работоспособность',
      ]);
      expect(bed.journal.slice(-2)).toEqual([
        'Подтверждение качества воспроизведения: Да',
        'Подтверждение качества воспроизведения: Нет',
      ]);
    });
  });

  describe('refresh', () => {
    const refresh = (dialog: HTMLElement) =>
      dialog.querySelector<HTMLButtonElement>('.refresh-button')!;

    // Nothing is saved here, so after the refresh no device counts as preferred and the choice
    // falls to -1, though the speakers are still listed. The gate keeps the "Да"; what bars saving
    // is the missing choice.
    it('lists again and clears a choice that is not the saved device', async () => {
      const { dialog, select, yes, save, pick, play } = await open();
      await pick('Динамики');
      await play();
      yes().click();
      await settle();
      backend.devices = [...backend.devices, mediaDevice('audiooutput', 'usb-3', 'Гарнитура USB')];
      refresh(dialog).click();
      await settle();
      expect(optionCaptions(select)).toEqual(['Динамики', 'Монитор HDMI', 'Гарнитура USB']);
      expect(select.value).toBe('-1');
      expect(save().disabled).toBe(true);
      expect(bed.journal.at(-1)).toBe('Обновление списка устройств воспроизведения звука');
    });

    // The second click falls within the first turn and is ignored. Once `animationend` ends the
    // turn the next click counts, so three clicks leave two lines.
    it('takes one press per turn of its icon', async () => {
      const { dialog } = await open();
      refresh(dialog).click();
      refresh(dialog).click();
      await settle();
      dialog.querySelector('.refresh-icon')!.dispatchEvent(new Event('animationend'));
      refresh(dialog).click();
      await settle();
      const lines = bed.journal.filter((line) => line.startsWith('Обновление списка'));
      expect(lines).toHaveLength(2);
    });
  });

  it('a failed save stays in the dialog until the next pick', async () => {
    backend.saved = savedSpeakers(0.4);
    backend.save = () => throwError(() => new Error('Нет связи'));
    const { dialog, save, pick } = await open();
    // Picking the saved device sets `success` at once, so the save can be tried without playing or
    // answering.
    await pick('Динамики');
    save().click();
    await settle();
    expect(dialog.querySelector('.alert-danger')?.textContent).toContain('Нет связи');
    expect(modalWindows()).toHaveLength(1);
    await pick('Монитор HDMI');
    expect(dialog.querySelector('.alert-danger')).toBeNull();
  });

  // Both ways out must end alike: the promise fails, no record reaches the store, and the closing
  // line is the last in the journal.
  it.each([
    ['"Отменить"', () => buttonNamed('Отменить').click()],
    ['the cross', () => topModal().querySelector<HTMLButtonElement>('.btn-close')!.click()],
  ])('%s saves nothing, rejects without a reason and stops the recording', async (_c, leave) => {
    const { result, player, play } = await open();
    await play();
    leave();
    await settle();
    expect(result).toMatchObject({ settled: true, failed: 'dismissed' });
    expect(saved).toEqual([]);
    expect(player.paused).toBe(true);
    expect(bed.journal.at(-1)).toBe('Закрытие окна: "Настройка аудиовоспроизведения"');
  });
});
