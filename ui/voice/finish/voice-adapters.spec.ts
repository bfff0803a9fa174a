/*
 * Checks three services of the oral exam's finish page with their HTTP clients replaced by stubs.
 * The reports are judged by the client calls they cause, the finish service by the signals it
 * publishes after a load, and the statistic by the rows it makes of a technical record. The finish
 * and statistic stubs reply through `of`, which emits at once, so signals can be read straight
 * after `load`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoiceReportsClient } from '../../api/modes/voice/voice-reports.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { FinishExamClient } from '../../api/station/finish-exam.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { withRecordingClient } from '../../exam-management/reports/client-reports.testing';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { VoiceExamStatisticService } from './voice-exam-statistic.service';
import { VoiceFinishExamService } from './voice-finish-exam.service';
import { VoiceReportsService } from './voice-reports.service';

describe('VoiceReportsService', () => {
  it('sends every document to the oral-answer service, whatever the protocol and finish type', () => {
    // The listed client methods are recorded as text, name and arguments together, for example
    // "printProtocol(41,Standard)".
    const { reports, calls } = withRecordingClient(VoiceReportsService, VoiceReportsClient, [
      'printProtoco0103',
      'saveProtoco0103',
      'saveTechReadyAct',
      'printProtocol',
      'saveProtocol',
      'saveJournal',
    ]);
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
    reports.printEndExamProtocol('Voice', '41', 'Standard');
    // This call and the next differ only in the protocol type, and both must end in the same
    // client call: the type is dropped on the way.
    reports.saveEndExamProtocol('Voice', '41', 'Absence', '/media/Ф');
    reports.saveEndExamProtocol('Print', '41', 'Absence', '/media/Ф');
    // The finish base passes a finish type; the oral service's journal has none.
    (reports as ExamReportsService).saveJournal('41', '/media/Ф', 2);
    // The list is compared in order and in full, so an extra or missing call fails too. The last
    // entry has no third argument, which shows that the finish type 2 was not passed on.
    expect(calls).toEqual([
      'printProtoco0103(41)',
      'saveProtoco0103(41,/media/Ф)',
      'saveTechReadyAct(41,/media/Ф)',
      'printProtocol(41,Standard)',
      'saveProtocol(41,Absence,/media/Ф)',
      'saveProtocol(41,Absence,/media/Ф)',
      'saveJournal(41,/media/Ф)',
    ]);
  });
});

describe('VoiceFinishExamService', () => {
  // Both reads answer null by default. The mocks are returned so that a test can change a reply,
  // which it must do before calling `load`.
  function setUp() {
    const getExamProtocol = vi.fn((_id: string, _type: string) => of<ExamProtocolDto | null>(null));
    const getExamJournal = vi.fn(() => of<{ createDate: string } | null>(null));
    // The empty objects merely satisfy injection; calling a method on one of them would throw and
    // fail the test.
    TestBed.configureTestingModule({
      providers: [
        VoiceFinishExamService,
        { provide: ExamReportsService, useValue: {} },
        { provide: FinishExamClient, useValue: { getExamProtocol, getExamJournal } },
        { provide: ExamModulesClient, useValue: {} },
        { provide: InternetPackagesClient, useValue: {} },
        { provide: ActionLoggerService, useValue: {} },
      ],
    });
    return { service: TestBed.inject(VoiceFinishExamService), getExamProtocol, getExamJournal };
  }

  it('reads the Voice protocol: none registered gives one entry without it, and no journal yet', () => {
    const { service, getExamProtocol } = setUp();
    service.load('41');
    expect(getExamProtocol).toHaveBeenCalledExactlyOnceWith('41', 'Voice');
    // A missing protocol still gives an entry, with null in it, so the type remains listed.
    expect(service.protocols()).toEqual([{ protocolType: 'Voice', protocol: null }]);
    expect(service.canSaveJournal()).toBe(false);
  });

  it('publishes nothing when a read fails', () => {
    const { service, getExamJournal } = setUp();
    // Keeps `console.error` quiet while the read fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the journal read fails; the protocol read still answers. The protocols must stay empty
    // all the same, so a half-finished load is not shown.
    getExamJournal.mockReturnValue(throwError(() => new Error('нет связи')));
    service.load('41');
    expect(service.protocols()).toEqual([]);
    expect(service.journal()).toBeNull();
  });
});

describe('VoiceExamStatisticService', () => {
  // A record with the best marks used here, "3" throughout. The changes are spread last, so they
  // can override a mark or add a field the contract doesn't know, such as `echo`.
  const rated = (change: Partial<VoiceTechKimDto> & Record<string, unknown> = {}) => ({
    id: '41',
    updateDateTime: '2026-06-01T09:00:00',
    qualityDisplay: '3',
    qualityMelody: '3',
    qualitySpeak: '3',
    noise: '3',
    interop: '3',
    volume: '3',
    backGroundMelody: '3',
    ...change,
  });

  // Builds the service around a single record, which the stub returns for whatever id is asked.
  function statistic(record: object | null, used: boolean | null = true) {
    TestBed.configureTestingModule({
      providers: [
        VoiceExamStatisticService,
        { provide: VoiceTechKimClient, useValue: { get: () => of(record) } },
        { provide: VoiceExportClient, useValue: { isUsed: () => of(used) } },
      ],
    });
    return TestBed.inject(VoiceExamStatisticService);
  }

  // Takes the first emission as a promise; it would reject if the stream completed without
  // emitting.
  const rows = (record: object | null) => firstValueFrom(statistic(record).getTechKimResults('41'));

  it('gives six rows for a record rated all good, the two fault questions as "Нет"', async () => {
    // The record has seven marks but gives six rows: `backGroundMelody` has none, and neither do
    // the id and the update time. The same "3" reads "Без замечаний" for a quality and "Нет" for
    // noise and interruptions, where the question asks about a fault.
    expect(await rows(rated())).toEqual([
      { key: 'Отображение технического КИМ', value: 'Без замечаний' },
      { key: 'Качество звучания фоновой мелодии', value: 'Без замечаний' },
      { key: 'Качество звучания голоса диктора', value: 'Без замечаний' },
      { key: 'Наличие фоновых шумов в ответе', value: 'Нет' },
      { key: 'Наличие прерываний в ответе', value: 'Нет' },
      { key: 'Громкость записи ответа', value: 'Без замечаний' },
    ]);
  });

  it('reads a fault, names an unknown field by itself and never shows the melody field', async () => {
    // "0" is the bad mark: it becomes "Да" for noise but "Неудовлетворительно" for the volume.
    const found = await rows(rated({ noise: '0', volume: '0', echo: '3', backGroundMelody: '0' }));
    // Checks that these rows are present, wherever they stand among the others.
    expect(found).toEqual(
      expect.arrayContaining([
        { key: 'Наличие фоновых шумов в ответе', value: 'Да' },
        { key: 'Громкость записи ответа', value: 'Неудовлетворительно' },
        { key: 'echo', value: 'Без замечаний' },
      ]),
    );
    expect(found.map((row) => row.key)).not.toContain('backGroundMelody');
    // Six known rows plus `echo` make seven; the melody field adds none even with a bad mark.
    expect(found).toHaveLength(7);
  });

  it('gives no rows without a record', async () => {
    // The stream must still emit an empty list here, since completing without a value would reject
    // the promise.
    expect(await rows(null)).toEqual([]);
  });
});
