/*
 * Exercises the blank-number dialog from its service down to the value it returns, with a fake
 * scans client. The format check is answered by hand through subjects, whereas each test supplies
 * its own duplicate lookup, which answers at once. This keeps the two checks apart: one test can
 * hold the format answer back while the duplicate warning is already on screen.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../../core/dialogs/modal.testing';
import { SetBlankNumberDialogService } from './set-blank-number-dialog.service';

/**
 * Exactly 13 digits, the length at which the duplicate lookup starts; cutting it to 12 gives the
 * nearest value that must not start it.
 */
const NUMBER = '2512345678901';

async function open(duplicate: (text: string) => ReturnType<ScansClient['hasDuplicate']>) {
  // One pending format check per typed text, so the tests choose the order in which the answers
  // arrive.
  const formChecks = new Map<string, Subject<boolean>>();
  const client = {
    crop: vi.fn(() => of(null)),
    isValidBlankType: (text: string) => {
      const check = new Subject<boolean>();
      formChecks.set(text, check);
      return check;
    },
    hasDuplicate: vi.fn((_id: unknown, _exam: unknown, text: string) => duplicate(text)),
  };
  setUpModals([{ provide: ScansClient, useValue: client }]);
  const result = outcomeOf(TestBed.inject(SetBlankNumberDialogService).showDialog(31, 'aud-7'));
  await settle();
  const dialog = topModal();
  const field = dialog.querySelector<HTMLInputElement>('#blank-number')!;
  const type = async (text: string) => {
    typeInto(field, text);
    await settle();
  };
  const answerFormat = async (text: string, valid: boolean) => {
    formChecks.get(text)!.next(valid);
    formChecks.get(text)!.complete();
    await settle();
  };
  // The warning element exists only while there is a duplicate, hence the fallback to an empty
  // string. The message element is always in the template and merely becomes empty.
  const warning = () => dialog.querySelector('.duplicate-warning')?.textContent?.trim() ?? '';
  const message = () => dialog.querySelector('.field-message')?.textContent?.trim();
  const save = () => buttonNamed('Сохранить', dialog);
  return { client, result, type, answerFormat, warning, message, save };
}

describe('manual blank number', () => {
  afterEach(tearDownModals);

  it('shows the barcode area of the image', async () => {
    const { client } = await open(() => of(false));
    // The rectangle pins the region requested for the barcode, and 31 shows that the identifier
    // was set before the picture was asked for.
    expect(client.crop).toHaveBeenCalledWith(31, { x: 150, y: 470, width: 650, height: 230 });
  });

  it('keeps "Сохранить" off while the format check runs and closes with the accepted number', async () => {
    const { type, answerFormat, save, result } = await open(() => of(false));
    await type(NUMBER);
    // The duplicate lookup has already answered, so only the unanswered format check can be
    // holding the button.
    expect(save().disabled).toBe(true);
    await answerFormat(NUMBER, true);
    save().click();
    await settle();
    expect(result.value).toEqual({ scanId: 31, ean: NUMBER });
  });

  it('tells a number of the wrong form, and counts only the latest answer', async () => {
    const { type, answerFormat, save, message } = await open(() => of(false));
    await type('12');
    await type('123');
    await answerFormat('123', false);
    // The approval of "12" comes after the rejection of "123", which is the text in the field, so
    // it must be ignored.
    await answerFormat('12', true);
    expect([message(), save().disabled]).toEqual([
      'Введенный номер не соответствует формату номера бланка',
      true,
    ]);
  });

  it('checks for a duplicate only at 13 digits; a duplicate only warns', async () => {
    const { client, type, answerFormat, warning, save } = await open(() => of(true));
    await type(NUMBER.slice(0, 12));
    // The format check already runs at 12 digits; the duplicate lookup must wait for the
    // thirteenth.
    expect(client.hasDuplicate).not.toHaveBeenCalled();
    await type(NUMBER);
    expect(client.hasDuplicate).toHaveBeenCalledWith(31, 'aud-7', NUMBER);
    expect(warning()).toBe('Введенный номер является дублем номера другого бланка');
    await answerFormat(NUMBER, true);
    // The warning is still showing here, which proves that a duplicate does not block saving.
    expect(save().disabled).toBe(false);
    await type(NUMBER.slice(0, 12));
    // Going back to 12 digits clears the warning without another lookup.
    expect(warning()).toBe('');
  });

  it('keeps the duplicate warning as it was when the check fails', async () => {
    let fail = false;
    // The flag is read on each lookup, so setting it later makes the second one fail while the
    // first has already reported a duplicate.
    const { type, warning } = await open(() =>
      fail ? throwError(() => new Error('нет ответа')) : of(true),
    );
    // The failed lookup is logged by the dialog; the stub keeps that expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await type(NUMBER);
    fail = true;
    // Also 13 digits long, so a lookup really runs and fails. A shorter text would clear the
    // warning and test something else.
    await type('2512345678902');
    expect(warning()).not.toBe('');
  });
});
