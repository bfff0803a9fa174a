/*
 * Drives the deletion dialog through its service and the modal test helpers, working on the
 * rendered window as an operator would. `open` starts the dialog and hands back its pending result
 * with helpers bound to that window; each test then types, presses and looks at the message or the
 * result. Windows are torn down after every test, so the next one finds its own on top.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../../core/dialogs/modal.testing';
import { auditoriumRecord } from '../../auditorium-info/auditorium.testing';
import { DeleteScanAuditoriumDialogService } from './delete-scan-auditorium-dialog.service';

async function open() {
  setUpModals();
  // The promise is wrapped and not awaited: it stays pending until the dialog closes, so awaiting
  // it here would hang the test.
  const result = outcomeOf(
    TestBed.inject(DeleteScanAuditoriumDialogService).showDialog(
      auditoriumRecord({ id: 31, code: 25, outOfKey: true }),
    ),
  );
  await settle();
  const dialog = topModal();
  const field = dialog.querySelector<HTMLInputElement>('#delete-editor')!;
  // A function, so the text is read afresh after each press; a missing message gives ''.
  const message = () => dialog.querySelector('.field-message')?.textContent?.trim() ?? '';
  const press = async (caption: string) => {
    buttonNamed(caption, dialog).click();
    await settle();
  };
  return { result, dialog, field, message, press };
}

describe('the auditorium delete dialog', () => {
  afterEach(tearDownModals);

  it('names the auditorium with four digits and yields who deletes it', async () => {
    const { result, dialog, field, press } = await open();
    expect(dialog.querySelector('.modal-title')?.textContent).toBe('Удаление аудитории');
    expect(dialog.querySelector('.delete-warning')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Внимание! Аудитория № 0025 будет удалена',
    );
    typeInto(field, 'Петрова-Водкина А.С.');
    await settle();
    await press('Подтвердить');
    expect(result.value).toEqual({ scanAuditoriumExamId: 31, editor: 'Петрова-Водкина А.С.' });
  });

  it('keeps only the letters of a name as they are typed', async () => {
    const { field } = await open();
    typeInto(field, 'Иванов 2 И.И.');
    // The digit is dropped but the blanks on both sides of it stay, hence two spaces.
    expect(field.value).toBe('Иванов  И.И.');
  });

  it.each([
    ['empty', ''],
    ['made of blanks', '   '],
  ])('with the name %s does not close and asks for it', async (_case, text) => {
    const { result, field, message, press } = await open();
    // Three blanks must count as no name, just like ''.
    typeInto(field, text);
    await press('Подтвердить');
    expect(message()).toBe('Необходимо указать ФИО работника ЗЕРМ');
    // Neither yielded nor failed: the operator can still correct the name.
    expect(result.settled).toBe(false);
  });

  it.each(['Отмена', 'cross'])('%s fails the result with the cancel reason', async (how) => {
    const { result, dialog, press } = await open();
    if (how === 'cross') {
      dialog.querySelector<HTMLButtonElement>('.btn-close')!.click();
      await settle();
    } else await press(how);
    expect(result.failed).toBe('Cancel button click');
  });
});
