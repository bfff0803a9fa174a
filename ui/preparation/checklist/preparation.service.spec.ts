/*
 * Tests how the checklist service sends item changes, merges the replies, announces them and moves
 * the exam module between states. The checklist and module clients are fakes that record each call
 * and stay silent until the test answers, which lets a test look at the time between request and
 * reply or swap the order of replies. `setUp` builds the service around a list and a module state,
 * and `stored` makes the backend's usual reply from a recorded request. Lists are written in
 * shorthand, such as `Token+` for a completed token item, both as input and in the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from './preparation.service';

/** A request whose answer the test gives when it wants, so the order of replies is its own. */
interface Held<T> {
  /**
   * The call's arguments as passed: the module id first, then the list of statuses or the new
   * state.
   */
  args: unknown[];
  reply: Subject<T>;
}

/**
 * Makes a fake client method. Each call gets a subject of its own and is added to `calls` in
 * sending order, so `calls[0]` is the oldest request.
 */
function held<T>(calls: Held<T>[]) {
  return vi.fn((...args: unknown[]) => {
    const reply = new Subject<T>();
    // Recorded when the method is called, not when its observable is subscribed to.
    calls.push({ args, reply });
    return reply.asObservable();
  });
}

/**
 * Emits once and completes, as an HTTP request does. A missing call throws here, so the test stops
 * with a clear message and not with a property error.
 */
function answer<T>(call: Held<T> | undefined, value: T): void {
  if (!call) throw new Error('No such request');
  call.reply.next(value);
  call.reply.complete();
}

/**
 * The state name simply repeats the state, so a test can recognise a module from the backend by
 * giving it another name.
 */
function module(examState: ExamState): ExamModuleDto {
  return {
    id: 'm7',
    moduleType: ModuleType.Print,
    moduleName: 'Печать ЭМ',
    examState,
    examStateName: examState,
    examDate: '2026-06-01',
    subjectCode: 1,
    subjectName: 'Русский язык',
    isReserve: false,
    isOvz: false,
    internetPackageFileName: 'p.ipem',
  };
}

/** Items as `type` or `type+` (completed); ids follow their positions. */
function items(...specs: string[]): ChecklistItemDto[] {
  // `items('Token', 'Act+')` gives i1, a Token not completed, and i2, a completed Act.
  return specs.map((spec, index) => ({
    id: `i${index + 1}`,
    itemType: spec.replace('+', '') as ItemType,
    completed: spec.endsWith('+'),
  }));
}

/**
 * Builds a fresh service with its module and list in place. The two call arrays are returned so
 * that a test can answer or fail each request itself.
 */
function setUp(list: ChecklistItemDto[], state: ExamState = ExamState.Preparation) {
  const statusCalls: Held<ChecklistItemDto[] | null>[] = [];
  const stateCalls: Held<ExamModuleDto | null>[] = [];
  // `SettingsClient` is an empty object: enough for injection, while a call to any of its methods
  // would fail the test.
  TestBed.configureTestingModule({
    providers: [
      PreparationService,
      { provide: ChecklistClient, useValue: { setStatus: held(statusCalls) } },
      { provide: ExamModulesClient, useValue: { changeState: held(stateCalls) } },
      { provide: SettingsClient, useValue: {} },
    ],
  });
  const app = TestBed.inject(AppService);
  // The module is published before the service is created and given its list, so the id 'm7' is
  // there for the first request.
  app.setExamModule(module(state));
  const service = TestBed.inject(PreparationService);
  service.setItems(list);
  /** What a request sent, as `type` / `type+` in body order. */
  const sent = (call: { args: unknown[] } | undefined) =>
    (call?.args[1] as ChecklistItemStatusDto[]).map((status) => {
      // The request carries ids, so the type is looked up in the starting list; an unknown id
      // would show up as "undefined" in the comparison.
      const item = list.find((candidate) => candidate.id === status.id);
      return `${item?.itemType}${status.completed ? '+' : ''}`;
    });
  // A function, so each call reads the list as it stands at that moment.
  const types = () => service.list().map((item) => `${item.itemType}${item.completed ? '+' : ''}`);
  return { app, service, statusCalls, stateCalls, sent, types };
}

/** The backend's answer to a request: the records it changed, as stored. */
function stored(list: ChecklistItemDto[], call: { args: unknown[] }): ChecklistItemDto[] {
  // Takes the flags from the request and the other fields from the given list. It returns the sent
  // records alone, not the whole checklist, so the service has to merge them. Each sent id must
  // exist in `list`.
  return (call.args[1] as ChecklistItemStatusDto[]).map((status) => ({
    ...list.find((item) => item.id === status.id)!,
    completed: status.completed,
  }));
}

