/*
 * Drives the dialog through its service and the rendered modal, with the token client replaced by
 * a recorder. Each test opens the dialog with chosen statistics, acts as the operator would by
 * typing, clicking or pressing Enter, and then looks at the outcome of the promise and the
 * recorded checks. `settle` is awaited after each action so that the modal has caught up before
 * the next step.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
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
import { AppService } from '../../core/state/app.service';
import { AdditionalPrintDialogService } from './additional-print-dialog.service';

describe('the additional print dialog', () => {
  let checks: unknown[][];
  let reply: () => Observable<TokenCheckResultDto>;

  beforeEach(() => {
    checks = [];
    reply = () => of({ success: true, hasWarning: false });
    setUpModals([
      AdditionalPrintDialogService,
      {
        provide: TokenClient,
        useValue: {
          get: () => of([{ container: 'c1' }]),
          // `reply` is looked up on every call, so a test can replace it after this setup has run.
          check: (...args: unknown[]) => (checks.push(args), reply()),
        },
      },
    ]);
    // Selects the token form, so it has to be set before a dialog opens. The last test overrides
    // it.
    TestBed.inject(AppService).setEncryptionType(EncryptionType.Gost);
  });
  afterEach(() => tearDownModals());

  // The dialog's promise stays pending while the dialog is open, so it is wrapped in an outcome to
  // inspect; awaiting it directly would hang the test.
  const open = async (stats: PrintKimStatsDto) => {
    const result = outcomeOf(TestBed.inject(AdditionalPrintDialogService).showDialog(2, stats));
    await settle();
    return result;
  };
  const text = () => topModal().textContent ?? '';
  const enter = async () => {
    // The component listens on the document, so the event has to bubble up from the modal.
    topModal().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  };
  const password = async (value: string) => {
    typeInto(topModal().querySelector<HTMLInputElement>('#token-pwd')!, value);
    await settle();
  };

  // Reaching the assigned number is enough to warn, as 10 of 10 shows. With 0 assigned, 3 good
  // prints stay silent, since there is no number to have reached.
  it.each([
    { assigned: 10, good: 10, warned: true },
    { assigned: 10, good: 9, warned: false },
    { assigned: 0, good: 3, warned: false },
  ])('with $assigned assigned and $good printed well warns: $warned', async (row) => {
    await open({
      assignedParticipantCount: row.assigned,
      totalSuccessfulCount: row.good,
      allowForDopPrint: 4,
    });
    expect(text()).toContain('не должно превышать 4.');
    expect(text().includes('Количество успешно напечатанных комплектов')).toBe(row.warned);
  });

  it('closes after a passed check, run by Enter as well', async () => {
    const result = await open({ allowForDopPrint: 1 });
    await password('12345678');
    await enter();
    expect(checks).toEqual([[false, { container: 'c1', pwd: '12345678' }]]);
    expect(result.settled).toBe(true);
    expect(result.failed).toBeUndefined();
  });

  it('stays open on a refused check and takes no second press while one runs', async () => {
    // A subject keeps the check running until the test answers it, which gives time to see the
    // button disabled.
    const pending = new Subject<TokenCheckResultDto>();
    reply = () => pending;
    const result = await open({ allowForDopPrint: 1 });
    await password('1');
    buttonNamed('Подтвердить').click();
    await settle();
    expect(buttonNamed('Подтвердить', topModal()).disabled).toBe(true);
    pending.next({ success: false, hasWarning: false, reason: 'Неверный пароль' });
    pending.complete();
    await settle();
    expect(checks).toHaveLength(1);
    // The refusal has arrived by now, yet the promise is still open and the same single modal is
    // on screen.
    expect(result.settled).toBe(false);
    expect(modalWindows()).toHaveLength(1);
  });

  it('without a token form only cancelling is possible, and it tells the opener why', async () => {
    // This type has no case in the template, so no form appears and nothing can report a token.
    TestBed.inject(AppService).setEncryptionType(EncryptionType.None);
    const result = await open({});
    expect(buttonNamed('Подтвердить').disabled).toBe(true);
    // Enter still reaches `commit`, which must return without closing anything.
    await enter();
    expect(result.settled).toBe(false);
    buttonNamed('Отменить').click();
    await settle();
    expect(result.failed).toBe('Действие отменено пользователем.');
  });
});
