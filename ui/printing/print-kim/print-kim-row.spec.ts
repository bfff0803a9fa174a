/*
 * Checks the Russian texts a copy gets on screen: its one-line name, its status and the reason it
 * was rejected. A single fixture copy with order 7 feeds both the table's line and the dialogs'
 * line, so their two number formats, 07 and № 7, can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { KimPrintItemDto } from '../../../contract/print/print-kim';
import type { PrintKimStatus } from '../../../contract/print/print-kim-status';
import { copyLine } from '../print-kim-confirm/reject-reasons';
import { copyRowText, getRejectReason, statusText } from './print-kim-row';

const copy: KimPrintItemDto = {
  id: '1',
  order: 7,
  brName: 'Бланк регистрации',
  brNumber: '0001234',
  kimNumber: '1201234',
  status: 'Printing',
};

describe('a copy in the table', () => {
  it('writes its order with two digits there and as it is in the dialogs', () => {
    expect(copyRowText(copy)).toBe('Экземпляр 07 Бланк регистрации 0001234 КИМ № 1201234');
    expect(copyRowText({ ...copy, order: 123 })).toMatch(/^Экземпляр 123 /);
    expect(copyLine(copy)).toBe('Экземпляр № 7 Бланк регистрации 0001234 КИМ № 1201234');
  });

  // 'Lost' exercises the fallbacks of both functions: the status still reads as a rejection, while
  // the reason stays empty. The casts in the body let plain strings through as statuses.
  it.each([
    ['Printing', 'Отправлен на печать', ''],
    ['Success', 'Успешно напечатан', ''],
    ['TechDefect', 'Забракован', 'Технический брак'],
    ['DamagedByParticipant', 'Забракован', 'Испорчен участником'],
    ['Failed', 'Забракован', 'Не напечатан (неисправность оборудования)'],
    ['Another', 'Забракован', 'Другая причина брака'],
    ['Lost', 'Забракован', ''],
  ])('shows %s as "%s" with the reason "%s"', (status, text, reason) => {
    expect(statusText(status as PrintKimStatus)).toBe(text);
    expect(getRejectReason(status as PrintKimStatus)).toBe(reason);
  });
});
