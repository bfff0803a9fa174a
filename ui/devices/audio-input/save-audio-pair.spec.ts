/*
 * Checks that a pair of devices is either saved whole or rolled back with an error that says so. A
 * fake store refuses chosen calls and notes every call in order; the cases compare both the
 * message and that order, since the rollback has to come after the two saves.
 */
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { type StoredPair, saveAudioPair } from './save-audio-pair';

/**
 * The name repeats the `sysName`, so a call entry or a message points at one device.
 */
const dto = (equipmentType: EquipmentType, sysName: string): EquipmentDto => ({
  equipmentType,
  name: sysName,
  sysName,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '',
});
const pair = {
  audioIn: dto(EquipmentType.AudioInput, 'mic-new'),
  audioOut: dto(EquipmentType.AudioOutput, 'spk-new'),
};
const refused = (text: string) => new ApiException('x', 500, text, {}, null);

/** A store that fails the saves of the named devices and records what it was asked. */
function store(failing: string[] = []) {
  // Entries are added when the client method is called, so refused calls are noted too.
  const calls: string[] = [];
  const client = {
    save: (body?: EquipmentDto): Observable<EquipmentDto | null> => {
      calls.push(`save ${body!.sysName}`);
      // The text ends with a full stop on purpose: the expected messages have one stop after the
      // reason, so the store's own must be trimmed first.
      return failing.includes(body!.sysName)
        ? throwError(() => refused(`Нет места для ${body!.sysName}.`))
        : of(body!);
    },
    delete: (type?: EquipmentType): Observable<null> => {
      calls.push(`delete ${type}`);
      // Deletes are matched by the whole entry, such as `delete AudioInput`, while saves are
      // matched by the device's name alone.
      return failing.includes(`delete ${type}`) ? throwError(() => refused('Сбой.')) : of(null);
    },
  };
  return { client, calls };
}

/**
 * Differs from `pair` in both names, so putting back `spk-old` cannot be mistaken for saving
 * `spk-new`.
 */
const before: StoredPair = {
  audioIn: dto(EquipmentType.AudioInput, 'mic-old'),
  audioOut: dto(EquipmentType.AudioOutput, 'spk-old'),
};

describe('saving the pair of sound devices', () => {
  it('answers both stored records', async () => {
    const { client } = store();
    await expect(saveAudioPair(client, pair, before)).resolves.toEqual(pair);
  });

  // The columns are the case name, the calls to refuse, what was stored before, the expected calls
  // and the expected message. Null stored means a delete puts things right; undefined means no
  // rollback is tried, because there is nothing known to return to.
  it.each<[string, string[], StoredPair, string[], string]>([
    [
      'the output put back when the input fails',
      ['mic-new'],
      before,
      ['save mic-new', 'save spk-new', 'save spk-old'],
      'Не удалось сохранить устройство ввода звука: Нет места для mic-new. Прежнее устройство вывода звука восстановлено, настройки звука не изменены.',
    ],
    [
      'the input removed again when the output fails and none was stored',
      ['spk-new'],
      { audioIn: null, audioOut: null },
      ['save mic-new', 'save spk-new', 'delete AudioInput'],
      'Не удалось сохранить устройство вывода звука: Нет места для spk-new. Прежнее устройство ввода звука восстановлено, настройки звука не изменены.',
    ],
    [
      'a retry asked for when putting back fails too',
      ['mic-new', 'spk-old'],
      before,
      ['save mic-new', 'save spk-new', 'save spk-old'],
      'Не удалось сохранить устройство ввода звука: Нет места для mic-new. Не удалось восстановить прежнее устройство вывода звука: Нет места для spk-old. Сохраните настройки ещё раз.',
    ],
    [
      'a retry asked for when what was stored is not known',
      ['mic-new'],
      { audioIn: undefined, audioOut: undefined },
      ['save mic-new', 'save spk-new'],
      'Не удалось сохранить устройство ввода звука: Нет места для mic-new. Прежнее устройство вывода звука неизвестно. Сохраните настройки ещё раз.',
    ],
    [
      'both failures said at once',
      ['mic-new', 'spk-new'],
      before,
      ['save mic-new', 'save spk-new'],
      'Не удалось сохранить устройства ввода и вывода звука: Нет места для mic-new.',
    ],
  ])('never leaves half a pair in silence: %s', async (_case, failing, stored, calls, text) => {
    const bed = store(failing);
    await expect(saveAudioPair(bed.client, pair, stored)).rejects.toThrow(text);
    // Compares the full list, so an extra rollback would fail the case, as when both saves are
    // refused and nothing needs undoing.
    expect(bed.calls).toEqual(calls);
  });
});
