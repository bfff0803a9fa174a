/*
 * Opens the token-file dialog through its service and drives it as an operator would, by typing
 * and pressing buttons. The stubbed client records each check in `checks` and answers with the
 * current `reply`, which a test must set before it presses "Проверить".
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { TokenFileClient } from '../../api/station/token-file.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { CheckTokenFileDialogService } from './check-token-file-dialog.service';

describe('token-file check dialog', () => {
  let checks: unknown[][];
  let reply: TokenCheckResultDto;

  beforeEach(() => {
    setUpModals([
      {
        provide: TokenFileClient,
        useValue: {
          getTokenFileInfo: () =>
            of({
              success: true,
              fileName: '/media/usb/region77.tkn',
              regionCode: 77,
              stationCode: 1,
            }),
          // The comma expression records the arguments first and then returns the reply as it
          // stands at the time of the call.
          check: (...args: unknown[]) => (checks.push(args), of(reply)),
        },
      },
    ]);
    checks = [];
  });
  afterEach(() => tearDownModals());

  const open = async (loadContainer?: boolean) => {
    // `open` hands back a holder and not the promise itself: an async function that returned the
    // promise would wait for the dialog to close, and the test could never press a button.
    const result = outcomeOf(TestBed.inject(CheckTokenFileDialogService).showDialog(loadContainer));
    await settle();
    return result;
  };

  it('shows the stored file and answers "canceled" on cancel', async () => {
    const result = await open();
    // A partial match, since the paragraph also holds the label before the file name.
    expect(topModal().querySelector('.token-file')?.textContent).toContain('region77.tkn');
    buttonNamed('Отмена').click();
    await settle();
    expect(result.value).toEqual({ success: false, reason: 'canceled', hasWarning: false });
  });

  it('checks the password, shows a refusal and answers a success', async () => {
    const result = await open();
    typeInto(topModal().querySelector('input')!, 'secret');
    await settle();
    reply = { success: false, hasWarning: false, reason: 'Неверный пароль' };
    buttonNamed('Проверить').click();
    await settle();
    // The dialog is still open after the refusal, with the typed password in place, so the second
    // press needs no new typing.
    expect(topModal().querySelector('.token-error')?.textContent).toBe('Неверный пароль');
    reply = { success: true, hasWarning: false };
    buttonNamed('Проверить').click();
    await settle();
    // Both checks carry the same password. The second value is true because `open` passed
    // undefined and showDialog falls back to its default.
    expect(checks).toEqual([
      ['secret', true],
      ['secret', true],
    ]);
    expect(result.value).toEqual(reply);
  });
});
