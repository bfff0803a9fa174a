/*
 * Checks the text of the readiness document built by `techReadiness` for a module whose technical
 * KIM was never assessed, without writing a PDF.
 */
import { describe, expect, it } from 'vitest';
import type { StoredModule } from '../exams/exam-store.js';
import { techReadiness } from './reports-handlers.js';

const module = {
  id: 'm1',
  moduleType: 'Voice',
  subjectCode: 29,
  subjectName: 'Английский язык (устный)',
  examDate: '2025-06-01',
  auditorium: { code: 12, isReserve: false },
  passport: { techSpecks: '1', result: '0', createDate: '2025-06-01T12:00:00.000Z' },
} as unknown as StoredModule;

describe('the oral readiness protocol and act', () => {
  it('name the module and its auditorium and state the assessment beside the rating', () => {
    // `undefined` for the assessment selects the plain sentence instead of the criteria table.
    const spec = techReadiness(module, undefined, 'Акт', new Date('2025-06-01T12:00:00Z'));
    const texts = spec.blocks.map((block) => ('text' in block ? block.text : ''));
    // Blocks without text became empty strings above; `arrayContaining` ignores them, along with
    // order and any further blocks.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Модуль: Устный экзамен',
        expect.stringMatching(/^Аудитория: 0012$/),
        'Проверка технического КИМ не проводилась',
        'Оценка готовности компьютера',
        'Технические характеристики: Соответствует',
        'Заключение технического специалиста: Готов',
      ]),
    );
  });
});
