/*
 * Checks the order of steps and the journal rules of the finish service by running its print
 * subclass over stubbed clients. `setUp` wires stubs that append their name and arguments to one
 * shared `calls` list and can fail at one chosen step, so the stopping point can be read from that
 * list. `outcome` turns the returned promise into one text, which lets success, plain failure and
 * a leftover package be compared as strings. The read stubs are not recorded; tests change their
 * return value between calls of `load`.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import { ApiException } from '../../../contract/rest/api-exception';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { FinishExamClient } from '../../api/station/finish-exam.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { PrintFinishExamService } from '../../printing/finish/print-finish-exam.service';
import { ExamReportsService } from '../reports/exam-reports.service';
import { FinishExamService, PackageNotDeletedError } from './finish-exam.service';

const finished = examModule('Print', 'Finished', { examStateName: 'Завершен' });
const protocol: ExamProtocolDto = { createDate: '2026-06-01T12:00:00', endExamReason: 'Standard' };
/**
 * Returns a factory, so each call gives a new failing observable. The step's name goes into the
 * third argument, and the expectations below show that this is the text `failureText` picks, not
 * the general message.
 */
const failing = (step: string) => () =>
  throwError(
    () =>
      new ApiException('An unexpected server error occurred.', 500, `${step} не удался`, {}, null),
  );

type Step =
  | 'report'
  | 'register'
  | 'changeState'
  | 'deleteOldFullPackage'
  | 'saveJournal'
  | 'registerJournal';

function setUp(fail: Step | null = null, deleted: string[] = []) {
  const calls: string[] = [];
  const lines: string[] = [];
  // Curried: the outer call fixes the name and the success value, the inner function is the client
  // method itself.
  const step =
    <T>(name: Step, value: T) =>
    (...args: unknown[]): Observable<T> => {
      // Recorded when the method is called, not when its observable is subscribed, so a failing
      // step is listed as well. Undefined arguments are dropped because `join` would leave an
      // empty slot for them.
      calls.push(`${name}(${args.filter((arg) => arg !== undefined).join(',')})`);
      return fail === name ? (failing(name)() as Observable<T>) : of(value);
    };
  TestBed.configureTestingModule({
    providers: [
      { provide: FinishExamService, useClass: PrintFinishExamService },
      {
        provide: ExamReportsService,
        useValue: {
          printEndExamProtocol: step('report', null),
          saveEndExamProtocol: step('report', null),
          saveJournal: step('saveJournal', null),
        },
      },
      {
        provide: FinishExamClient,
        useValue: {
          registerExamProtocol: step('register', protocol),
          registerExamJournal: step('registerJournal', null),
          getExamProtocol: vi.fn(() => of(null as ExamProtocolDto | null)),
          getExamJournal: vi.fn(() => of(null)),
        },
      },
      { provide: ExamModulesClient, useValue: { changeState: step('changeState', finished) } },
      {
        provide: InternetPackagesClient,
        useValue: { deleteOldFullPackage: step('deleteOldFullPackage', deleted) },
      },
      { provide: ActionLoggerService, useValue: { log: (text: string) => lines.push(text) } },
    ],
  });
  const service = TestBed.inject(FinishExamService);
  const client = TestBed.inject(FinishExamClient) as unknown as {
    getExamProtocol: ReturnType<typeof vi.fn>;
  };
  return { service, client, calls, lines };
}

/** How a production ended: the module, or the text the operator is shown. */
async function outcome(result: Promise<unknown>): Promise<string> {
  try {
    const module = (await result) as { examState: string };
    return `module ${module.examState}`;
  } catch (error) {
    // This error is told apart because the module did finish: its state is reported next to the
    // message, whereas other errors give only their text.
    return error instanceof PackageNotDeletedError
      ? `done, module ${error.module.examState}: ${error.message}`
      : `failed: ${failureText(error)}`;
  }
}

/**
 * The full order of the chain. Expected lists are prefixes of it: a failure in 'register' gives
 * `ALL.slice(0, 2)`, that is 'report' and 'register'.
 */
const ALL = ['report', 'register', 'changeState', 'deleteOldFullPackage'];

