/*
 * Drives both verdict dialogs through PrintKimConfirmService and the rendered DOM, as an operator
 * would. Each group's open() starts a dialog and hands back a record of its promise, the test then
 * clicks choices and buttons found by their captions, and the record shows what the caller would
 * receive. One test deliberately skips settling in order to prove that the confirmation redraws
 * synchronously. Modals are set up before each test and torn down after it, so no window carries
 * over into the next.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KimPrintItemDto } from '../../../contract/print/print-kim';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
} from '../../core/dialogs/modal.testing';
import { PrintKimConfirmService } from './print-kim-confirm.service';

/**
 * Its fields make up the line the first test expects: order 7 and the two numbers give "Экземпляр
 * № 7 Бланк регистрации 0001234 КИМ № 1201234".
 */
const copy: KimPrintItemDto = {
  id: '17',
  order: 7,
  brName: 'Бланк регистрации',
  brNumber: '0001234',
  kimNumber: '1201234',
  status: 'Printing',
};

const text = () => topModal().textContent ?? '';
/**
 * Finds the input through its label's for attribute, so the tests depend on visible captions and
 * on each label being tied to its radio.
 */
const radio = (label: string) => {
  const found = [...topModal().querySelectorAll('label')].find(
    (candidate) => candidate.textContent?.trim() === label,
  );
  // Names the missing caption instead of letting a null dereference fail further on.
  if (!found) throw new Error(`no choice "${label}"`);
  return topModal().querySelector<HTMLInputElement>(`#${found.htmlFor}`)!;
};
/**
 * Waits after the click; the test of synchronous drawing clicks radio() directly for that reason.
 */
const choose = async (label: string) => {
  radio(label).click();
  await settle();
};
/**
 * Null when the box is not rendered, which the table case relies on.
 */
const pauseBox = () => topModal().querySelector<HTMLInputElement>('#kim-break');

