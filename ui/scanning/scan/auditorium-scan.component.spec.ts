import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import { AuditoriumScanComponent } from './auditorium-scan.component';

const image = (id: number): ScanImageDto => ({
  id,
  order: id - 1,
  rotation: 0,
  type: 'Blank1',
  subType: 'NONE',
  blankName: `Лист ${id}`,
  eanWasChanged: false,
});
const STATS: ScanStatsDto = {
  auditoriumCode: 12,
  requiredForms: [],
  blanks: [],
  works: [],
  warnings: [],
  totalScanCount: 2,
};

beforeEach(() =>
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  ),
);
afterEach(() => vi.unstubAllGlobals());

function setUp(replies: { getAll?: () => unknown; changeScansOrder?: () => unknown } = {}) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const journal: string[] = [];
  const record = <T>(line: string, reply: T) => (calls.push(line), reply);
  TestBed.configureTestingModule({
    providers: [
      { provide: EquipmentsClient, useValue: { get: () => of({ name: 'test:0' }) } },
      {
        provide: ScanStatsClient,
        useValue: {
          get: (id: string) => record(`stats.get(${id})`, of(STATS)),
          reCalc: (id: string) => record(`stats.reCalc(${id})`, of(null)),
        },
      },
      {
        provide: ScanAuditoriumsClient,
        useValue: {
          getIgnoreNotificationInfo: () => of({ canSet: true, isIgnoreNotifications: false }),
        },
      },
      {
        provide: ScansClient,
        useValue: {
          getAll: (id: string, filter: string) =>
            record(`getAll(${id},${filter})`, replies.getAll?.() ?? of([image(1), image(2)])),
          changeScansOrder: (orders: ScanOrderDto[]) =>
            record(
              `changeScansOrder(${JSON.stringify(orders)})`,
              replies.changeScansOrder?.() ?? of(null),
            ),
          file: () => NEVER,
        },
      },
      {
        provide: DialogService,
        useValue: {
          danger: (text: string, title: string) => (
            dialogs.push(`${title}: ${text}`),
            Promise.resolve(0)
          ),
        },
      },
      {
        provide: ActionLoggerService,
        useValue: { navigation: (line: string) => journal.push(line) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AuditoriumScanComponent);
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.componentRef.setInput('scanAuditoriumExamId', '5');
  fixture.componentRef.setInput('filter', 'BadFormat');
  fixture.detectChanges();
  const grid = () =>
    fixture.debugElement.query(By.directive(ScanImageListComponent))?.componentInstance as
      ScanImageListComponent | undefined;
  return { fixture, calls, dialogs, journal, grid };
}

describe('the scan page of an auditorium', () => {
  it('loads the images with the filter of its address, the statistics and the scanner, and journals the entry', () => {
    const { fixture, calls, journal, grid } = setUp();
    fixture.detectChanges();
    expect(calls).toEqual(['stats.get(5)', 'getAll(5,BadFormat)']);
    expect(
      grid()
        ?.items()
        .map((item) => item.id),
    ).toEqual([1, 2]);
    expect(TestBed.inject(AppService).scanner()).toEqual({
      scanner: { name: 'test:0' },
      changed: false,
    });
    expect(journal).toEqual([
      'Переход на страницу: Сканирование ЭМ в аудитории, аудитория 12, всего изображений 2',
    ]);
  });

  it('says so when the images cannot be read, instead of showing an empty auditorium as if true', () => {
    const failure = new ApiException('', 500, 'Нет связи с хранилищем', {}, null);
    const { fixture, dialogs, grid } = setUp({ getAll: () => throwError(() => failure) });
    fixture.detectChanges();
    expect(dialogs).toEqual(['Не удалось загрузить изображения аудитории: Нет связи с хранилищем']);
    expect(grid()).toBeUndefined();
  });

  describe('when the thumbnails were reordered', () => {
    const orders = [
      { id: 2, order: 0 },
      { id: 1, order: 1 },
    ];

    it('saves the order, counts the statistics again and reads the whole list', () => {
      const { fixture, calls, dialogs, grid } = setUp();
      fixture.detectChanges();
      calls.length = 0;
      grid()!.onOrderChanged.emit(orders);
      expect(calls).toEqual([
        `changeScansOrder(${JSON.stringify(orders)})`,
        'stats.reCalc(5)',
        'getAll(5,All)',
        'stats.get(5)',
      ]);
      expect(dialogs).toEqual([]);
    });

    it('tells a failed save and reads back the order the service kept', () => {
      const failure = new ApiException('', 409, 'Изображение 2 не найдено', {}, null);
      const { fixture, calls, dialogs, grid } = setUp({
        changeScansOrder: () => throwError(() => failure),
      });
      fixture.detectChanges();
      calls.length = 0;
      grid()!.onOrderChanged.emit(orders);
      expect(dialogs).toEqual([
        'Не удалось сохранить порядок изображений: Изображение 2 не найдено',
      ]);
      expect(calls.slice(1)).toEqual(['stats.reCalc(5)', 'getAll(5,All)', 'stats.get(5)']);
    });
  });
});
