/*
 * Opens the real dialog through its service, with a fake token client behind it, and follows it
 * from the click to the value the caller receives. The client offers two containers, records the
 * arguments of each check and answers with `reply`. Since the modal works asynchronously, each
 * test calls `settle` after an action before it looks at the page.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { TokenClient } from '../../api/station/token.client';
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
import { CheckTokenDialogService } from './check-token-dialog.service';

describe('token check dialog', () => {
  let journal: string[];
  let checks: unknown[][];
  // Read when a check is made, so a test may assign another answer after the setup has run.
  let reply: TokenCheckResultDto;

  beforeEach(() => {
    checks = [];
    reply = { success: true, hasWarning: false };
    journal = setUpModals([
      {
        provide: TokenClient,
        useValue: {
          get: () => of([{ container: 'c1' }, { container: 'c2' }]),
          // The comma expression records the arguments first and then returns the answer.
          check: (...args: unknown[]) => (checks.push(args), of(reply)),
        },
      },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  // Hands back the holder made by `outcomeOf`. Returning the dialog's own promise from an async
  // function would make `await open()` wait until the dialog closed.
  const open = async (...args: Parameters<CheckTokenDialogService['showDialog']>) => {
    const result = outcomeOf(TestBed.inject(CheckTokenDialogService).showDialog(...args));
    // Gives the container list time to arrive, so that 'c1' is already selected when the test goes
    // on.
    await settle();
    return result;
  };
  const captions = () =>
    [...topModal().querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim());

  it('opens with the default title and captions, and answers "canceled" on cancel', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Проверка токена');
    expect(captions()).toEqual(['Отменить', 'Проверить']);
    buttonNamed('Отменить').click();
    await settle();
    expect(result.value).toEqual({ success: false, reason: 'canceled', hasWarning: false });
    // The opening is logged before the button, and the button under its displayed caption.
    expect(journal).toEqual(['Открытие окна: "Проверка токена"', 'Нажатие на кнопку "Отменить"']);
  });

  it('takes the caller title and captions, and the close cross cancels too', async () => {
    // The `undefined` skips the template, which stands between the title and the commit caption.
    const result = await open(false, 'Сброс настроек АРМ', undefined, 'Подтвердить');
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Сброс настроек АРМ');
    expect(captions()).toEqual(['Отменить', 'Подтвердить']);
    // The cross must resolve the promise with the canceled result, not reject it.
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result.value?.reason).toBe('canceled');
  });

  it('checks the chosen container with its PIN and answers the result with the container', async () => {
    reply = { success: true, hasWarning: true, reason: 'Срок действия скоро истечет' };
    const result = await open(false);
    typeInto(topModal().querySelector('input')!, '0000');
    await settle();
    buttonNamed('Проверить').click();
    await settle();
    // `false` is the caller's `loadContainer` passed through; 'c1' is there without touching the
    // list because the first container is preselected.
    expect(checks).toEqual([[false, { container: 'c1', pwd: '0000' }]]);
    // The warning is now the top window and the check has not answered its caller yet; pressing
    // its button lets both windows close.
    expect(topModal().textContent).toContain('Срок действия скоро истечет');
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Внимание');
    buttonNamed('Понятно').click();
    await settle();
    expect(result.value).toMatchObject({ success: true, container: 'c1' });
    expect(modalWindows()).toHaveLength(0);
  });
});
