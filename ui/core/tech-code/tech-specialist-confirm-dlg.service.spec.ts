/*
 * Drives the code dialog through its service and the rendered page, with a fake shell answering
 * the code checks. Each test opens the dialog, types and presses as a user would, then looks at
 * three things: the outcome of the dialog's promise, the notice on screen and the lines of the
 * journal. The helpers wait for the page to settle after each step, since a check is asynchronous
 * and its result appears only later.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogResult } from '../dialogs/dialog-enums';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
  typeInto,
} from '../dialogs/modal.testing';
import { RIGHT_CODE, installTechCodeShell, removeShell } from './tech-code-bridge.testing';
import { TechSpecialistConfirmDlgService } from './tech-specialist-confirm-dlg.service';

describe('technical specialist code dialog', () => {
  let journal: string[];
  beforeEach(() => {
    journal = setUpModals().journal;
    // The default shell for the tests; one that needs another answer installs its own over it
    // before opening the dialog.
    installTechCodeShell();
  });
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  const open = async (
    options: { title?: string; logActions?: boolean; disableCancelButton?: boolean } = {},
  ) => {
    // The promise of `showDialog` settles only when the dialog closes, so it is wrapped and
    // watched, not awaited: awaiting it here would hang every test.
    const result = outcomeOf(
      TestBed.inject(TechSpecialistConfirmDlgService).showDialog(
        options.title ?? 'Завершение экзамена',
        'Для завершения экзамена<br/>введите код',
        'Завершить',
        undefined,
        options.logActions,
        options.disableCancelButton,
      ),
    );
    await settle();
    return result;
  };
  // Looked up anew on each call, so it reads the dialog that is on top at that moment.
  const field = () => topModal().querySelector<HTMLInputElement>('input')!;
  // Undefined while no notice is drawn, because `.wrong-code` exists only when there is an error
  // text.
  const notice = () => topModal().querySelector('.wrong-code')?.textContent?.trim();
  const press = async (caption: string) => {
    buttonNamed(caption).click();
    await settle();
  };
  const type = async (text: string) => {
    typeInto(field(), text);
    await settle();
  };

  it('shows the title, the message as markup, the digits-only field and its buttons', async () => {
    await open();
    const modal = topModal();
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Завершение экзамена');
    // A `br` element is found only if the message was parsed as markup; shown as plain text it
    // would leave none.
    expect(modal.querySelector('.tech-message br')).not.toBeNull();
    expect(modal.querySelector('.btn-close')).toBeNull();
    expect(field()).toMatchObject({ type: 'password', placeholder: 'Введите код' });
    expect(buttonNamed('Завершить').disabled).toBe(true);
    expect(buttonNamed('Отменить').disabled).toBe(false);
    // Waits out the 100 ms of `TECH_CODE_FOCUS_DELAY_MS`, before which the field has not been
    // given the focus.
    await settle(100);
    expect(document.activeElement).toBe(field());
  });

  it('keeps at most 20 digits, also of a pasted text with other characters', async () => {
    await open();
    // Thirty digits behind a word and a space: the letters and the space go, and the first 20
    // digits stay, which is `1234567890` twice.
    field().value = `код ${'1234567890'.repeat(3)}`;
    // Setting `value` from a script fires no event, so the directive would not see the text
    // without this one.
    field().dispatchEvent(new Event('input'));
    expect(field().value).toBe('12345678901234567890');
  });

  it('never shows letters in the field', async () => {
    await open();
    await type('1a2b3');
    expect(field().value).toBe('123');
  });

  it('with the right code and journaling: journals opening, the press, then "верно", and answers Ok', async () => {
    const result = await open({ logActions: true });
    await type(RIGHT_CODE);
    await press('Завершить');
    expect(result.value).toBe(DialogResult.Ok);
    // The whole list is compared, which also proves that closing the dialog adds no line of its
    // own.
    expect(journal).toEqual([
      'Открытие окна: "Завершение экзамена"',
      'Нажатие на кнопку "Завершить"',
      'Код технического специалиста введён верно',
    ]);
  });

  it('with a wrong code shows the notice, journals "неверно" and stays open until typing', async () => {
    const result = await open({ logActions: true });
    await type('11112222');
    await press('Завершить');
    expect(result.settled).toBe(false);
    expect(notice()).toBe('Код технического специалиста введён неверно');
    expect(journal.at(-1)).toBe('Код технического специалиста введён неверно');
    // One more digit is an edit, and an edit clears the notice without a new check.
    await type('111122223');
    expect(notice()).toBeUndefined();
  });

  it('shows the refusal of the shell in place of the wrong-code notice and stays open', async () => {
    // The check service takes its bridge once, when it is created, so the refusing shell is put in
    // place before the dialog opens.
    installTechCodeShell(() => Promise.resolve({ waitSeconds: 30 }));
    const result = await open({ logActions: true });
    // Even the right code is typed here, to show that a refusal outweighs what the field holds.
    // With 30 seconds the minutes are 0 and left out, so the notice ends in "30 с".
    await type(RIGHT_CODE);
    await press('Завершить');
    expect(result.settled).toBe(false);
    expect(notice()).toMatch(/неверно слишком много раз подряд. Повторите попытку через 30 с$/);
    expect(journal.at(-1)).toBe(notice());
    // Exactly one line about the code: the refusal is journaled by the field and no "неверно" line
    // follows it.
    expect(journal.filter((line) => line.startsWith('Код технического'))).toHaveLength(1);
  });

  it('journals nothing without logActions', async () => {
    await open();
    await type('11112222');
    // A wrong code and then a rejection pass through both buttons and an outcome, the places where
    // the dialog would journal if it were asked to.
    await press('Завершить');
    await press('Отменить');
    expect(journal).toEqual([]);
  });

  // This exact title selects a line of its own, which names the reason in place of the usual
  // opening line.
  it('journals the opening of "Загрузка ответов" with its reason', async () => {
    await open({ title: 'Загрузка ответов', logActions: true });
    expect(journal).toEqual([
      'Открытие окна "Загрузка ответов". Обнаружен сбой в загрузке ответов для прослушивания',
    ]);
  });

  it('Enter in an empty field shows the hint and no notice', async () => {
    await open();
    // The confirm button is disabled while the field is empty, so submitting the form is the way
    // to reach the check.
    field().form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(topModal().querySelector('.invalid-feedback')?.textContent?.trim()).toBe('Введите код');
    expect(notice()).toBeUndefined();
  });

  it('rejects with Cancel at once, without a code', async () => {
    const result = await open({ logActions: true });
    await press('Отменить');
    expect(result.value).toBe(DialogResult.Cancel);
    // The press is the last line, so no check was made and no outcome recorded.
    expect(journal.at(-1)).toBe('Нажатие на кнопку "Отменить"');
  });

  describe('when rejecting needs the code', () => {
    it('keeps the reject button disabled until a character is typed', async () => {
      await open({ disableCancelButton: true });
      expect(buttonNamed('Отменить').disabled).toBe(true);
      await type('1');
      expect(buttonNamed('Отменить').disabled).toBe(false);
    });

    // The same check guards the reject button here, yet the right code still gives `Cancel`: the
    // button decides the answer, the code only permits it.
    it('stays open on a wrong code and answers Cancel on the right one', async () => {
      const result = await open({ disableCancelButton: true, logActions: true });
      await type('99998888');
      await press('Отменить');
      expect(result.settled).toBe(false);
      expect(notice()).toBe('Код технического специалиста введён неверно');
      await type(RIGHT_CODE);
      await press('Отменить');
      expect(result.value).toBe(DialogResult.Cancel);
      // Only the last two lines are compared, since the failed first attempt has left its own
      // before them.
      expect(journal.slice(-2)).toEqual([
        'Нажатие на кнопку "Отменить"',
        'Код технического специалиста введён верно',
      ]);
    });
  });

  it('is not closed by a click beside it or by Escape', async () => {
    const result = await open();
    await tryToCloseFromOutside();
    expect(result.settled).toBe(false);
    expect(modalWindows()).toHaveLength(1);
  });
});
