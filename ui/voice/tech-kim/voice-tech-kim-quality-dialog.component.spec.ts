/*
 * Drives the rating dialog through the service that opens it: clicks the rendered radios and
 * buttons, then checks the returned value and the journal lines. `open` sets up the modals afresh
 * and stores their journal in the shared `journal` variable, so it has to run before a test clicks
 * or reads anything. The helpers look up the topmost modal at each call, because the window exists
 * only between opening and closing. Two starting points recur: no record, where the choices begin
 * empty, and `STORED`, where they begin filled.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { VoiceTechKimPassportDialogService } from './voice-tech-kim-passport-dialog.service';

const OPENED = 'Открытие окна: "Оценка качества технического КИМ"';
/**
 * One radio id per criterion, in the order the dialog shows them. The tests rely on that order:
 * `slice(0, 5)` leaves out only the volume, and `slice(1)` drops only the display.
 */
const ALL_GOOD = [
  'qualityDisplayGood',
  'qualityMelodyGood',
  'qualitySpeakGood',
  'noiseNo',
  'interopNo',
  'volumeGood',
];
/**
 * Melody and noise hold "0" and the other criteria "3", so both radios of a pair get exercised and
 * a change can be made in either direction.
 */
const STORED: VoiceTechKimDto = {
  id: '41',
  updateDateTime: '2026-06-01T09:05:07',
  qualityDisplay: '3',
  qualityMelody: '0',
  qualitySpeak: '3',
  noise: '0',
  interop: '3',
  volume: '3',
  backGroundMelody: '3',
};

describe('the technical KIM quality dialog', () => {
  let journal: string[];

  afterEach(() => tearDownModals());

  async function open(passport: VoiceTechKimDto | null) {
    // The modal set-up comes first, as the service is injected from the test bed it prepares.
    journal = setUpModals([VoiceTechKimPassportDialogService]).journal;
    // The promise of `showDialog` settles only when the dialog closes. Wrapping it lets `open`
    // return while the window is still up; returning the bare promise from this async function
    // would wait for the close.
    const outcome = outcomeOf(
      TestBed.inject(VoiceTechKimPassportDialogService).showDialog(passport),
    );
    await settle();
    return outcome;
  }
  const radio = (id: string) => topModal().querySelector<HTMLInputElement>(`#${id}`)!;
  // Settles after each click, so that every choice is handled before the next one is made.
  const choose = async (...ids: string[]) => {
    for (const id of ids) {
      radio(id).click();
      await settle();
    }
  };
  const confirm = () => buttonNamed('Подтвердить');

  it('opened with a record: its choices selected, its date, "Подтвердить" enabled', async () => {
    await open(STORED);
    expect(journal).toEqual([OPENED]);
    expect(
      ['qualityMelodyBad', 'noiseYes', 'qualityDisplayGood'].map((id) => radio(id).checked),
    ).toEqual([true, true, true]);
    expect(radio('qualityMelodyGood').checked).toBe(false);
    // The stored time has no zone, so it is read as local time and the expected text is the same
    // in every time zone.
    expect(topModal().querySelector('.quality-status')?.textContent?.trim()).toBe(
      'Оценка качества выполнена: 01.06.2026 09:05:07',
    );
    expect(confirm().disabled).toBe(false);
  });

  it('opened without one: the six groups in order, "0" first, and no commit until all six', async () => {
    await open(null);
    const legends = [...topModal().querySelectorAll('legend')].map((legend) =>
      legend.textContent?.trim(),
    );
    expect(legends).toEqual([
      'Отображение технического КИМ',
      'Качество звучания фоновой мелодии',
      'Качество звучания голоса диктора',
      'Наличие фоновых шумов в ответе',
      'Наличие прерываний в ответе',
      'Громкость записи ответа',
    ]);
    expect(
      [...topModal().querySelectorAll<HTMLInputElement>('input[type=radio]')].map((r) => r.id),
    ).toEqual([
      'qualityDisplayBad',
      'qualityDisplayGood',
      'qualityMelodyBad',
      'qualityMelodyGood',
      'qualitySpeakBad',
      'qualitySpeakGood',
      'noiseYes',
      'noiseNo',
      'interopYes',
      'interopNo',
      'volumeBad',
      'volumeGood',
    ]);
    expect(topModal().querySelector('.quality-status')?.textContent?.trim()).toBe(
      'Выполните оценку качества',
    );
    // With five of six chosen the volume control is still null, which its required validator
    // rejects.
    await choose(...ALL_GOOD.slice(0, 5));
    expect(confirm().disabled).toBe(true);
    await choose(ALL_GOOD[5]);
    expect(confirm().disabled).toBe(false);
  });

  it('journals the one criterion changed, and nothing for a value chosen again', async () => {
    await open(STORED);
    // Noise goes from "0" to "3" and is journaled; its second click changes nothing. The melody is
    // already "0" in the record, so that click is silent too. Volume goes from "3" to "0" and
    // gives the second line.
    await choose('noiseNo', 'noiseNo', 'qualityMelodyBad', 'volumeBad');
    expect(journal).toEqual([
      OPENED,
      'Наличие фоновых шумов в ответе. Выбрано: Нет',
      'Громкость записи ответа. Выбрано: Неудовлетворительно',
    ]);
  });

  it('"Подтвердить" returns the six and the melody, and journals the six only', async () => {
    const outcome = await open(null);
    await choose('qualityDisplayBad', ...ALL_GOOD.slice(1));
    confirm().click();
    await settle();
    expect(outcome.value).toEqual({
      qualityDisplay: '0',
      qualityMelody: '3',
      qualitySpeak: '3',
      noise: '3',
      interop: '3',
      volume: '3',
      backGroundMelody: '3',
    });
    expect(journal.slice(-2)).toEqual([
      'Нажатие на кнопку "Подтвердить"',
      'Результат оценки качества технического КИМ: Отображение технического КИМ - Неудовлетворительно, Качество звучания фоновой мелодии - Без замечаний, Качество звучания голоса диктора - Без замечаний, Наличие фоновых шумов в ответе - Нет, Наличие прерываний в ответе - Нет, Громкость записи ответа - Без замечаний',
    ]);
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  // Both ways out lead to the same result and the same journal line: the cross is journaled as a
  // press of "Отменить".
  it.each([
    ['"Отменить"', () => buttonNamed('Отменить')],
    ['the close cross', () => topModal().querySelector<HTMLButtonElement>('.btn-close')!],
  ])(
    '%s closes with nothing, the press journaled, the closing left to the opener',
    async (_c, button) => {
      const outcome = await open(STORED);
      button().click();
      await settle();
      expect(outcome).toEqual({ value: null, settled: true });
      expect(journal).toEqual([OPENED, 'Нажатие на кнопку "Отменить"']);
    },
  );
});
