/*
 * Drives the sound dialog through its rendered page and checks what ends up saved, shown and
 * journaled. The microphone, device list and equipment store are in-memory fakes, so a test can
 * run the whole path: open, pick both devices, record, play back, answer, save. The fake client
 * reads `store` and `failing` at the moment of a call. A test therefore fills `store` before
 * `open()`, because the dialog loads the saved pair while it opens, and can change `failing`
 * between two clicks on save.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  type ModalTestBed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { AppService } from '../../core/state/app.service';
import { AudioService } from '../audio-player/audio.service';
import { TEXT_WIDTH } from '../device-select/label-fit';
import { FakeStream, FakeTrack } from '../record/capture.testing';
import { RecordService } from '../record/record.service';
import { ANIMATION_FRAMES } from '../sound/animation-frame';
import { ManualFrames } from '../sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { mediaDevice, optionCaptions, pickOption } from '../sound/media-devices.testing';
import { AudioInputComponent } from './audio-input.component';
import { AudioInputDialogService } from './audio-input-dialog.service';
import { playerMedia } from '../audio-player/audio-player.testing';

/** The dialog's microphone: a take ends when something stops it. */
class FakeRecordService {
  /**
   * Null until the first `start()`; a later start replaces it with a new stream.
   */
  mediaStream: FakeStream | null = null;
  /**
   * Resolves the take that is being recorded; null when nothing is running.
   */
  private finish: ((take: Blob) => void) | null = null;
  setDeviceId(): void {}
  /**
   * The promise stays pending until `stop()` hands it a blob, so a test decides how long the
   * recording lasts.
   */
  start(): Promise<Blob> {
    this.mediaStream = new FakeStream([new FakeTrack('Микрофон', 'mic-1')]);
    return new Promise((resolve) => (this.finish = resolve));
  }
  /**
   * Does nothing when no take is running. The dialog's `commit()` calls it every time, usually
   * long after the take has ended, so a stop without a start has to be harmless.
   */
  stop(): void {
    this.finish?.(new Blob(['take'], { type: 'audio/webm' }));
    this.finish = null;
  }
  /**
   * A constant level, so nothing in these tests depends on sound being heard.
   */
  getDecibels(): number {
    return 0;
  }
}

/**
 * A record as the store would hold it from an earlier session. Its fixed change date is the one
 * the status line tests expect to see formatted.
 */
const saved = (equipmentType: EquipmentType, sysName: string, name: string): EquipmentDto => ({
  equipmentType,
  name,
  sysName,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '2026-05-04T10:20:30',
});

