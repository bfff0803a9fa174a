/*
 * Opens the lost-device dialog through its service and checks what it shows, what it asks the
 * shell and when it closes. The setup gives each test a fresh journal and a fake shell whose
 * `asked` list collects the codes sent for checking. `open` starts the dialog and returns a record
 * of its outcome, which the tests read after typing and pressing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
} from '../../core/dialogs/modal.testing';
import {
  RIGHT_CODE,
  installTechCodeShell,
  removeShell,
} from '../../core/tech-code/tech-code-bridge.testing';
import { LoseDeviceDialogService } from './lose-device-dialog.service';

describe('the lost-device dialog', () => {
  let journal: string[];
  let asked: string[];
  beforeEach(() => {
    journal = setUpModals([LoseDeviceDialogService]).journal;
    asked = installTechCodeShell();
  });
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  // Waits for the window to appear and not for the dialog's result, which comes only with the
  // right code. The record returned changes later, when the dialog closes.
  const open = async () => {
    const result = outcomeOf(TestBed.inject(LoseDeviceDialogService).showDialog());
    await settle();
    return result;
  };
  // Finds the field again at each use, in whichever window is on top at that moment.
  const field = () => topModal().querySelector<HTMLInputElement>('input')!;
  const go = () => buttonNamed('Перейти');
  const wrong = () => topModal().querySelector('.wrong-code');
  const type = async (text: string) => {
    typeInto(field(), text);
    await settle();
  };
  const press = async () => {
    go().click();
    await settle();
  };
  // With an empty field the button is disabled and cannot be clicked, so the submit event is sent
  // to the form directly, as the Enter key would cause it.
  const submitEmpty = async () => {
    field().form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
  };

  it('shows the title, both paragraphs, the hidden field and only "Перейти", out of the Tab order', async () => {
    await open();
    const modal = topModal();
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Потеря оборудования');
    const paragraphs = [...modal.querySelectorAll('p')].map((p) => p.textContent?.trim());
    expect(paragraphs).toEqual([
      'Обнаружен сбой в работе аудиооборудования. Продолжение сдачи экзамена невозможно. Обратитесь к организатору в аудитории',
      'Внимание! Для перехода на страницу прослушивания ответов необходимо ввести код технического специалиста',
    ]);
    expect(modal.querySelector('p')?.classList).toContain('text-danger');
    expect(modal.querySelector('label')?.textContent?.trim()).toBe(
      'Код технического специалиста *',
    );
    expect([field().type, field().maxLength]).toEqual(['password', 20]);
    expect([...modal.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Перейти',
    ]);
    // Disabled because nothing has been typed yet.
    expect([go().disabled, go().tabIndex]).toEqual([true, -1]);
  });

  it('with the field left empty shows the hint and asks nothing', async () => {
    const result = await open();
    await submitEmpty();
    expect(topModal().querySelector('.invalid-feedback')?.textContent?.trim()).toBe(
      'Введите код технического специалиста',
    );
    // The empty list shows that the shell was not asked at all, and no wrong-code notice appears
    // beside the hint.
    expect([asked, result.settled, wrong()]).toEqual([[], false, null]);
  });

  it('stays open on a wrong code, with the notice and its icon, until the field changes', async () => {
    const result = await open();
    await type('0000');
    await press();
    expect(result.settled).toBe(false);
    expect(wrong()?.textContent?.trim()).toBe('Введен неверный код технического специалиста');
    expect(wrong()?.querySelector('app-dialog-icon')?.classList).toEqual(
      expect.objectContaining({ value: 'app-vorn-hidden app-mirso-hidden' }),
    );
    // One more character is enough: the notice goes away on input, without another press or check.
    await type('00001');
    expect(wrong()).toBeNull();
  });

  it('closes on the right code and journals nothing', async () => {
    const result = await open();
    // A wrong code comes first, so the test also shows that a failed try neither blocks the next
    // one nor leaves a line in the journal.
    await type('0000');
    await press();
    await type(RIGHT_CODE);
    await press();
    expect(result).toEqual({ value: undefined, settled: true });
    // Each press asks the shell once, with the text in the field at that time.
    expect(asked).toEqual(['0000', RIGHT_CODE]);
    expect(modalWindows()).toHaveLength(0);
    expect(journal).toEqual([]);
  });

  it('says how long the shell refuses checks, and stays open', async () => {
    // Replaces the shell from the setup with one that answers every check with a wait of 30
    // seconds.
    installTechCodeShell(() => Promise.resolve({ waitSeconds: 30 }));
    const result = await open();
    // Even the right code is not accepted during the wait, so the dialog stays open.
    await type(RIGHT_CODE);
    await press();
    const text =
      'Код технического специалиста введён неверно слишком много раз подряд. Повторите попытку через 30 с';
    // Unlike a plain wrong code, this refusal is journaled, once and with the same text as the
    // notice.
    expect([wrong()?.textContent?.trim(), journal, result.settled]).toEqual([text, [text], false]);
  });

  it('is not closed by the keyboard or a click beside it', async () => {
    const result = await open();
    await tryToCloseFromOutside();
    expect(result.settled).toBe(false);
    expect(modalWindows()).toHaveLength(1);
  });
});
