import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanVerificationItemDto } from '../../../../contract/scan/scan-verification';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
  typeInto,
} from '../../../core/dialogs/modal.testing';
import { ScanVerificationDialogService } from './scan-verification-dialog.service';

const sheets: ScanVerificationItemDto[] = [
  { scanId: 11, nextBlankBarocde: '1000000000011' },
  { scanId: 12, nextBlankBarocde: '1000000000012' },
  { scanId: 13, nextBlankBarocde: '1000000000013' },
];

async function open(items = sheets) {
  const crop = vi.fn(() => of(null));
  setUpModals([{ provide: ScansClient, useValue: { crop } }]);
  const result = outcomeOf(TestBed.inject(ScanVerificationDialogService).showDialog(items));
  await settle();
  const dialog = topModal();
  const field = () => dialog.querySelector<HTMLInputElement>('input.next-number')!;
  const counter = () => dialog.querySelector('.counter')?.textContent?.trim();
  const press = async (caption: string) => {
    buttonNamed(caption, dialog).click();
    await settle();
  };
  const arrow = async (label: string) => {
    dialog.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    await settle();
  };
  return { result, dialog, field, counter, press, arrow, crop };
}

describe('verification of the next answer sheets 2', () => {
  afterEach(tearDownModals);

  it('closes at once with a single sheet, with the number as the operator left it', async () => {
    const { result, field, press } = await open([sheets[0]]);
    typeInto(field(), '2000000000011');
    await press('Подтвердить');
    expect(result.value).toEqual([{ scanId: 11, nextBlankBarocde: '2000000000011' }]);
  });

  it('shows each sheet cut to its number field and counts the sheets still to confirm', async () => {
    const { field, counter, arrow, press, crop } = await open();
    expect([counter(), field().value]).toEqual(['1 из 3', '1000000000011']);
    expect(crop).toHaveBeenLastCalledWith(11, { x: 900, y: 375, width: 880, height: 140 });
    await arrow('Следующий бланк');
    await arrow('Следующий бланк');
    expect([counter(), field().value]).toEqual(['3 из 3', '1000000000013']);
    await press('Подтвердить');
    expect([counter(), field().value]).toEqual(['2 из 2', '1000000000012']);
    expect(crop).toHaveBeenLastCalledWith(12, expect.anything());
  });

  it('drops a number typed but not confirmed when the operator moves on', async () => {
    const { field, arrow } = await open();
    typeInto(field(), '999');
    await arrow('Следующий бланк');
    await arrow('Предыдущий бланк');
    expect(field().value).toBe('1000000000011');
  });

  it('keeps only digits in the number, at most 13 of them', async () => {
    const { field } = await open();
    typeInto(field(), '12ab345678901234');
    expect(field().value).toBe('1234567890123');
  });

  it('is not closed by a click beside it or the Escape key', async () => {
    const { result } = await open();
    await tryToCloseFromOutside();
    expect(result.settled).toBe(false);
  });

  describe('when the operator closes it by the cross before the end', () => {
    async function confirmFirstThenCross(answer: string) {
      const opened = await open();
      typeInto(opened.field(), '5000000000011');
      await opened.press('Подтвердить');
      opened.dialog.querySelector<HTMLButtonElement>('.btn-close')!.click();
      await settle();
      expect(topModal().textContent).toContain('Сохранить результаты проверки?');
      buttonNamed(answer).click();
      await settle();
      return opened.result;
    }

    it('"Сохранить" gives the confirmed sheets only, with their new numbers', async () => {
      const result = await confirmFirstThenCross('Сохранить');
      expect(result.value).toEqual([{ scanId: 11, nextBlankBarocde: '5000000000011' }]);
      expect(modalWindows()).toHaveLength(0);
    });

    it('"Не сохранять" gives none', async () => {
      const result = await confirmFirstThenCross('Не сохранять');
      expect(result.value).toEqual([]);
    });
  });
});
