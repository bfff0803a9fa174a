/*
 * Checks three services that fit the shared exam-management code to the computer-based exam: the
 * document calls, the finish protocol with its journal, and the technical KIM's rating. The
 * clients beneath them are replaced by fakes that record their calls or answer at once, so what is
 * tested is the mapping: which client method is reached, with which arguments, and how a record
 * turns into rows. Each part builds its own service and shares nothing with the others.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { DiksaReportsClient } from '../../api/modes/diksa/clients/diksa-reports.client';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { FinishExamClient } from '../../api/station/finish-exam.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { withRecordingClient } from '../../exam-management/reports/client-reports.testing';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { DiksaExamStatisticService } from './diksa-exam-statistic.service';
import { DiksaFinishExamService } from './diksa-finish-exam.service';
import { DiksaReportsService } from './diksa-reports.service';

describe('DiksaReportsService', () => {
  it('sends every document to the computer-based exam service, the journal with its finish type', () => {
    // The names are the client methods to record. They differ from the service's own names in
    // places: printTechReadyProtocol ends in printProtoco0103.
    const { reports, calls } = withRecordingClient(DiksaReportsService, DiksaReportsClient, [
      'printProtoco0103',
      'saveProtoco0103',
      'saveTechReadyAct',
      'printEndExamProtocol',
      'saveEndExamProtocol',
      'saveJournal',
    ]);
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
    // The protocol type is the service's first argument but does not reach the client: of Diksa,
    // 41 and Technical only the last two are passed on.
    reports.printEndExamProtocol('Diksa', '41', 'Technical');
    reports.saveEndExamProtocol('Diksa', '41', 'Absence', '/media/Ф');
    // Called through the shared base type, with the finish type as the third argument; the 2 has
    // to arrive at the client unchanged.
    (reports as ExamReportsService).saveJournal('41', '/media/Ф', 2);
    expect(calls).toEqual([
      'printProtoco0103(41)',
      'saveProtoco0103(41,/media/Ф)',
      'saveTechReadyAct(41,/media/Ф)',
      'printEndExamProtocol(41,Technical)',
      'saveEndExamProtocol(41,Absence,/media/Ф)',
      'saveJournal(41,/media/Ф,2)',
    ]);
  });
});

describe('DiksaFinishExamService', () => {
  it('reads the Diksa protocol and the journal and publishes them together', () => {
    const protocol: ExamProtocolDto = {
      createDate: '2026-06-01T15:00:00',
      endExamReason: 'Standard',
    };
    const getExamProtocol = vi.fn(() => of(protocol));
    const getExamJournal = vi.fn(() => of({ createDate: '2026-06-01T15:05:00' }));
    // The empty objects fill dependencies that loading does not need; they have no method it could
    // call.
    TestBed.configureTestingModule({
      providers: [
        DiksaFinishExamService,
        { provide: ExamReportsService, useValue: {} },
        { provide: FinishExamClient, useValue: { getExamProtocol, getExamJournal } },
        { provide: ExamModulesClient, useValue: {} },
        { provide: InternetPackagesClient, useValue: {} },
        { provide: ActionLoggerService, useValue: {} },
      ],
    });
    const service = TestBed.inject(DiksaFinishExamService);
    // Both fakes answer synchronously, so the signals can be read on the next lines without
    // waiting.
    service.load('41');
    // The type Diksa comes from the service's protocolType, as load is given only the module.
    expect(getExamProtocol).toHaveBeenCalledExactlyOnceWith('41', 'Diksa');
    expect(service.protocols()).toEqual([{ protocolType: 'Diksa', protocol }]);
    expect(service.canSaveJournal()).toBe(true);
  });
});

describe('DiksaExamStatisticService', () => {
  // The fake gives the same record whatever module is asked for. A test calls this once, since
  // TestBed cannot be configured again after a service was injected.
  function statistic(record: object | null) {
    TestBed.configureTestingModule({
      providers: [
        DiksaExamStatisticService,
        { provide: DiksaTechKimClient, useValue: { get: () => of(record) } },
        { provide: DiksaExportClient, useValue: { isUsed: () => of(true) } },
      ],
    });
    return TestBed.inject(DiksaExamStatisticService);
  }
  const rows = (record: object | null) => firstValueFrom(statistic(record).getTechKimResults('41'));
  // These two fields belong to the record and are no criteria, so no expected list below has a row
  // for them.
  const rated = { id: '41', updateDateTime: '2026-06-01T09:00:00' };

  // The record starts with saveAttachments, while the table of names starts with qualityDisplay;
  // the rows have to follow the record.
  it('gives one row per criterion in the order of the record', async () => {
    expect(
      await rows({ ...rated, saveAttachments: '3', qualityDisplay: '3', saveAnswers: '0' }),
    ).toEqual([
      { key: 'Сохранение файлов вложений к заданиям', value: 'Без замечаний' },
      { key: 'Отображение технического КИМ', value: 'Без замечаний' },
      { key: 'Сохранение ответов на задания', value: 'Неудовлетворительно' },
    ]);
  });

  // A field without a display name keeps its own. Only 3 gives the good verdict, so a 1 reads the
  // same as the 0 above.
  it('names a further field by itself, reads it by the same two verdicts', async () => {
    expect(await rows({ ...rated, qualityDisplay: '3', noise: '3', echo: '1' })).toEqual([
      { key: 'Отображение технического КИМ', value: 'Без замечаний' },
      { key: 'noise', value: 'Без замечаний' },
      { key: 'echo', value: 'Неудовлетворительно' },
    ]);
  });

  // A null record stands for a module without an assessment and has to become an empty list, not
  // an error.
  it('gives no rows for a module never assessed, and tells whether the exam was taken', async () => {
    const service = statistic(null);
    expect(await firstValueFrom(service.getTechKimResults('41'))).toEqual([]);
    expect(await firstValueFrom(service.isUsed('41'))).toBe(true);
  });
});
