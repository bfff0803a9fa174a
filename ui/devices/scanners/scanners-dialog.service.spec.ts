import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { ScannersDialogService } from './scanners-dialog.service';

describe('scanner dialog', () => {
  let saves: unknown[];

  beforeEach(() => {
    saves = [];
    setUpModals([
      {
        provide: TestPageScanClient,
        useValue: {
          getScanners: () =>
            of([
              { name: 'test:0', vendor: 'Noname', model: 'frontend-tester', type: '', index: 0 },
            ]),
        },
      },
      {
        provide: EquipmentsClient,
        useValue: { save: (dto: unknown) => (saves.push(dto), of(dto)) },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  it('saves the one listed scanner as its equipment record and answers it', async () => {
    const result = outcomeOf(TestBed.inject(ScannersDialogService).showDialog());
    await settle();
    expect(topModal().closest('ngb-modal-window')?.classList).toContain('scanner-dlg');
    buttonNamed('Сохранить').click();
    await settle();
    const record = {
      equipmentType: 'Scanner',
      name: 'test:0',
      sysName: 'test:0',
      manufacture: 'Noname',
      model: 'frontend-tester',
    };
    expect(saves).toEqual([expect.objectContaining(record)]);
    expect(result.value).toMatchObject(record);
  });

  it('"Отменить" dismisses with "canceled"', async () => {
    const result = outcomeOf(TestBed.inject(ScannersDialogService).showDialog());
    await settle();
    buttonNamed('Отменить').click();
    await settle();
    expect(result.failed).toBe('canceled');
  });
});