describe('the sound input and output dialog', () => {
  let bed: ModalTestBed;
  // The station's saved devices by type; a missing key means that nothing is saved for that type.
  let store: Partial<Record<EquipmentType, EquipmentDto>>;
  // The `sysName`s whose saves are refused. Reads and deletes do not look at it.
  let failing: Set<string>;

  // Both shared collections are made anew here, so a device saved or refused in one test cannot
  // reach the next.
  beforeEach(() => {
    store = {};
    failing = new Set();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The dialog brings its own microphone; before the test bed is set up, it can be swapped.
    TestBed.overrideComponent(AudioInputComponent, {
      set: { providers: [{ provide: RecordService, useClass: FakeRecordService }, AudioService] },
    });
    bed = setUpModals([
      {
        provide: MEDIA_DEVICES,
        useValue: {
          // The `default` and `communications` entries are there to be left out: the first test
          // expects just two inputs and one output in the lists.
          enumerateDevices: () =>
            Promise.resolve([
              mediaDevice('audioinput', 'default', 'По умолчанию'),
              mediaDevice('audioinput', 'mic-1', 'Микрофон'),
              mediaDevice('audioinput', 'mic-2', 'Гарнитура USB'),
              mediaDevice('audiooutput', 'communications', 'Связь'),
              mediaDevice('audiooutput', 'spk-1', 'Динамики'),
            ]),
        },
      },
      {
        provide: EquipmentsClient,
        useValue: {
          // A type without a record gives null, not undefined: null tells the dialog that nothing
          // was stored, while undefined would mean the store could not be read.
          get: (type: EquipmentType) => of(store[type] ?? null),
          save: (dto: EquipmentDto): Observable<EquipmentDto> => {
            // The refusal goes by device, not by type, so one half of a pair can fail while the
            // other is saved and later put back.
            if (failing.has(dto.sysName)) {
              return throwError(() => new ApiException('x', 500, 'Хранилище недоступно', {}, null));
            }
            // The stored copy gets a date of its own, which lets a test tell the record the store
            // answered with from the one the dialog sent.
            const stored = { ...dto, changeDate: '2026-06-01T09:00:00' };
            store[dto.equipmentType] = stored;
            return of(stored);
          },
          // The comma expression removes the key first and then answers null. The key is really
          // gone, so `Object.keys(store)` shows what is left.
          delete: (type: EquipmentType) => (delete store[type], of(null)),
        },
      },
      { provide: ANIMATION_FRAMES, useValue: new ManualFrames() },
      { provide: TEXT_WIDTH, useValue: (text: string) => text.length * 8 },
    ]);
    // The test sentence is built from these: station code 12 is read out as 0012 and computer
    // number 5 as 005.
    TestBed.inject(AppService).changeSettings({
      sysDateTimeChecked: true,
      station: { id: 1, regionCode: 77, msuCode: 1, stationCode: 12, computerNumber: 5 },
    });
  });
  afterEach(() => tearDownModals());

  // Hands back the outcome without waiting for the dialog's promise, which settles only when the
  // dialog closes. The two lists are told apart by their order on the page, input first.
  async function open() {
    const result = outcomeOf(TestBed.inject(AudioInputDialogService).showDialog());
    await settle();
    const [input, output] = topModal().querySelectorAll('select');
    return { result, input: input!, output: output! };
  }
  // Queries the page anew at each call, so the lines are those shown at that moment.
  const statuses = () =>
    [...topModal().querySelectorAll('.status-line')].map((s) => s.textContent?.trim());
  const answer = (caption: 'Да' | 'Нет') => buttonNamed(caption);

  // Makes one full take. Both devices must be chosen first, or the record button is disabled and
  // the click does nothing.
  async function record() {
    topModal().querySelector<HTMLButtonElement>('[aria-label="Запись"]')!.click();
    await settle();
    topModal().querySelector<HTMLButtonElement>('[aria-label="Стоп"]')!.click();
    await settle(10);
  }

  /** Plays the recording on the dialog's player and stops it by its button. */
  async function playBack() {
    // The player is on the page only while there is a recording, so this has to follow `record()`.
    const [element] = playerMedia(topModal());
    // The stubs share this flag: `play` and `pause` flip it and the `paused` getter reports it, so
    // the element looks as if it really played.
    let paused = true;
    Object.defineProperty(element, 'paused', { get: () => paused, configurable: true });
    element.play = async () => void (paused = false);
    element.pause = () => void (paused = true);
    element.setSinkId = async () => undefined;
    // Looked up again for each click, in case the button was rendered anew in between.
    const button = () => topModal().querySelector<HTMLButtonElement>('.play-button')!;
    button().click();
    await settle();
    button().click();
    await settle();
  }

  // The main path, checking at each step that the next control opens no earlier than it should.
  it('records the sentence, plays it back, takes "Да" and saves the pair', async () => {
    const { result, input, output } = await open();
    expect(topModal().querySelector('.test-sentence')?.textContent).toBe(
      'Тестовая запись, код ЗЕРМ 0012, номер компьютера 005',
    );
    expect(optionCaptions(input)).toEqual(['Микрофон', 'Гарнитура USB']);
    expect(optionCaptions(output)).toEqual(['Динамики']);
    const recordButton = () =>
      topModal().querySelector<HTMLButtonElement>('[aria-label="Запись"]')!;
    await pickOption(input, 'Микрофон');
    // One chosen device is not enough to record: the test needs a microphone to speak into and a
    // headset to listen on.
    expect(recordButton().disabled).toBe(true);
    await pickOption(output, 'Динамики');
    expect(recordButton().disabled).toBe(false);
    expect(statuses()).toEqual(['Выполните проверку качества звука']);

    await record();
    // Having a recording is not enough for a "Да"; it has to be played first.
    expect(answer('Да').disabled).toBe(true);
    await playBack();
    expect(answer('Да').disabled).toBe(false);
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    answer('Да').click();
    await settle();
    buttonNamed('Сохранить').click();
    await settle();

    // The dialog answers with the records the store returned, so they carry the store's date and
    // not the one sent.
    expect(result.value).toEqual({ audioIn: store.AudioInput, audioOut: store.AudioOutput });
    expect(store.AudioInput).toMatchObject({ sysName: 'mic-1', name: 'Микрофон', volume: 0 });
    expect(store.AudioOutput).toMatchObject({ sysName: 'spk-1', name: 'Динамики', volume: 0 });
    // Entries that open with a bracket are technical ones. Without them the operator's steps can
    // be compared as one exact sequence.
    const lines = bed.journal.filter((line) => !line.startsWith('['));
    expect(lines).toEqual([
      'Открытие окна: "Настройка звука"',
      'Старт записи',
      'Конец записи',
      'Начало прослушивания записи',
      'Приостановка прослушивания записи',
      'Подтверждение качества записи и воспроизведения: Да',
      'Закрытие окна: "Настройка звука"',
    ]);
    expect(bed.journal).toContain(
      [
        '[AUDIO FROM DATABASE] -> Сохранены в AudioInputComponent',
        'Микрофон:',
        'Микрофон',
        'ID - mic-1',
        'Гарнитура:',
        'Динамики',
        'ID - spk-1',
      ].join('\n'),
    );
  });

  // The confirmation and the recording live apart: the first half changes the recording and keeps
  // the confirmation, the second takes the confirmation back.
  it('keeps "Да" across another input and a new recording; "Нет" drops the recording only', async () => {
    const { input, output } = await open();
    await pickOption(input, 'Микрофон');
    await pickOption(output, 'Динамики');
    await record();
    await playBack();
    answer('Да').click();
    await settle();
    await pickOption(input, 'Гарнитура USB');
    // The old recording was made on the other microphone, so its player goes, yet saving stays
    // possible on the earlier "Да".
    expect(topModal().querySelector('app-audio-player')).toBeNull();
    expect(buttonNamed('Сохранить').disabled).toBe(false);
    await record();
    expect(buttonNamed('Сохранить').disabled).toBe(false);

    await playBack();
    answer('Нет').click();
    await settle();
    expect(topModal().querySelector('app-audio-recorder')).not.toBeNull();
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    // The playback already heard still counts, so the operator can change the answer without
    // recording again.
    expect(answer('Да').disabled).toBe(false);
  });

  // Picking another input stops the running take, whose blob still arrives afterwards; it must not
  // turn up as a recording of the new microphone.
  it('does not keep a take of the input picked away while it records', async () => {
    const { input, output } = await open();
    await pickOption(input, 'Микрофон');
    await pickOption(output, 'Динамики');
    topModal().querySelector<HTMLButtonElement>('[aria-label="Запись"]')!.click();
    await settle();
    await pickOption(input, 'Гарнитура USB');
    await settle(10);
    expect(topModal().querySelector('app-audio-player')).toBeNull();
    expect(topModal().querySelector('[aria-label="Запись"]')).not.toBeNull();
    // The next take is kept, which shows that the drop applied to one take and was then cleared.
    await record();
    expect(topModal().querySelector('app-audio-player')).not.toBeNull();
  });

  describe('with a saved pair', () => {
    it('chooses both and shows the saved date', async () => {
      store.AudioInput = saved(EquipmentType.AudioInput, 'mic-2', 'Гарнитура USB');
      store.AudioOutput = saved(EquipmentType.AudioOutput, 'spk-1', 'Динамики');
      const { input, output } = await open();
      expect(input.selectedOptions[0]?.textContent?.trim()).toBe('Гарнитура USB');
      expect(output.selectedOptions[0]?.textContent?.trim()).toBe('Динамики');
      expect(statuses()).toEqual(['Настройки звука сохранены 04.05.2026 10:20:30']);
      // Both devices are chosen, but the quality has not been confirmed since the dialog opened,
      // so there is nothing to save yet.
      expect(buttonNamed('Сохранить').disabled).toBe(true);
    });

    // The two sides are matched to their lists separately: losing the microphone leaves the
    // headset chosen and its saved date on show.
    it('forgets a saved input that is gone, and still shows the saved output', async () => {
      store.AudioInput = saved(EquipmentType.AudioInput, 'mic-gone', 'Старый микрофон');
      store.AudioOutput = saved(EquipmentType.AudioOutput, 'spk-1', 'Динамики');
      const { input } = await open();
      expect(input.selectedIndex).toBe(0);
      expect(statuses()).toEqual([
        'Устройства ввода и вывода звука не выбраны',
        'Настройки звука сохранены 04.05.2026 10:20:30',
      ]);
      await pickOption(input, 'Микрофон');
      await record();
      expect(bed.journal.at(-2)).toMatch(/✕ В БД нет сохраненного микрофона\.$/);
    });
  });

  it('says so when one save fails, puts the other back, and saves both on retry', async () => {
    // Only the output is stored beforehand, so after the failed save the input must be absent and
    // the output back to this device.
    store.AudioOutput = saved(EquipmentType.AudioOutput, 'spk-1', 'Динамики');
    const { result, input } = await open();
    await pickOption(input, 'Микрофон');
    await record();
    await playBack();
    answer('Да').click();
    await settle();
    // Refuses the new microphone alone. The headset is saved and then put back, and both of those
    // calls succeed.
    failing.add('mic-1');
    buttonNamed('Сохранить').click();
    await settle();
    expect(topModal().querySelector('.alert-danger')?.textContent?.trim()).toBe(
      'Не удалось сохранить устройство ввода звука: Хранилище недоступно. Прежнее устройство вывода звука восстановлено, настройки звука не изменены.',
    );
    // The store stamps its own date on what is put back; the device is the one it held.
    expect(Object.keys(store)).toEqual(['AudioOutput']);
    expect(store.AudioOutput).toMatchObject({ sysName: 'spk-1', name: 'Динамики' });
    // The dialog stays open after the failure, with the confirmation intact, so the retry below
    // needs no new recording.
    expect(result.settled).toBe(false);

    failing.clear();
    buttonNamed('Сохранить').click();
    await settle();
    expect(result.value?.audioIn).toMatchObject({ sysName: 'mic-1' });
    expect(store.AudioInput).toMatchObject({ sysName: 'mic-1' });
  });

  it('reads no list while the saved pair is unknown, and a refresh lists its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = TestBed.inject(EquipmentsClient);
    // Replaced before `open()`, since the dialog asks for the saved pair as it starts.
    client.get = () => throwError(() => new ApiException('x', 500, 'нет связи', {}, null));
    const { input, output } = await open();
    expect([optionCaptions(input), optionCaptions(output)]).toEqual([[], []]);
    // The second refresh button belongs to the output list; the input list stays empty because a
    // refresh reads its own side.
    topModal().querySelectorAll<HTMLButtonElement>('.refresh-button')[1]!.click();
    await settle();
    expect([optionCaptions(input), optionCaptions(output)]).toEqual([[], ['Динамики']]);
    expect(bed.journal).toContain('Обновление списка устройств воспроизведения ');
  });

  it('journals a refresh, and the cross saves nothing and rejects', async () => {
    const { result } = await open();
    topModal().querySelector<HTMLButtonElement>('.refresh-button')!.click();
    await settle();
    expect(bed.journal).toContain('Обновление списка устройств записи ');
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    // Leaving by the cross rejects the promise of `showDialog()`, so a caller cannot take it for a
    // saved pair.
    expect(result).toMatchObject({ settled: true, failed: 'dismissed' });
    expect(store).toEqual({});
    expect(bed.journal.at(-1)).toBe('Закрытие окна: "Настройка звука"');
  });
});
