/*
 * Drives the close confirmation through its service and the rendered modal, with a fake shell
 * bridge answering the code checks. Each test opens the dialog, types or clicks as a user would,
 * settles, and then looks at the modal's text and at the recorded outcome. The cases cover the
 * first look of the dialog, right, wrong, refused and empty codes, the ways to cancel, and a
 * second call while one dialog is open.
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
import { CloseConfirmationDlgService } from './close-confirmation-dlg.service';
import { RIGHT_CODE, installTechCodeShell, removeShell } from './tech-code-bridge.testing';

describe('close confirmation', () => {
  let journal: string[];
  beforeEach(() => {
    journal = setUpModals().journal;
    installTechCodeShell();
  });
  // Both the modals and the bridge on `window` are global to the page, so they are removed before
  // the next test sets up its own.
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  // Hands back a record of the outcome instead of awaiting the dialog itself, whose promise stays
  // pending until the dialog closes. Tests can thus check `settled` while it is still open.
  const open = async () => {
    const result = outcomeOf(TestBed.inject(CloseConfirmationDlgService).showDialog());
    await settle();
    return result;
  };
  // Looked up anew at each call, so the helpers follow whichever modal is on top at that moment.
  const field = () => topModal().querySelector<HTMLInputElement>('input')!;
  const notice = () => topModal().querySelector('.wrong-code')?.textContent?.trim();
  // The hint's element is in the page even when it has no text, so an empty string is turned into
  // undefined. The notice's element exists only while it is shown and needs no such step.
  const hint = () =>
    topModal().querySelector('.invalid-feedback')?.textContent?.trim() || undefined;
  // The event must bubble, because the dialog listens on its host element and not on the input.
  const enter = async () => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  };

  it('shows its heading, text, masked field and buttons, and opens on the field', async () => {
    await open();
    const modal = topModal();
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Закрыть приложение');
    expect(modal.querySelector('p')?.innerHTML).toBe(
      'Чтобы закрыть приложение необходимо ввести код<br>технического специалиста',
    );
    expect(modal.querySelector('label')?.textContent).toContain('Код технического специалиста');
    expect(field().type).toBe('password');
    expect(field().maxLength).toBe(20);
    expect(buttonNamed('Закрыть').disabled).toBe(true);
    // Takes the button out of the Tab order; it can still be clicked.
    expect(buttonNamed('Закрыть').tabIndex).toBe(-1);
    // The frame gives the first field the focus at once; the dialog's own 100 ms focus keeps it.
    expect(document.activeElement).toBe(field());
    await settle(100);
    expect(document.activeElement).toBe(field());
  });

  it('closes with Ok on the right code', async () => {
    const result = await open();
    typeInto(field(), RIGHT_CODE);
    await settle();
    buttonNamed('Закрыть').click();
    await settle();
    expect(result.value).toBe(DialogResult.Ok);
    expect(journal).toEqual([]);
  });

  // Letters are neither filtered nor caught beforehand: the text goes to the shell, which rejects
  // it. The longer text typed afterwards fires an `input` event, and that clears the notice
  // without a new check.
  it('takes letters as typed, reports them as a wrong code, and typing clears the notice', async () => {
    const result = await open();
    typeInto(field(), 'abc123');
    await enter();
    expect(field().value).toBe('abc123');
    expect(notice()).toBe('Введен неверный код технического специалиста');
    expect(result.settled).toBe(false);
    typeInto(field(), 'abc1234');
    await settle();
    expect(notice()).toBeUndefined();
  });

  // The wait is written in minutes and seconds, leaving out a part that is zero: 270 s is 4 × 60 +
  // 30, so "4 мин 30 с", while 300 s is "5 мин".
  it.each([
    [30, '30 с'],
    [270, '4 мин 30 с'],
    [300, '5 мин'],
  ])('shows and journals how long the shell refuses checks (%i s)', async (waitSeconds, wait) => {
    // Replaces the bridge placed by `beforeEach`. Even the right code is refused here, since the
    // answer does not depend on it.
    installTechCodeShell(() => Promise.resolve({ waitSeconds }));
    const result = await open();
    typeInto(field(), RIGHT_CODE);
    await enter();
    const text = `Код технического специалиста введён неверно слишком много раз подряд. Повторите попытку через ${wait}`;
    // The refusal's own text takes the place of the general wrong-code message.
    expect(notice()).toBe(text);
    expect(journal).toEqual([text]);
    expect(result.settled).toBe(false);
  });

  // Enter runs a check and blur merely touches the field, yet both must lead to the same hint.
  it.each([
    ['Enter', enter],
    [
      'leaving the field',
      async () => {
        field().dispatchEvent(new Event('blur'));
        await settle();
      },
    ],
  ])('%s with an empty field shows the hint and no wrong-code notice', async (_case, act) => {
    await open();
    expect(hint()).toBeUndefined();
    await act();
    expect(hint()).toBe('Введите код технического специалиста');
    expect(notice()).toBeUndefined();
    expect(field().classList).toContain('is-invalid');
  });

  it.each([
    ['"Отменить"', () => buttonNamed('Отменить')],
    ['the close cross', () => topModal().querySelector<HTMLButtonElement>('.btn-close')!],
  ])('%s answers Cancel', async (_case, button) => {
    const result = await open();
    button().click();
    await settle();
    expect(result.value).toBe(DialogResult.Cancel);
  });

  it('is not closed by a click beside it or by Escape', async () => {
    const result = await open();
    await tryToCloseFromOutside();
    expect(result.settled).toBe(false);
    expect(modalWindows()).toHaveLength(1);
  });

  // The second call answers without opening a window, so `topModal` still finds the first dialog
  // and the right code settles the first result. The last line opens once more to show that
  // closing released the guard: a stuck one would answer `Cancel` at once, and `settled` would be
  // true.
  it('answers Cancel at once to a second call and leaves the first open', async () => {
    const first = await open();
    const second = await open();
    expect(second.value).toBe(DialogResult.Cancel);
    expect(modalWindows()).toHaveLength(1);
    typeInto(field(), RIGHT_CODE);
    await enter();
    expect(first.value).toBe(DialogResult.Ok);
    expect((await open()).settled).toBe(false);
  });
});
