/*
 * Drives the token-file check dialog through its service, with the token-file client replaced by a
 * stub. Tests choose the stored file and the reply, open the dialog, type a password and then look
 * at the recorded checks, the error text and the dialog's outcome. The stored file must be chosen
 * before opening, while the reply may change up to the moment of the check.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { ApiException } from '../../../contract/rest/api-exception';
import { TokenFileClient } from '../../api/station/token-file.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { CheckTokenFileDialogService } from './check-token-file-dialog.service';

const STORED: TokenFileReadResultDto = {
  success: true,
  fileName: '/media/usb/region77.tkn',
  regionCode: 77,
  stationCode: 1,
};

describe('token-file check dialog', () => {
  let checks: unknown[][];
  let stored: TokenFileReadResultDto | null;
  // A function rather than a value, so each check asks for the reply that the running test has
  // set.
  let reply: () => Observable<TokenCheckResultDto>;
  let journal: string[];

  beforeEach(() => {
    checks = [];
    stored = STORED;
    reply = () => of({ success: true, hasWarning: false });
    journal = setUpModals([
      {
        provide: TokenFileClient,
        useValue: {
          getTokenFileInfo: () => of(stored),
          // The comma expression records the arguments first and then returns the reply, so
          // failing checks are counted too.
          check: (...args: unknown[]) => (checks.push(args), reply()),
        },
      },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  // Returns an outcome to inspect instead of waiting for the dialog's promise, which would not
  // settle while the dialog is open.
  const open = async (loadContainer?: boolean) => {
    const result = outcomeOf(TestBed.inject(CheckTokenFileDialogService).showDialog(loadContainer));
    await settle();
    return result;
  };
  const password = () => topModal().querySelector<HTMLInputElement>('#check-token-file-pwd')!;
  const typePassword = async (text: string) => {
    typeInto(password(), text);
    await settle();
  };
  const errorText = () => topModal().querySelector('.token-error')?.textContent ?? '';
  const pressEnter = async () => {
    // The dialog listens for Enter on the document, so the event has to bubble up from the
    // password field to be noticed.
    password().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  };

  // Passing false to the service must arrive as the second argument of the check, next to the
  // password.
  it('shows the stored file and checks its password in the query, with loadContainer', async () => {
    const result = await open(false);
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Проверка токена');
    expect(topModal().querySelector<HTMLInputElement>('#check-token-file-name')!.value).toBe(
      '/media/usb/region77.tkn',
    );
    expect(buttonNamed('Проверить').disabled).toBe(true);
    await typePassword('12345678');
    buttonNamed('Проверить').click();
    await settle();
    expect(checks).toEqual([['12345678', false]]);
    expect(result.value).toEqual({ success: true, hasWarning: false });
    expect(journal).toEqual([]);
  });

  it('without a stored token file shows no form and can only be cancelled', async () => {
    stored = null;
    const result = await open();
    expect(password()).toBeNull();
    expect(buttonNamed('Проверить').disabled).toBe(true);
    buttonNamed('Отмена').click();
    await settle();
    expect(result.value).toEqual({ success: false, reason: 'canceled', hasWarning: false });
  });

  // The same text arrives once as the reason of an answered check and once inside a thrown
  // exception, and the operator must see no difference. Going from 0000 to 00000 is enough of a
  // change to remove the old error.
  it.each([
    ['a refusal', () => of({ success: false, hasWarning: false, reason: 'Неверный пароль' })],
    [
      'a failed request',
      () =>
        throwError(
          () =>
            new ApiException(
              'An unexpected server error occurred.',
              500,
              'Неверный пароль',
              {},
              null,
            ),
        ),
    ],
  ])('stays open after %s and shows why until the password changes', async (_case, failing) => {
    reply = failing;
    const result = await open();
    await typePassword('0000');
    buttonNamed('Проверить').click();
    await settle();
    expect(errorText()).toBe('Неверный пароль');
    expect(result.settled).toBe(false);
    await typePassword('00000');
    expect(errorText()).toBe('');
  });

  // The reply carries both a warning flag and a reason, yet success alone decides: the dialog
  // closes and no further window opens.
  it('does not show the warning of a passed check', async () => {
    reply = () => of({ success: true, hasWarning: true, reason: 'Срок действия скоро истечет' });
    const result = await open();
    await typePassword('12345678');
    buttonNamed('Проверить').click();
    await settle();
    expect(result.value?.success).toBe(true);
    expect(modalWindows()).toHaveLength(0);
  });

  // An empty password leaves the form invalid, so Enter stops at the dialog's guard and zero
  // checks are sent; with a password exactly one goes out.
  it.each([
    ['an empty password', 0, ''],
    ['a password', 1, '12345678'],
  ])('Enter with %s sends %i check(s)', async (_case, sent, pwd) => {
    await open();
    await typePassword(pwd);
    await pressEnter();
    expect(checks).toHaveLength(sent);
  });

  // The cross resolves with the same reason as the cancel button, so callers need no separate
  // handling for it.
  it('the close cross answers "canceled"', async () => {
    const result = await open();
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result.value?.reason).toBe('canceled');
  });
});