beforeEach(() => {
  // Keeps the test output quiet, above all for the tests that make requests fail.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the silencing does not outlast a test.
afterEach(() => vi.restoreAllMocks());

describe('PreparationService', () => {
  describe('setState sends the item and resets its dependents present, in table order', () => {
    // `change` holds the type, the wanted flag and whether to force. The second row lists the
    // items backwards and still expects the table's order. Token+ set to true again sends nothing
    // unforced but goes out with its dependents when forced. An item that is not in the list sends
    // nothing even when forced.
    it.each([
      {
        list: ['AuditoriumCode+', 'TestPrint+', 'Protocol+', 'Act+'],
        change: [ItemType.AuditoriumCode, true, true] as const,
        sends: ['AuditoriumCode+', 'TestPrint', 'Protocol', 'Act'],
      },
      {
        list: ['Act+', 'Protocol+', 'TestPrint+', 'AuditoriumCode'],
        change: [ItemType.AuditoriumCode, true, false] as const,
        sends: ['AuditoriumCode+', 'TestPrint', 'Protocol', 'Act'],
      },
      {
        list: ['PlayAudio+', 'Protocol+', 'Act+'],
        change: [ItemType.PlayAudio, false, false] as const,
        sends: ['PlayAudio'],
      },
      {
        list: ['Token+', 'Protocol+', 'Act+'],
        change: [ItemType.Token, true, false] as const,
        sends: null,
      },
      {
        list: ['Token+', 'Protocol+', 'Act+'],
        change: [ItemType.Token, true, true] as const,
        sends: ['Token+', 'Protocol', 'Act'],
      },
      {
        list: ['Token', 'Act'],
        change: [ItemType.Token, true, false] as const,
        sends: ['Token+', 'Act'],
      },
      { list: ['Token'], change: [ItemType.TokenFile, true, true] as const, sends: null },
    ])('$list with $change sends $sends', ({ list, change, sends }) => {
      const { service, statusCalls, sent } = setUp(items(...list));
      const [type, wanted, force] = change;
      service.setState(type, wanted, force);
      // One request must carry the item and its dependents together; separate requests would fail
      // here.
      expect(statusCalls.length).toBe(sends ? 1 : 0);
      if (sends) {
        expect(statusCalls[0]?.args[0]).toBe('m7');
        expect(sent(statusCalls[0])).toEqual(sends);
      }
    });
  });

  it('merges each reply into the list current when it arrives, whatever their order', () => {
    const list = items('AuditoriumCode', 'Token', 'PlayAudio', 'Protocol', 'Act');
    const { service, statusCalls, types } = setUp(list);
    service.setState(ItemType.Token, true);
    service.setState(ItemType.PlayAudio, true);
    const [token, audio] = statusCalls;
    // The later request is answered first. If the service kept the list from sending time, the
    // token's reply would then wipe out PlayAudio+.
    answer(audio, stored(list, audio!));
    answer(token, stored(list, token!));
    // Both flags survive, although each reply was built from the starting list and says nothing of
    // the other change.
    expect(types()).toEqual(['AuditoriumCode', 'Token+', 'PlayAudio+', 'Protocol', 'Act']);
  });

  it('announces the changed item after the merged list, each time it takes effect', () => {
    const list = items('AuditoriumCode', 'TestPrint+');
    const { service, statusCalls } = setUp(list);
    const seen: string[] = [];
    // The list is read inside the subscriber, so the recorded flag shows whether the merge had
    // happened by the time of the announcement.
    service.onCheckListItemStateChanged.subscribe((type) =>
      seen.push(`${type}:${service.getItem(ItemType.TestPrint)?.completed}`),
    );
    service.setState(ItemType.AuditoriumCode, true);
    answer(statusCalls[0], stored(list, statusCalls[0]!));
    // Forced, because the item is already completed and an unforced call would send nothing.
    service.setState(ItemType.AuditoriumCode, true, true);
    // An empty reply changes no record, yet the item must still be announced.
    answer(statusCalls[1], []);
    // The first entry is the null received on subscribing, while TestPrint is still completed. The
    // other two come after the merge that reset it.
    expect(seen).toEqual(['null:true', 'AuditoriumCode:false', 'AuditoriumCode:false']);
  });

  it('sends an unforced change once while its answer is pending', () => {
    const list = items('Token', 'Protocol');
    const { service, statusCalls, sent } = setUp(list);
    service.setState(ItemType.Token, true);
    // The list still shows Token as not completed, since no reply has come; the pending request is
    // what must hold this call back.
    service.setState(ItemType.Token, true);
    expect(statusCalls).toHaveLength(1);
    // Force goes past the pending request, so the same body is sent a second time.
    service.setState(ItemType.Token, true, true);
    expect(statusCalls.map(sent)).toEqual([
      ['Token+', 'Protocol'],
      ['Token+', 'Protocol'],
    ]);
    // With both requests failed nothing is pending and Token is still not completed, so the same
    // unforced change must go out again as the third request.
    statusCalls[0]!.reply.error(new Error('500'));
    statusCalls[1]!.reply.error(new Error('500'));
    service.setState(ItemType.Token, true);
    expect(statusCalls).toHaveLength(3);
  });

  describe('moves the module by the done rule', () => {
    // The columns are the starting state, the list, the changed item, force and the state to
    // request, with null for no request. Redoing AuditoriumCode resets Act, which takes a
    // completed preparation back to Preparation. Without an Act in the list, Printer+ and a
    // finished PlayAudio complete it, while an open Printer does not. Examination and Finished
    // stay as they are, and so does a module already in the right state.
    it.each([
      [
        ExamState.PreparationCompleted,
        ['AuditoriumCode+', 'Act+'],
        'AuditoriumCode',
        true,
        ExamState.Preparation,
      ],
      [ExamState.Preparation, ['Protocol+', 'Act'], 'Act', true, ExamState.PreparationCompleted],
      [
        ExamState.PreparationRepeat,
        ['Protocol+', 'Act'],
        'Act',
        true,
        ExamState.PreparationCompleted,
      ],
      [
        ExamState.Preparation,
        ['Printer+', 'PlayAudio'],
        'PlayAudio',
        true,
        ExamState.PreparationCompleted,
      ],
      [ExamState.Preparation, ['Printer', 'PlayAudio'], 'PlayAudio', true, null],
      [ExamState.Examination, ['Protocol+', 'Act'], 'Act', true, null],
      [ExamState.Finished, ['AuditoriumCode+', 'Act+'], 'AuditoriumCode', true, null],
      [ExamState.PreparationCompleted, ['Protocol+', 'Act+'], 'Act', true, null],
    ] as const)('%s after %j, %s → %s', (state, specs, type, force, expected) => {
      const list = items(...specs);
      const { app, service, statusCalls, stateCalls } = setUp(list, state);
      service.setState(type as ItemType, true, force);
      // The module's state is requested after the checklist reply has been merged, so this answer
      // has to come first.
      answer(statusCalls[0], stored(list, statusCalls[0]!));
      // Comparing the whole list of calls also catches a second, needless state change.
      expect(stateCalls.map((call) => call.args)).toEqual(expected ? [['m7', expected]] : []);
      if (expected) {
        // The altered name shows that the published module is the backend's answer and not a local
        // copy with a new state.
        answer(stateCalls[0], { ...module(expected), examStateName: 'после' });
        expect(app.examModule()?.examStateName).toBe('после');
      }
    });

    it('keeps the module published when the state change fails', () => {
      const list = items('Protocol+', 'Act');
      const { app, service, statusCalls, stateCalls } = setUp(list);
      service.setState(ItemType.Act, true);
      answer(statusCalls[0], stored(list, statusCalls[0]!));
      // The checklist change has already succeeded here; the failure concerns the module alone,
      // which must keep its old state.
      stateCalls[0]!.reply.error(new Error('500'));
      expect(app.examModule()?.examState).toBe(ExamState.Preparation);
    });
  });

  it('changes nothing when the checklist request fails', () => {
    const list = items('Protocol+', 'Act');
    const { app, service, statusCalls, stateCalls, types } = setUp(list);
    const seen: unknown[] = [];
    service.onCheckListItemStateChanged.subscribe((type) => seen.push(type));
    service.setState(ItemType.Act, true);
    // Failing the first request ends the chain: no merge, no announcement and no request to change
    // the module's state.
    statusCalls[0]!.reply.error(new Error('500'));
    expect(types()).toEqual(['Protocol+', 'Act']);
    // The single null is the value received on subscribing, so no item was announced.
    expect(seen).toEqual([null]);
    expect(stateCalls).toHaveLength(0);
    expect(app.examModule()?.examState).toBe(ExamState.Preparation);
    // The failed request must not count as pending any more, or the user could not repeat the
    // step.
    service.setState(ItemType.Act, true);
    expect(statusCalls).toHaveLength(2);
  });

  describe('canExecute applies the prerequisites present in the list', () => {
    // Prerequisites missing from the list do not block: with Act alone, Protocol may run. With
    // AuditoriumCode+ and an open Token it may not, since Token is one of its prerequisites.
    // TestVoice needs both of its own, so FolderAndSoftware+ is not enough beside an open
    // AudioEquipments.
    it.each([
      [['Act'], ItemType.Protocol, true],
      [['AuditoriumCode', 'TestPrint'], ItemType.TestPrint, false],
      [['AuditoriumCode+', 'TestPrint'], ItemType.TestPrint, true],
      [['AuditoriumCode+', 'Token', 'Protocol'], ItemType.Protocol, false],
      [['AuditoriumCode+', 'Token+', 'PlayAudio+', 'Protocol'], ItemType.Protocol, true],
      [['FolderAndSoftware+', 'AudioEquipments'], ItemType.TestVoice, false],
      [['ActivationCode'], ItemType.ActivationCode, true],
    ] as const)('%j: %s → %s', (specs, type, expected) => {
      const { service } = setUp(items(...specs));
      expect(service.canExecute(type)).toBe(expected);
    });
  });
});
