/*
 * Drives the auditorium dialog through its rendered window, with the backend clients replaced by
 * mocks. Each test goes through `open`, which fills in default replies, registers the mocks, sets
 * the current exam module and only then shows the dialog. The helpers it returns act on the inputs
 * and buttons of that window, and `settle` lets replies and redraws finish before anything is
 * asserted. The assertions look at three places: what the window shows, which client calls were
 * made, and how the promise of `showDialog` ended.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { KeyAuditoriumDto } from '../../../contract/exam-management/symmetric-key';
import { ApiException } from '../../../contract/rest/api-exception';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { auditoriumRecord } from './auditorium.testing';
import { ScanAuditoriumDialogService } from './scan-auditorium-dialog.service';

interface Backend {
  /**
   * Answers both `get` and `create`, so one override serves a stored and a new auditorium alike.
   */
  record: Observable<ScanAuditoriumDto>;
  hasDuplicate: (code: number) => Observable<boolean>;
  /**
   * A null reply means that the key does not list the code.
   */
  findAuditoriumInKey: (code: number) => Observable<KeyAuditoriumDto | null>;
  save: () => Observable<ScanAuditoriumDto>;
}

/** A new auditorium whose counts are all given, so that only the code and editor are missing. */
const fresh = auditoriumRecord({ id: 0, code: 0 });

/** Edits the stored auditorium 5, or adds one when `adding`. */
async function open(change: Partial<Backend> = {}, adding = false) {
  const scanAuditoriumId = adding ? undefined : 5;
  // The overrides are spread last, so a test names just the replies it cares about and the
  // defaults describe a run without obstacles: no duplicate, a code found in the key, a successful
  // save.
  const backend: Backend = {
    record: of(adding ? fresh : auditoriumRecord()),
    hasDuplicate: () => of(false),
    findAuditoriumInKey: () => of({ participantCount: 24 }),
    save: () => of(auditoriumRecord({ id: 9 })),
    ...change,
  };
  // The mocks drop the module id before asking `backend`, but still record it, so a test can check
  // the full argument list.
  const auditoriums = {
    get: vi.fn(() => backend.record),
    create: vi.fn(() => backend.record),
    hasDuplicate: vi.fn((_module: string, code: number) => backend.hasDuplicate(code)),
    save: vi.fn(() => backend.save()),
  };
  const keys = {
    findAuditoriumInKey: vi.fn((_module: string, code: number) =>
      backend.findAuditoriumInKey(code),
    ),
  };
  // The providers have to be registered before the first `TestBed.inject` below, because injecting
  // creates the test module and fixes its providers.
  setUpModals([
    { provide: ScanAuditoriumsClient, useValue: auditoriums },
    { provide: SymmetricKeysClient, useValue: keys },
    { provide: ConfigurationClient, useValue: { isUseElVed: () => of(false) } },
  ]);
  TestBed.inject(AppService).setExamModule(examModule('Scan', 'Examination', { id: 'm1' }));
  // The promise is watched, not awaited: it stays pending while the dialog is open, so awaiting it
  // here would hang the test.
  const result = outcomeOf(
    TestBed.inject(ScanAuditoriumDialogService).showDialog('m1', scanAuditoriumId),
  );
  await settle();
  // Taken once, while the dialog is the first window. An error window opened later comes after it,
  // so the helpers keep pointing at the form.
  const dialog = modalWindows()[0];
  // The `!` hides a missing input from the type checker only; a field the dialog does not show
  // yields null at run time.
  const input = (id: string) => dialog.querySelector<HTMLInputElement>(`#${id}`)!;
  const count = (key: string) => input(`count-${key}`);
  // With `leave` the field also gets a `change` event, as when the operator moves on. Tests of the
  // key lookup and of counts that follow one another pass it; tests of messages shown while typing
  // do not need it.
  const type = async (field: HTMLInputElement, text: string, leave = false) => {
    typeInto(field, text);
    if (leave) field.dispatchEvent(new Event('change'));
    await settle();
  };
  // Gives an empty string both for an empty message and for no message element, so comparing with
  // '' means "no complaint".
  const messageOf = (field: HTMLInputElement) =>
    field.parentElement?.querySelector('.field-message')?.textContent?.trim() ?? '';
  const save = async () => {
    buttonNamed('Сохранить', dialog).click();
    await settle();
  };
  return { result, dialog, input, count, type, messageOf, save, auditoriums, keys };
}