describe('FinishExamService', () => {
  beforeEach(() => vi.restoreAllMocks());

  describe('producing the end-of-exam protocol stops at the first failing step', () => {
    it.each([
      [null, ALL, 'module Finished'],
      ['report', ALL.slice(0, 1), 'failed: report не удался'],
      ['register', ALL.slice(0, 2), 'failed: register не удался'],
      ['changeState', ALL.slice(0, 3), 'failed: changeState не удался'],
      [
        'deleteOldFullPackage',
        ALL,
        'done, module Finished: Протокол сформирован, но прежний пакет ЭМ удалить не удалось: ' +
          'deleteOldFullPackage не удался',
      ],
    ] as const)('failing at %s', async (fail, steps, expected) => {
      // Printing and saving share the chain after the report, so each row runs both ways.
      for (const save of [false, true]) {
        // `setUp` configures the testing module again, which is not allowed once a service has
        // been injected from it, hence the reset in every round.
        TestBed.resetTestingModule();
        const { service, calls } = setUp(fail);
        const result = save
          ? service.saveProtocol('41', 'Print', 'Absence', '/media/ФЛЕШКА')
          : service.printProtocol('41', 'Print', 'Absence');
        expect(await outcome(result)).toBe(expected);
        // Cuts each record at its first parenthesis, so 'register(41,Absence,Print)' is compared
        // as 'register'.
        expect(calls.map((call) => call.replace(/\(.*/, ''))).toEqual(steps);
        // The argument order differs between the clients: the report takes the type first, while
        // registration takes the id, the reason and then the type.
        expect(calls[0]).toBe(
          save ? 'report(Print,41,Absence,/media/ФЛЕШКА)' : 'report(Print,41,Absence)',
        );
        // Guarded by length, because a row that stops at 'report' has no second call to inspect.
        if (steps.length > 1) expect(calls[1]).toBe('register(41,Absence,Print)');
        if (steps.length > 2) expect(calls[2]).toBe('changeState(41,Finished)');
      }
    });
  });

  it.each([
    [[], []],
    [['ekzamen-01.ipem'], ['Пакет удален по завершении экзамена: ekzamen-01.ipem']],
    [['a.ipem', 'b.ipem'], ['Пакет удален по завершении экзамена: a.ipem']],
  ])('journals the first deleted package of %j', async (deleted, expected) => {
    const { service, lines } = setUp(null, deleted);
    await service.printProtocol('41', 'Print', 'Standard');
    // An empty reply writes no line, and of two deleted packages only a.ipem is named.
    expect(lines).toEqual(expected);
  });

  it.each([
    [null, ['saveJournal(41,/media/ФЛЕШКА,2)', 'registerJournal(41)'], 'done'],
    ['saveJournal', ['saveJournal(41,/media/ФЛЕШКА,2)'], 'saveJournal не удался'],
    [
      'registerJournal',
      ['saveJournal(41,/media/ФЛЕШКА,2)', 'registerJournal(41)'],
      'registerJournal не удался',
    ],
  ] as const)('saving the journal failing at %s', async (fail, steps, expected) => {
    const { service, calls } = setUp(fail);
    // Both results are mapped to text, so a rejection becomes a value that can be compared
    // together with the calls.
    const result = await service.saveJournal('41', '/media/ФЛЕШКА', 2).then(
      () => 'done',
      (error: unknown) => failureText(error),
    );
    // When writing fails, 'registerJournal' is absent from the calls: a journal that was not
    // written is not registered.
    expect([result, calls]).toEqual([expected, steps]);
  });

  it('allows the journal only once every protocol of the mode is registered', async () => {
    const { service, client } = setUp();
    // Before the first load the list is empty. `every` is true for an empty list, so this holds
    // only through the service's length check.
    expect(service.canSaveJournal()).toBe(false);
    service.load('41');
    expect(service.protocols()).toEqual([{ protocolType: 'Print', protocol: null }]);
    expect(service.canSaveJournal()).toBe(false);
    // The stubs emit synchronously through `of`, which is why the results of `load` can be
    // asserted right after the call without awaiting.
    client.getExamProtocol.mockReturnValue(of(protocol));
    service.load('41');
    expect(service.getProtocol('Print')).toEqual(protocol);
    expect(service.canSaveJournal()).toBe(true);
  });

  it('keeps what it showed when a read of load fails', () => {
    const { service, client } = setUp();
    client.getExamProtocol.mockReturnValue(of(protocol));
    service.load('41');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second pair of parentheses calls the factory, as `mockReturnValue` needs the observable
    // itself.
    client.getExamProtocol.mockReturnValue(failing('get')());
    service.load('41');
    // The protocol from the first load is still there, so a failed read must not publish an empty
    // or partial list.
    expect(service.getProtocol('Print')).toEqual(protocol);
  });
});
