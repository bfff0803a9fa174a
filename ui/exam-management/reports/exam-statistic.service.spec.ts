/*
 * Checks that techKimResults names, reads and orders the marks of a record, and yields an empty
 * list for null.
 */
import { describe, expect, it } from 'vitest';
import { techKimResults } from './exam-statistic.service';

describe('techKimResults', () => {
  it('names each criterion in field order and reads the marks, fault questions as yes or no', () => {
    const record = {
      id: 'k1',
      updateDateTime: '2026-06-01T09:00:00',
      qualityDisplay: 3,
      qualitySpeak: 3,
      noise: 3,
      interop: 2,
      volume: 1,
      backGroundMelody: 'melody.ogg',
      newCriterion: '3',
    };
    // The three skipped fields drop out. For noise, 3 is the good mark and reads "Нет", while
    // interop with 2 reads "Да". newCriterion has no caption, so its field name stands in; its '3'
    // passes because marks are compared as strings.
    expect(techKimResults(record, ['id', 'updateDateTime', 'backGroundMelody'])).toEqual([
      { key: 'Отображение технического КИМ', value: 'Без замечаний' },
      { key: 'Качество звучания голоса диктора', value: 'Без замечаний' },
      { key: 'Наличие фоновых шумов в ответе', value: 'Нет' },
      { key: 'Наличие прерываний в ответе', value: 'Да' },
      { key: 'Громкость записи ответа', value: 'Неудовлетворительно' },
      { key: 'newCriterion', value: 'Без замечаний' },
    ]);
  });

  it('gives nothing for a module without a record', () => {
    expect(techKimResults(null, [])).toEqual([]);
  });
});
