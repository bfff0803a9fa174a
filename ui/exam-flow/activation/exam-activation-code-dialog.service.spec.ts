/*
 * Opens the activation code dialog through its service and follows one submission from the typed
 * technical code to the shown module code. Two lists tell how far it got: asked holds the codes
 * that reached the shell, requests the module ids that reached the client. Comparing both shows
 * that an empty code stops before the shell and a wrong one before the client. The reply function
 * decides what the client answers, and tests replace it while the dialog is open.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivationCodeDto } from '../../../contract/exam-management/activation-code';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import {
  type ModalTestBed,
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
import { ExamActivationCodeDialogService } from './exam-activation-code-dialog.service';

describe('the activation code dialog', () => {
  let bed: ModalTestBed;
  let asked: string[];
  let requests: string[];
  let reply: () => Observable<ActivationCodeDto | null>;

  beforeEach(() => {
    asked = installTechCodeShell();
    requests = [];
    // Successive replies carry successive codes, 482913 and then 482914, so a repeated request
    // cannot be mistaken for the first reply still on show.
    let next = 482913;
    reply = () => of({ code: String(next++), isReserveAuditorium: false });
    bed = setUpModals([
      ExamActivationCodeDialogService,
      {
        provide: ExamActivationClient,
        useValue: {
          // Records the id, then returns what reply gives at that moment; calling it through the
          // variable lets a test swap the answer between two presses.
          getActivationCode: (id: string) => (requests.push(id), reply()),
        },
      },
    ]);
  });
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  // The dialog's promise can only fail, so it is wrapped by outcomeOf, and a test reads the failed
  // field after the dialog has gone.
  async function open() {
    const result = outcomeOf(TestBed.inject(ExamActivationCodeDialogService).showDialog('41'));
    await settle();
    return result;
  }

  const input = () => topModal().querySelector<HTMLInputElement>('#activation-tech-code')!;
  // Null means that the block is not rendered at all, which differs from a block with empty text.
  const shownCode = () =>
    topModal().querySelector('.activation-code-value')?.textContent?.trim() ?? null;
  const error = () => topModal().querySelector('.wrong-code')?.textContent?.trim() ?? null;
  const hint = () => topModal().querySelector('.field-message')!.textContent!.trim();

  async function show() {
    buttonNamed('Показать').click();
    await settle();
  }

  it('asks for the technical code, focuses it after 100 ms, and journals nothing', async () => {
    await open();
    expect(topModal().querySelector('.modal-title')!.textContent!.trim()).toBe(
      'Код активации экзамена',
    );
    expect(topModal().textContent).toContain(
      'Внимание! Для просмотра кода активации экзамена необходимо ввести код технического специалиста',
    );
    expect(input().type).toBe('password');
    expect(input().placeholder).toBe('Введите код');
    await settle(100);
    expect(document.activeElement).toBe(input());
    typeInto(input(), RIGHT_CODE);
    await show();
    // Checked after a code was shown, so it covers the opening, the typing and the successful
    // request.
    expect(bed.journal).toEqual([]);
  });

  it('an empty code shows the hint and asks no one', async () => {
    await open();
    await show();
    expect(hint()).toBe('Введите код');
    expect(input().classList).toContain('is-invalid');
    expect([asked, requests]).toEqual([[], []]);
  });

  it('a wrong code is refused without a request, and the first key press clears the line', async () => {
    await open();
    typeInto(input(), '11112222');
    await show();
    expect(error()).toBe('Неверный код технического специалиста');
    expect([asked, requests]).toEqual([['11112222'], []]);
    // The key event alone leaves the input's value as it was, so the line must be cleared by the
    // key press and not by an edit.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
    await settle();
    expect(error()).toBeNull();
  });

  it('the right code shows the module code; a second press hides it first, then shows the new reply', async () => {
    await open();
    typeInto(input(), RIGHT_CODE);
    await show();
    expect(shownCode()).toBe('482913');
    // A subject that has not emitted keeps the second request pending, which makes the moment
    // between hiding the old code and showing the new one observable.
    const answer = new Subject<ActivationCodeDto>();
    reply = () => answer;
    await show();
    expect(shownCode()).toBeNull();
    answer.next({ code: '482914', isReserveAuditorium: false });
    answer.complete();
    await settle();
    expect(shownCode()).toBe('482914');
    expect(requests).toEqual(['41', '41']);
  });

  it('a failed request shows nothing, keeps the dialog open and lets "Показать" be pressed again', async () => {
    // The component logs the failed request to the console; the spy keeps that expected line out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    reply = () => throwError(() => new Error('нет ответа'));
    typeInto(input(), RIGHT_CODE);
    await show();
    // No error line is expected, because that line is for a refused technical code; a failed
    // request leaves the dialog's text unchanged.
    expect([shownCode(), error(), modalWindows().length]).toEqual([null, null, 1]);
    reply = () => of({ code: '000777', isReserveAuditorium: false });
    await show();
    expect(shownCode()).toBe('000777');
  });

  it('Enter shows the code like the button', async () => {
    await open();
    typeInto(input(), RIGHT_CODE);
    // Bubbling is essential: the dialog listens for Enter on the document, not on the input.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(shownCode()).toBe('482913');
  });

  // Characters other than digits are dropped and the rest keep their order: 1a2b-3 4 becomes 1234,
  // and abc leaves the field empty.
  it.each([
    ['letters typed', 'abc', ''],
    ['a pasted mix', '1a2b-3 4', '1234'],
  ])('%s leave the digits only', async (_case, typed, kept) => {
    await open();
    typeInto(input(), typed);
    await settle();
    expect(input().value).toBe(kept);
  });

  // The dialog is opened twice because each way out ends it. Both outcomes must be failures, since
  // dismissing gives the caller no result.
  it('Escape and a click beside it do nothing; the cross and "Закрыть" dismiss it', async () => {
    const first = await open();
    await tryToCloseFromOutside();
    expect(modalWindows()).toHaveLength(1);
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    const second = await open();
    buttonNamed('Закрыть').click();
    await settle();
    expect([first.failed !== undefined, second.failed !== undefined]).toEqual([true, true]);
    expect(modalWindows()).toHaveLength(0);
  });
});