describe('auditorium information dialog', () => {
  // `open` takes the first window on the page, so a dialog left over from one test would be
  // mistaken for the next one's.
  afterEach(tearDownModals);

  describe('the code of a new auditorium', () => {
    it.each([
      ['', 'Укажите номер аудитории', false],
      ['0', 'Номер аудитории должен быть в диапазоне от 1 до 9999', false],
      ['7777', 'Номер 7777 зарезервирован и не может быть использован', false],
      ['9999', '', true],
    ])('%j shows %j; the duplicate check asked: %s', async (text, message, asked) => {
      const opened = await open({}, true);
      const code = opened.input('auditorium-code');
      await opened.type(code, text);
      expect(opened.messageOf(code)).toBe(message);
      // A code that fails the local rules is not sent to the server: '0' is out of range and
      // '7777' is reserved, so just '9999', the upper limit, leads to a request.
      expect(opened.auditoriums.hasDuplicate).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it('refuses a code another auditorium has', async () => {
      const opened = await open({ hasDuplicate: (code) => of(code === 15) }, true);
      const code = opened.input('auditorium-code');
      await opened.type(code, '15');
      expect(opened.messageOf(code)).toBe('Аудитория с таким номером уже существует');
      await opened.type(code, '16');
      expect(opened.messageOf(code)).toBe('');
    });

    it('drops a duplicate answer to an earlier text', async () => {
      // Each check gets its own unanswered subject, kept in call order, which lets the test choose
      // when and in which order the replies arrive.
      const answers: Subject<boolean>[] = [];
      const opened = await open(
        { hasDuplicate: () => (answers.push(new Subject<boolean>()), answers.at(-1)!) },
        true,
      );
      const code = opened.input('auditorium-code');
      await opened.type(code, '15');
      await opened.type(code, '16');
      // The reply for '16' comes first and the late one for '15' second. If the late reply were
      // applied, the field would show the duplicate message for a code that is free.
      answers[1].next(false);
      answers[0].next(true);
      await settle();
      expect(opened.messageOf(code)).toBe('');
    });

    it('takes the distributed count from the key, or opens it when the key lacks the code', async () => {
      const opened = await open(
        { findAuditoriumInKey: (code) => of(code === 15 ? { participantCount: 24 } : null) },
        true,
      );
      const code = opened.input('auditorium-code');
      const distributed = opened.count('participantCount');
      await opened.type(code, '15', true);
      expect(opened.keys.findAuditoriumInKey).toHaveBeenCalledWith('m1', 15);
      expect([distributed.value, distributed.disabled]).toEqual(['24', true]);
      // Moving from a listed code to an unlisted one has to undo the first lookup: the 24 is
      // cleared and the field unlocked, yet no "required" message appears before the operator has
      // had a chance to type.
      await opened.type(code, '16', true);
      expect([distributed.value, distributed.disabled]).toEqual(['', false]);
      expect(opened.messageOf(distributed)).toBe('');
    });
  });

  it("shows a stored auditorium's code locked, and the editor empty", async () => {
    const { input, auditoriums } = await open();
    expect(auditoriums.get).toHaveBeenCalledWith(5);
    expect([input('auditorium-code').value, input('auditorium-code').disabled]).toEqual([
      '12',
      true,
    ]);
    // The form creates the editor control empty whatever the record holds, so the name is entered
    // anew for each save.
    expect(input('auditorium-editor').value).toBe('');
  });

  it.each([
    ['a stored auditorium', false],
    ['a new one whose code came with it', true],
  ])('saves %s without asking about its unchanged code', async (_, adding) => {
    // A record with id 0 counts as new even though it already has a code, so its code field is
    // filled and still editable.
    const opened = await open(
      adding ? { record: of(auditoriumRecord({ id: 0, code: 15 })) } : {},
      adding,
    );
    await opened.type(opened.input('auditorium-editor'), 'Петров П.');
    await opened.save();
    expect(opened.auditoriums.hasDuplicate).not.toHaveBeenCalled();
    expect(opened.auditoriums.save).toHaveBeenCalledWith(
      'm1',
      'Петров П.',
      expect.objectContaining({ code: adding ? 15 : 12 }),
    );
  });

  it('fills the following answer-sheet counts from "БР" and sums them', async () => {
    const { count, type } = await open();
    // The new text 25 goes to БО1 and both БО2 sheets, and the 3 in the expected total is the ДБО2
    // count, which does not follow БР.
    await type(count('reg'), '25', true);
    expect(['a1', 'a2Sh1', 'a2Sh2', 'total'].map((key) => count(key).value)).toEqual([
      '25',
      '25',
      '25',
      String(25 * 4 + 3),
    ]);
  });

  it('borders the counts that do not add up, without blocking the save', async () => {
    const { count, type, dialog, input, save, auditoriums } = await open();
    const bordered = () =>
      [...dialog.querySelectorAll('input.border-warning.border-warning-selk')].map((field) =>
        field.id.replace('count-', ''),
      );
    expect(bordered()).toEqual([]);
    // The stored counts balance, so taking one registration blank away is enough to break the sum
    // and mark the three fields that take part in it.
    await type(count('reg'), '27', true);
    expect(bordered()).toEqual(['participantCount', 'absence', 'reg']);
    await type(input('auditorium-editor'), 'Петрова А.');
    await save();
    expect(auditoriums.save).toHaveBeenCalled();
  });

  it('says which counts are missing once "Сохранить" is pressed, and saves nothing', async () => {
    const { count, type, input, messageOf, save, auditoriums, result } = await open();
    await type(count('deleted'), '');
    // Spaces alone have to count as no name, since the editor is trimmed before it is saved.
    await type(input('auditorium-editor'), '   ');
    await save();
    expect(messageOf(count('deleted'))).toBe('Введите кол-во');
    expect(messageOf(input('auditorium-editor'))).toBe('Необходимо указать ФИО работника ЗЕРМ');
    // The pending result shows that the dialog is still open for the operator to correct the
    // fields.
    expect([auditoriums.save.mock.calls.length, result.settled]).toEqual([0, false]);
  });

  it('saves every value with the total and the trimmed editor, and closes with the reply', async () => {
    const { input, type, save, auditoriums, result } = await open();
    await type(input('auditorium-editor'), '  Ёлкина Мария-Анна  ');
    await save();
    // The total is 28 * 4 + 3 = 115. Trimming touches the outer spaces only; the inner space and
    // the hyphen stay.
    expect(auditoriums.save).toHaveBeenCalledWith(
      'm1',
      'Ёлкина Мария-Анна',
      expect.objectContaining({
        id: 5,
        code: 12,
        reg: 28,
        total: 115,
        editor: 'Ёлкина Мария-Анна',
      }),
    );
    // The result is the server's reply with id 9, not the record that was sent with id 5.
    expect(result.value).toEqual(auditoriumRecord({ id: 9 }));
  });

  describe('when the duplicate check is still under way on "Сохранить"', () => {
    it.each([
      [true, 0, 'Аудитория с таким номером уже существует'],
      [false, 1, ''],
    ])('an answer %s leads to %i saves', async (duplicate, saves, message) => {
      const answer = new Subject<boolean>();
      const opened = await open({ hasDuplicate: () => answer }, true);
      const code = opened.input('auditorium-code');
      await opened.type(code, '15');
      await opened.type(opened.input('auditorium-editor'), 'Петров П.');
      await opened.save();
      // The press is remembered while the check is pending: nothing is sent yet, and a negative
      // answer below starts the save without a second press.
      expect(opened.auditoriums.save).not.toHaveBeenCalled();
      answer.next(duplicate);
      answer.complete();
      await settle();
      expect(opened.auditoriums.save).toHaveBeenCalledTimes(saves);
      expect(opened.messageOf(code)).toBe(message);
    });
  });

  it('shows a failed save with the reply text and keeps everything entered', async () => {
    const failure = new ApiException(
      'An unexpected server error occurred.',
      500,
      'Аудитория занята',
      {},
      null,
    );
    const { input, type, save, result } = await open({ save: () => throwError(() => failure) });
    await type(input('auditorium-editor'), 'Петров П.');
    await save();
    // The error opens as a further window over the form, hence the last one and not `dialog`.
    const error = modalWindows().at(-1)!;
    expect(error.querySelector('.modal-title')?.textContent?.trim()).toBe('Сведения об аудитории');
    expect(error.textContent).toContain('Аудитория занята');
    expect([result.settled, input('auditorium-editor').value]).toEqual([false, 'Петров П.']);
  });

  it('"Отменить" fails the result with its reason and stores nothing', async () => {
    const { dialog, result, auditoriums } = await open();
    buttonNamed('Отменить', dialog).click();
    await settle();
    expect([result.failed, auditoriums.save.mock.calls.length]).toEqual(['Cancel button click', 0]);
  });

  it('says why the form is missing when the record cannot be read', async () => {
    const failure = new ApiException(
      'An unexpected server error occurred.',
      404,
      'Аудитория не найдена',
      {},
      null,
    );
    // Here the read fails while the window itself still opens, so the helpers work but there are
    // no form fields to reach.
    const { dialog, save, auditoriums } = await open({ record: throwError(() => failure) });
    expect(dialog.querySelector('.load-error')?.textContent?.trim()).toBe('Аудитория не найдена');
    await save();
    expect(auditoriums.save).not.toHaveBeenCalled();
  });
});
