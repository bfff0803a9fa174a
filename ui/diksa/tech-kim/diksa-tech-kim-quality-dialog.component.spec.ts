/*
 * Tests the quality dialog through the service that opens it, so the promise given to the opener
 * is covered along with the form. The client is a stub: its read and save answers come from the
 * Bed, and the records passed to save are collected. open() sets up the modals, fixes the clock,
 * shows the dialog and waits until the read has been handled; the tests then click real radio
 * inputs and buttons and compare the journal, the saved records and the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiksaTechKimDto } from '../../../contract/diksa/diksa-tech-kim';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { DiksaTechKimPassportDialogService } from './diksa-tech-kim-passport-dialog.service';

const OPENED = 'Открытие окна: "Оценка качества технического КИМ"';
/**
 * Mixed marks, so a criterion filled from the wrong field would show.
 */
const STORED: DiksaTechKimDto = {
  id: '41',
  updateDateTime: '2026-06-01T09:05:07',
  qualityDisplay: '3',
  saveAnswers: '0',
  saveAttachments: '3',
};

/**
 * By default nothing is stored and saving succeeds.
 */
interface Bed {
  record?: () => Observable<DiksaTechKimDto | null>;
  save?: () => Observable<unknown>;
}

describe('the quality dialog of the technical KIM', () => {
  let journal: string[];
  let saved: DiksaTechKimDto[];

  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
  });

  async function open(bed: Bed = {}) {
    saved = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    journal = setUpModals([
      DiksaTechKimPassportDialogService,
      {
        provide: DiksaTechKimClient,
        useValue: {
          get: bed.record ?? (() => of(null)),
          // The record is collected before the answer is made, so failed attempts count too. The
          // answer is built anew on each call, which lets a test change the result between two
          // attempts.
          save: (record: DiksaTechKimDto) => {
            saved.push(record);
            return (bed.save ?? (() => of(null)))();
          },
        },
      },
    ]).journal;
    // commit() stamps the record with the current time; a fixed clock makes that stamp comparable
    // as 2026-06-02T10:00:00.000Z.
    vi.setSystemTime(new Date('2026-06-02T10:00:00Z'));
    // The promise is wrapped in an outcome object because an async function waits for a promise it
    // returns, and this one stays pending until the dialog closes.
    const outcome = outcomeOf(TestBed.inject(DiksaTechKimPassportDialogService).showDialog('41'));
    await settle();
    return outcome;
  }
  // Follows the ids built in the template from the criterion key and the mark, such as
  // "saveAnswers-0".
  const radio = (key: string, mark: string) =>
    topModal().querySelector<HTMLInputElement>(`#${key}-${mark}`)!;
  // Settles after every click, so each choice is handled as a separate change.
  const choose = async (...picks: [string, string][]) => {
    for (const [key, mark] of picks) {
      radio(key, mark).click();
      await settle();
    }
  };
  const status = () => topModal().querySelector('.quality-status')!;
  const confirm = () => buttonNamed('Подтвердить');

  it('without a stored record: the three criteria unmarked, no commit, the request to assess', async () => {
    await open();
    expect([...topModal().querySelectorAll('legend')].map((l) => l.textContent?.trim())).toEqual([
      'Отображение технического КИМ',
      'Сохранение ответов на задания',
      'Сохранение файлов-вложений к заданиям',
    ]);
    expect([...topModal().querySelectorAll('input:checked')]).toEqual([]);
    // Each criterion is required, so three unmarked ones keep the form invalid.
    expect(confirm().disabled).toBe(true);
    expect(status().textContent?.trim()).toBe('Выполните оценку качества');
    expect(status().classList).toContain('alert-warning');
    expect(
      ['Отменить', 'Подтвердить'].map((caption) => buttonNamed(caption).getAttribute('tabindex')),
    ).toEqual(['-1', '-1']);
    // Putting in the empty marks after the read is no choice of the user's and leaves no journal
    // line.
    expect(journal).toEqual([OPENED]);
  });

  it('with "3", "0", "3" stored: those marks and the time, and one line per change after them', async () => {
    await open({ record: () => of(STORED) });
    expect(
      [radio('qualityDisplay', '3'), radio('saveAnswers', '0'), radio('saveAttachments', '3')].map(
        (r) => r.checked,
      ),
    ).toEqual([true, true, true]);
    // The template spreads this text over several lines; the whitespace is collapsed before
    // comparing.
    expect(status().textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Оценка качества выполнена: 01.06.2026 09:05:07',
    );
    expect(status().querySelector('strong')?.textContent).toBe('01.06.2026 09:05:07');
    // The first click changes "0" to "3" and gives a line; the second hits a radio already
    // checked, which changes nothing and gives none.
    await choose(['saveAnswers', '3'], ['saveAnswers', '3']);
    expect(journal).toEqual([
      OPENED,
      'Для оценки Сохранение ответов на задания выбран результат Без замечаний',
    ]);
  });

  it('confirming "3", "3", "0" journals the result, saves it with the time and answers it', async () => {
    const outcome = await open();
    await choose(['qualityDisplay', '3'], ['saveAnswers', '3'], ['saveAttachments', '0']);
    confirm().click();
    await settle();
    const record = {
      id: '41',
      updateDateTime: '2026-06-02T10:00:00.000Z',
      qualityDisplay: '3',
      saveAnswers: '3',
      saveAttachments: '0',
    };
    expect(saved).toEqual([record]);
    // The answer equals the record that was sent, although the stubbed save itself answers null.
    expect(outcome).toEqual({ value: record, settled: true });
    // The press comes first and the summary second; the lines of the three choices precede them.
    expect(journal.slice(-2)).toEqual([
      'Нажатие на кнопку "Подтвердить"',
      'Результат оценки качества технического КИМ: Отображение технического КИМ - Без замечаний, Сохранение ответов на задания - Без замечаний, Сохранение файлов-вложений к заданиям - Неудовлетворительно',
    ]);
    // The closing line is the opener's.
    expect(journal.some((line) => line.startsWith('Закрытие окна'))).toBe(false);
  });

  it('"Отменить" after choosing saves nothing and answers nothing', async () => {
    // The stored marks already make the form valid, so it is the cancelling and not a disabled
    // button that prevents the save.
    const outcome = await open({ record: () => of(STORED) });
    await choose(['saveAttachments', '0']);
    buttonNamed('Отменить').click();
    await settle();
    expect(saved).toEqual([]);
    // Cancelling resolves the promise with null; the opener gets no rejection to handle.
    expect(outcome).toEqual({ value: null, settled: true });
    expect(journal.at(-1)).toBe('Нажатие на кнопку "Отменить"');
  });

  it('a failed save shows its error and keeps the dialog open with the marks, to be confirmed again', async () => {
    let fail = true;
    const outcome = await open({
      record: () => of(STORED),
      save: () =>
        fail
          ? throwError(
              () => new ApiException('Хранилище недоступно', 500, 'Хранилище недоступно', {}, null),
            )
          : of(null),
    });
    confirm().click();
    await settle();
    // The error opens as a second window on top while the quality dialog stays beneath it.
    expect(modalWindows()).toHaveLength(2);
    expect(topModal().textContent).toContain('Хранилище недоступно');
    buttonNamed('Понятно').click();
    await settle();
    // Dismissing the error must not close the dialog under it.
    expect(outcome.settled).toBe(false);
    expect(radio('saveAnswers', '0').checked).toBe(true);
    fail = false;
    // Works only if the failed attempt has lowered the saving flag; otherwise the commit would
    // return at once.
    confirm().click();
    await settle();
    // Both attempts reached the client: the failed one and the repeated one.
    expect(saved).toHaveLength(2);
    expect(outcome.settled).toBe(true);
  });

  it('a failed read leaves it unmarked and journals no changes, yet it can be saved', async () => {
    const outcome = await open({ record: () => throwError(() => new Error('offline')) });
    expect(status().textContent?.trim()).toBe('Выполните оценку качества');
    await choose(['qualityDisplay', '0'], ['saveAnswers', '0'], ['saveAttachments', '0']);
    // Changes are journalled by a subscription made when a record or null arrives. After a failed
    // read it does not exist, so three choices leave only the opening line.
    expect(journal).toEqual([OPENED]);
    confirm().click();
    await settle();
    // "0" is a full answer to a required criterion, so the form with three of them can be
    // committed.
    expect(outcome.value?.qualityDisplay).toBe('0');
  });
});
