import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanBlankTypeDto, ScanFormTypeDto } from '../../../../contract/scan/scan-auditorium';
import { ScanAuditoriumsClient } from '../../../api/modes/scan/scan-auditoriums.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../../core/dialogs/modal.testing';
import { SetBlankTypeDialogService } from '../blank-type/set-blank-type-dialog.service';
import { SetFormTypeDialogService } from './set-form-type-dialog.service';

const formTypes: ScanFormTypeDto[] = [
  { description: 'Форма ППЭ-05-02', code: 'F0502' },
  { description: 'Форма ППЭ-12-02', code: 'F1202' },
];
const blankTypes: ScanBlankTypeDto[] = [{ name: 'Бланк ответов №1', code: 'A1' }];

function choose(index: number): void {
  const select = topModal().querySelector('select')!;
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

function options(): string[] {
  return [...topModal().querySelectorAll('option')].map((o) => o.textContent?.trim() ?? '');
}

describe('form type of an image', () => {
  afterEach(tearDownModals);

  async function open(reply = of(formTypes)) {
    const getAllowedFormTypes = vi.fn(() => reply);
    setUpModals([{ provide: ScanAuditoriumsClient, useValue: { getAllowedFormTypes } }]);
    const result = outcomeOf(TestBed.inject(SetFormTypeDialogService).showDialog('m1', 12, 31));
    await settle();
    return { result, getAllowedFormTypes, confirm: () => buttonNamed('Подтвердить') };
  }

  it("offers the auditorium's form types and closes with the chosen one", async () => {
    const { result, getAllowedFormTypes, confirm } = await open();
    expect(getAllowedFormTypes).toHaveBeenCalledWith('m1', 12);
    expect(options()).toEqual(['выберите из списка...', ...formTypes.map((t) => t.description)]);
    expect(confirm().disabled).toBe(true);
    choose(2);
    await settle();
    confirm().click();
    await settle();
    expect(result.value).toEqual({ scanId: 31, formType: formTypes[1] });
  });

  it('can only be cancelled when the list fails to come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, confirm } = await open(throwError(() => new Error('нет ответа')));
    expect([options(), confirm().disabled]).toEqual([['выберите из списка...'], true]);
    buttonNamed('Отменить').click();
    await settle();
    expect(result.failed).toBeDefined();
  });
});

describe('blank type of an image', () => {
  afterEach(tearDownModals);

  async function open(reply = of(blankTypes)) {
    const getAllowedBlankTypes = vi.fn(() => reply);
    setUpModals([{ provide: ScanAuditoriumsClient, useValue: { getAllowedBlankTypes } }]);
    const result = outcomeOf(TestBed.inject(SetBlankTypeDialogService).showDialog('m1', 12, 31));
    await settle();
    return { result, getAllowedBlankTypes, confirm: () => buttonNamed('Подтвердить') };
  }

  it('chooses the only allowed type in advance', async () => {
    const { result, getAllowedBlankTypes, confirm } = await open();
    expect(getAllowedBlankTypes).toHaveBeenCalledWith('m1');
    expect(confirm().disabled).toBe(false);
    confirm().click();
    await settle();
    expect(result.value).toEqual({ scanId: 31, blankType: blankTypes[0] });
  });

  it('waits for a choice among several', async () => {
    const several = [...blankTypes, { name: 'Бланк ответов №2', code: 'A2' }];
    const { result, confirm } = await open(of(several));
    expect(confirm().disabled).toBe(true);
    choose(2);
    await settle();
    confirm().click();
    await settle();
    expect(result.value).toEqual({ scanId: 31, blankType: several[1] });
  });

  it('has no list and cannot be confirmed when the types fail to come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { confirm } = await open(throwError(() => new Error('нет ответа')));
    expect([topModal().querySelector('select'), confirm().disabled]).toEqual([null, true]);
  });
});
