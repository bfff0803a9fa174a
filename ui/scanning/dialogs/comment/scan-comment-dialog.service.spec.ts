/*
 * Drives the comment dialog through its service and checks both ways it can end. Saving must
 * resolve with the typed text, while the cancel button and the close cross must make the result
 * fail.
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
  tryToCloseFromOutside,
  typeInto,
} from '../../../core/dialogs/modal.testing';
import { ScanCommentDialogService } from './scan-comment-dialog.service';

async function open() {
  setUpModals([ScanCommentDialogService]);
  const result = outcomeOf(TestBed.inject(ScanCommentDialogService).showDialog());
  await settle();
  // The cast only satisfies the typing helper's parameter type; the element is still a text area.
  const field = topModal().querySelector('textarea') as unknown as HTMLInputElement;
  return { result, field };
}

describe('the comment dialog', () => {
  afterEach(() => tearDownModals());

  it('saves a comment of up to 150 characters once one is typed', async () => {
    const { result, field } = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Комментарий');
    expect(field.getAttribute('maxlength')).toBe('150');
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    await tryToCloseFromOutside();
    // An attempt to close from outside must leave the result pending, so a comment is not lost
    // that way.
    expect(result.settled).toBe(false);

    // Exactly at the limit, so the cut made on saving must return it whole.
    const text = 'б'.repeat(150);
    typeInto(field, text);
    await settle();
    buttonNamed('Сохранить').click();
    await settle();
    expect(result.value).toBe(text);
  });

  it.each([
    ['"Отменить"', () => buttonNamed('Отменить')],
    ['the close cross', () => topModal().querySelector<HTMLButtonElement>('.btn-close')!],
  ])('%s cancels', async (_name, button) => {
    const { result, field } = await open();
    // Text is typed first to show that cancelling discards it.
    typeInto(field, 'Лист порван');
    await settle();
    button().click();
    await settle();
    expect(result.settled).toBe(true);
    expect(result.value).toBeUndefined();
    expect(result.failed).toBeDefined();
  });
});
