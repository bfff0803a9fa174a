import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ApiException } from '../../../contract/rest/api-exception';
import { PrinterClient } from '../../api/modes/print/printer.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { PrintersDialogService } from './printers-dialog.service';

const SAVED: EquipmentDto = {
  equipmentType: 'Printer',
  name: 'Office-2',
  sysName: 'Office-2',
  manufacture: '',
  model: '',
  changeDate: '2026-01-01T10:00:00',
};

describe('printer dialog', () => {
  let journal: string[];
  let saves: unknown[];
  let saveReply: () => Observable<null>;

  beforeEach(() => {
    saves = [];
    saveReply = () => of(null);
    journal = setUpModals([
      {
        provide: PrinterClient,
        useValue: {
          getPrinters: () => of([{ name: 'Office-1' }, { name: 'Office-2' }]),
          getPrinter: () => of({ name: 'Office-2' }),
          savePrinter: (printer: unknown) => (saves.push(printer), saveReply()),
        },
      },
      { provide: EquipmentsClient, useValue: { get: () => of(SAVED) } },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  const open = async () => {
    const result = outcomeOf(TestBed.inject(PrintersDialogService).showDialog());
    await settle();
    return result;
  };
  const select = () => topModal().querySelector<HTMLSelectElement>('select')!;

  it('starts at the saved printer and answers the record read back after saving', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Настройка печати');
    expect(select().selectedOptions[0].textContent?.trim()).toBe('Office-2');
    buttonNamed('Сохранить').click();
    await settle();
    expect(saves).toEqual([{ name: 'Office-2' }]);
    expect(result.value).toEqual(SAVED);
    expect(journal).toEqual([
      'Открытие окна: "Настройка печати"',
      'Принтер Office-2 сохранен',
      'Закрытие окна: "Настройка печати"',
    ]);
  });

  it('a failed save shows "Ошибка" with the reply text and stays open', async () => {
    saveReply = () =>
      throwError(
        () =>
          new ApiException('An unexpected server error occurred.', 500, 'Принтер занят', {}, null),
      );
    const result = await open();
    buttonNamed('Сохранить').click();
    await settle();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
    expect(topModal().textContent).toContain('Принтер занят');
    buttonNamed('Понятно').click();
    await settle();
    expect(modalWindows()).toHaveLength(1);
    expect(result.settled).toBe(false);
  });

  it('the cross dismisses with "canceled" after journaling the closing', async () => {
    const result = await open();
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result.failed).toBe('canceled');
    expect(saves).toEqual([]);
    expect(journal.at(-1)).toBe('Закрытие окна: "Настройка печати"');
  });
});
