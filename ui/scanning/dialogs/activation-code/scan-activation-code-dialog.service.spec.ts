/*
 * Runs the activation-code dialog through its service with a fake client whose answers the tests
 * release by hand. Holding each answer back makes the pending state visible and lets replies
 * arrive in any order. Each test calls open(), types into the real field, answers by code and then
 * reads the button, the message or the dialog's result; the modals are torn down afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivationCodeClient } from '../../../api/modes/scan/activation-code.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../../core/dialogs/modal.testing';
import { ScanActivationCodeDialogService } from './scan-activation-code-dialog.service';

async function open() {
  // Keyed by the code that was checked, so a test can answer an older request after a newer one.
  // Checking the same code twice would replace the first subject.
  const answers = new Map<string, Subject<boolean>>();
  // Keeps the full argument list of each check, which shows both that the identifiers reached the
  // client and how many requests were made.
  const asked: unknown[][] = [];
  const verify = (...args: unknown[]) => {
    asked.push(args);
    const answer = new Subject<boolean>();
    answers.set(String(args[2]), answer);
    return answer;
  };
  // The fake client has to be registered before the service is injected, since the dialog takes
  // its client from the same injector.
  setUpModals([{ provide: ActivationCodeClient, useValue: { verify } }]);
  const result = outcomeOf(
    TestBed.inject(ScanActivationCodeDialogService).showDialog('m1', 'aud-7'),
  );
  await settle();
  const dialog = topModal();
  const field = dialog.querySelector<HTMLInputElement>('#activation-code')!;
  const type = async (text: string) => {
    typeInto(field, text);
    await settle();
  };
  const answer = async (code: string, accepted: boolean) => {
    answers.get(code)!.next(accepted);
    // Completing after one value imitates an HTTP call, which gives a single answer and ends.
    answers.get(code)!.complete();
    await settle();
  };
  const message = () => dialog.querySelector('.field-message')?.textContent?.trim();
  const confirmButton = () => buttonNamed('Подтвердить', dialog);
  return { result, dialog, field, type, answer, message, confirmButton, asked };
}

describe('activation code of special situations', () => {
  afterEach(tearDownModals);

  it('checks the code for the auditorium and closes with it once accepted', async () => {
    const { type, answer, confirmButton, result, asked } = await open();
    await type('4321');
    expect(asked).toEqual([['m1', 'aud-7', '4321']]);
    // The request is out but unanswered, so the button must still be off.
    expect(confirmButton().disabled).toBe(true);
    await answer('4321', true);
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    await settle();
    expect(result.value).toBe('4321');
  });

  it('says a rejected code is wrong and keeps "Подтвердить" off until a new one is accepted', async () => {
    const { type, answer, confirmButton, message } = await open();
    await type('1111');
    await answer('1111', false);
    expect([message(), confirmButton().disabled]).toEqual(['Неверный код активации', true]);
    await type('2222');
    // The new code has no answer yet, and the earlier rejection must not be replaced by an early
    // approval.
    expect(confirmButton().disabled).toBe(true);
    await answer('2222', true);
    expect([message(), confirmButton().disabled]).toEqual(['', false]);
  });

  it('counts only the answer to the latest code when answers come out of order', async () => {
    const { type, answer, confirmButton, message } = await open();
    await type('1');
    await type('12');
    await answer('12', false);
    // The code "1" is approved after "12" was rejected. The field holds "12", so the late approval
    // must change neither the message nor the button.
    await answer('1', true);
    expect([message(), confirmButton().disabled]).toEqual(['Неверный код активации', true]);
  });

  it('asks for a code when the field is emptied, without a check', async () => {
    const { type, message, asked, confirmButton } = await open();
    await type('5');
    await type('');
    // The single recorded request is the one for "5"; clearing the field sets the empty state
    // without calling the client.
    expect([message(), confirmButton().disabled, asked.length]).toEqual([
      'Введите код активации',
      true,
      1,
    ]);
  });

  it('"Отменить" fails the result', async () => {
    const { dialog, result } = await open();
    buttonNamed('Отменить', dialog).click();
    await settle();
    expect(result.failed).toBeDefined();
  });
});
