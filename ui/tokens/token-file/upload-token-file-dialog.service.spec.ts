/*
 * Drives the reading dialog through its page elements, then looks at what reached the backend and
 * how the caller's promise ended. The fake shell and client read `chosen` and `reply` when called,
 * so a test sets them before the click that uses them. Each action is followed by settle() before
 * anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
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
import { ShellService } from '../../core/shell/shell.service';
import { UploadTokenFileDialogService } from './upload-token-file-dialog.service';

describe('token-file reading dialog', () => {
  // The path the fake chooser answers with; '' plays a cancelled chooser.
  let chosen: string;
  // Bodies sent to the backend's read, oldest first.
  let reads: unknown[];
  let reply: TokenFileReadResultDto;

  beforeEach(() => {
    reads = [];
    setUpModals([
      { provide: ShellService, useValue: { openFileDialog: () => Promise.resolve(chosen) } },
      {
        provide: TokenFileClient,
        useValue: { read: (body: unknown) => (reads.push(body), of(reply)) },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  // Hands back a record of the outcome, not the dialog's promise: an async function would wait for
  // that promise, which settles only when the dialog closes.
  const open = async () => {
    const result = outcomeOf(TestBed.inject(UploadTokenFileDialogService).showDialog());
    await settle();
    return result;
  };
  const choose = async (path: string) => {
    chosen = path;
    topModal().querySelector<HTMLButtonElement>('.choose-file')!.click();
    await settle();
  };
  const password = async (text: string) => {
    typeInto(topModal().querySelector<HTMLInputElement>('input[type=password]')!, text);
    await settle();
  };

  it('after a cancelled chooser marks the file missing and sends nothing; blanks are no password', async () => {
    await open();
    expect(buttonNamed('Проверить').disabled).toBe(true);
    await choose('');
    // Three blanks trim to nothing, so the button stays off although the chooser has been
    // answered.
    await password('   ');
    expect(buttonNamed('Проверить').disabled).toBe(true);
    // A real password turns the button on even with no file, which makes the next click possible.
    await password('secret');
    buttonNamed('Проверить').click();
    await settle();
    expect(topModal().querySelector('.file-error')?.textContent).toContain(
      'Выберите файл токена МИРСО',
    );
    // check() returned at the empty file name, before any request.
    expect(reads).toEqual([]);
  });

  it('shows a refusal, then closes with the file read', async () => {
    const result = await open();
    await choose('/media/usb/zerm-50-17.tkn');
    // The field shows only the last part of the path, while the requests compared below carry all
    // of it.
    expect(topModal().querySelector<HTMLInputElement>('#token-file-name')!.value).toBe(
      'zerm-50-17.tkn',
    );
    // Typed after choosing, since choosing a file empties the password.
    await password('wrong');
    reply = {
      success: false,
      reason: 'Неверный пароль',
      fileName: '',
      regionCode: 0,
      stationCode: 0,
    };
    buttonNamed('Проверить').click();
    await settle();
    expect(topModal().querySelector('.token-error')?.textContent).toBe('Неверный пароль');
    // Only the password is typed anew; the file stays chosen after a refusal, so both requests
    // name the same path.
    await password('12345678');
    reply = {
      success: true,
      fileName: '/media/usb/zerm-50-17.tkn',
      regionCode: 50,
      stationCode: 17,
    };
    buttonNamed('Проверить').click();
    await settle();
    expect(reads).toEqual([
      { fileName: '/media/usb/zerm-50-17.tkn', pwd: 'wrong' },
      { fileName: '/media/usb/zerm-50-17.tkn', pwd: '12345678' },
    ]);
    expect(result.value).toEqual(reply);
  });

  it('rejects with "canceled" on "Отменить"', async () => {
    const result = await open();
    buttonNamed('Отменить').click();
    await settle();
    // The word given to dismiss() arrives as the reason of the rejection.
    expect(result.failed).toBe('canceled');
  });
});