describe('the verdict dialogs', () => {
  let service: PrintKimConfirmService;

  beforeEach(() => {
    setUpModals([PrintKimConfirmService]);
    service = TestBed.inject(PrintKimConfirmService);
  });
  afterEach(() => tearDownModals());

  describe('the confirmation', () => {
    // Returns the outcome record, not the promise itself: an async function would adopt a returned
    // promise, and awaiting open() would then hang until a verdict is given.
    const open = async (hide = false) => {
      const result = outcomeOf(service.confirm(copy, hide));
      await settle();
      return result;
    };

    it('names the copy, offers no way out but a verdict and no spoiling by a participant', async () => {
      await open();
      expect(text()).toContain('Экземпляр № 7 Бланк регистрации 0001234 КИМ № 1201234');
      expect(text()).not.toContain('Испорчен участником');
      expect(topModal().querySelector('.btn-close')).toBeNull();
      expect(buttonNamed('Продолжить').disabled).toBe(true);
      // The window must survive this attempt, because confirm() promises its caller a verdict.
      await tryToCloseFromOutside();
      expect(modalWindows()).toHaveLength(1);
    });

    it('asks a reason for a rejection and drops it on going back to success', async () => {
      await open();
      await choose('Забраковать');
      expect(text()).toContain('Выберите причину');
      expect(buttonNamed('Продолжить').disabled).toBe(true);
      await choose('Другие причины брака');
      expect(buttonNamed('Продолжить').disabled).toBe(false);
      await choose('Успешно напечатан');
      expect(text()).not.toContain('Выберите причину');
      // Guards the clearing of the reason as well as its disabling; a stale choice would otherwise
      // still look ticked.
      expect(radio('Другие причины брака').checked).toBe(false);
      expect(radio('Другие причины брака').disabled).toBe(true);
      expect(buttonNamed('Продолжить').disabled).toBe(false);
    });

    // Covers the three shapes of the result: break true, break false, and break undefined for a
    // rejection, whose disabled pause box is left out of the form's value.
    it.each([
      {
        name: 'a good copy with the pause box',
        steps: ['Успешно напечатан'],
        pause: true,
        expected: { break: true, result: { kimPrintId: '17', status: 'Success' } },
      },
      {
        name: 'a good copy',
        steps: ['Успешно напечатан'],
        pause: false,
        expected: { break: false, result: { kimPrintId: '17', status: 'Success' } },
      },
      {
        name: 'a rejected copy, its pause box ticked and off',
        steps: ['Забраковать', 'Не напечатан (неисправность оборудования)'],
        pause: false,
        expected: { break: undefined, result: { kimPrintId: '17', status: 'Failed' } },
      },
    ])('returns $name', async ({ steps, pause, expected }) => {
      const result = await open();
      for (const step of steps) await choose(step);
      // Clicked after the steps, since choosing success resets the box to unticked.
      if (pause) {
        pauseBox()!.click();
        await settle();
      }
      // Checked before committing, while the dialog is still open: the box shows a tick although
      // the result carries no break.
      if (steps[0] === 'Забраковать') {
        expect(pauseBox()!.checked).toBe(true);
        expect(pauseBox()!.disabled).toBe(true);
      }
      buttonNamed('Продолжить').click();
      await settle();
      // toEqual treats an undefined property and an absent one alike, so the rejected case passes
      // for either form.
      expect(result.value).toEqual(expected);
    });

    // Each copy waits for this dialog: it must not wait for the page's next check as well.
    it('shows the copy as it opens and each choice as it is made', () => {
      // Nothing is awaited in this test. A settle() here would let an ordinary check draw the view
      // and hide the loss of the explicit redraw.
      void service.confirm(copy);
      expect(text()).toContain('КИМ № 1201234');
      radio('Забраковать').click();
      expect(text()).toContain('Выберите причину');
      radio('Другие причины брака').click();
      expect(buttonNamed('Продолжить').disabled).toBe(false);
      radio('Успешно напечатан').click();
      expect(radio('Другие причины брака').disabled).toBe(true);
      expect(buttonNamed('Продолжить').disabled).toBe(false);
    });

    it('opens and folds the help on printing that did not start', async () => {
      await open();
      buttonNamed('Печать не началась?').click();
      await settle();
      expect(text()).toContain('Печать не началась');
      expect(text()).toContain('Выполните настройку печати повторно');
      buttonNamed('Свернуть').click();
      await settle();
      // Looks for the help's last line, not its heading: the folded button reads "Печать не
      // началась?" again and contains the heading's text.
      expect(text()).not.toContain('Выполните настройку печати повторно');
    });

    // Passing true for hide removes both the checkbox and the help link, as one flag governs them.
    it('from the table shows neither the pause box nor the help', async () => {
      await open(true);
      expect(pauseBox()).toBeNull();
      expect(text()).not.toContain('Печать не началась?');
    });
  });

  describe('the later rejection', () => {
    // The shared copy is still Printing, so its status is overridden to Success, the state in
    // which the queue offers a rejection.
    const open = async () => {
      const result = outcomeOf(service.reject({ ...copy, status: 'Success' }));
      await settle();
      return result;
    };

    it('refuses to close without a reason, then returns the one chosen', async () => {
      const result = await open();
      // This notice stands from the start while no reason is set; "Выберите причину" needs the
      // control to be touched as well, which the commit does.
      expect(text()).toContain('Причина не выбрана');
      buttonNamed('Подтвердить').click();
      await settle();
      expect(text()).toContain('Выберите причину');
      // The refused commit must leave the promise pending, so that the operator can still choose
      // and confirm.
      expect(result.settled).toBe(false);
      await choose('Испорчен участником');
      buttonNamed('Подтвердить').click();
      await settle();
      expect(result.value).toEqual({ kimPrintId: '17', status: 'DamagedByParticipant' });
    });

    // Settled with an undefined value is how the record shows a cancelled dialog, as opposed to
    // one still open.
    it('fails without a value when cancelled', async () => {
      const result = await open();
      buttonNamed('Отменить').click();
      await settle();
      expect(result.settled).toBe(true);
      expect(result.value).toBeUndefined();
    });
  });
});
