/*
 * Checks the two sets of status rules directly, without a host: exam module states and
 * additional-sheet print requests. Tables list the moves from one status to another with the
 * expected refusal, where undefined means that the move is allowed. Refused moves are also checked
 * to leave the status as it was.
 */
import { describe, expect, it } from 'vitest';
import type { ChecklistItemDto, ExamState } from '../../../contract/exam-management/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { StoredModule } from './exam-store.js';
import { changeModuleState, stateChangeRefusal } from './module-states.js';
import { confirmRequest, requestDto, type StoredDboRequest } from './print-dbo-requests.js';
import type { PrintDboRequestStatus } from '../../../contract/print-dbo/index.js';

const done: ChecklistItemDto[] = [{ id: '1', itemType: 'Act', completed: true }];
const open: ChecklistItemDto[] = [{ id: '1', itemType: 'Act', completed: false }];
/**
 * The cast stands in for a full key; these tests depend on a key being present, not on what it
 * holds.
 */
const key = { id: 'k' } as StoredModule['key'];

/**
 * By default the checklist is complete and a key is loaded, so a refusal can come just from the
 * pair of states. Passing an explicit undefined for the key overrides the default, since the
 * spread comes last.
 */
function module(examState: ExamState, extra: Partial<StoredModule> = {}): StoredModule {
  return { examState, checklist: done, key, ...extra } as StoredModule;
}

describe('module states', () => {
  // Staying in Preparation, Examination or Finished is accepted as a move. From PreparationRepeat
  // the way leads on to completion but not back to Preparation, and Finished cannot be left for
  // Examination.
  it.each<[ExamState, ExamState, string | undefined]>([
    ['Preparation', 'PreparationCompleted', undefined],
    ['Preparation', 'Preparation', undefined],
    ['Preparation', 'Examination', 'Недопустимая смена статуса модуля: «Подготовка» на «Экзамен»'],
    ['Preparation', 'Finished', 'Недопустимая смена статуса модуля'],
    ['PreparationRepeat', 'PreparationCompleted', undefined],
    ['PreparationRepeat', 'Preparation', 'Недопустимая смена статуса модуля'],
    ['PreparationCompleted', 'Preparation', undefined],
    ['PreparationCompleted', 'Examination', undefined],
    ['PreparationCompleted', 'Finished', undefined],
    ['PreparationCompleted', 'PreparationRepeat', 'Недопустимая смена статуса модуля'],
    ['Examination', 'Examination', undefined],
    ['Examination', 'Finished', undefined],
    ['Examination', 'Preparation', 'Недопустимая смена статуса модуля'],
    ['Finished', 'Examination', 'Недопустимая смена статуса модуля'],
    ['Finished', 'Finished', undefined],
  ])('%s → %s', (from, to, refusal) => {
    if (refusal === undefined) expect(stateChangeRefusal(module(from), to)).toBeUndefined();
    else expect(stateChangeRefusal(module(from), to)).toContain(refusal);
  });

  // Each pair here is allowed in the table above, so the refusal must come from the changed field.
  // An empty checklist counts as not completed, which a plain "every item is done" test would let
  // through.
  it.each<[string, Partial<StoredModule>, ExamState, ExamState, string]>([
    [
      'an open act',
      { checklist: open },
      'Preparation',
      'PreparationCompleted',
      'выполнены не все проверки',
    ],
    [
      'no items at all',
      { checklist: [] },
      'PreparationRepeat',
      'PreparationCompleted',
      'выполнены не все проверки',
    ],
    [
      'no key',
      { key: undefined },
      'PreparationCompleted',
      'Examination',
      'Ключ доступа к ЭМ не загружен',
    ],
  ])('refuses with 409 and keeps the state for %s', (_case, extra, from, to, refusal) => {
    const target = module(from, extra);
    // The move is tried twice, once for the message and once for the error type; this works
    // because the first refusal leaves the state alone.
    expect(() => changeModuleState(target, to)).toThrow(refusal);
    expect(() => changeModuleState(target, to)).toThrow(EmulatorFault);
    expect(target.examState).toBe(from);
  });

  // The other tests use a checklist made of an act; this one shows that the act is not required as
  // such, just that the items present are completed.
  it('completes a checklist without an act once every item is completed', () => {
    const items: ChecklistItemDto[] = [
      { id: '1', itemType: 'AuditoriumCode', completed: true },
      { id: '2', itemType: 'Printer', completed: true },
    ];
    const target = module('Preparation', { checklist: items });
    changeModuleState(target, 'PreparationCompleted');
    expect(target.examState).toBe('PreparationCompleted');
  });
});

describe('additional-sheet request statuses', () => {
  // Builds a new object on each call, because confirmRequest changes the request it is given.
  const request = (status: PrintDboRequestStatus): StoredDboRequest => ({
    id: '1',
    createDate: '2025-06-01T09:00:00.000Z',
    type: 'ДБО №2',
    numbers: ['2500000000001'],
    status,
  });

  // The number is the expected error status. A move the rules forbid gives 409, including a repeat
  // of the same verdict, while asking for Printing gives 400 because it is not a verdict at all.
  it.each<[PrintDboRequestStatus, PrintDboRequestStatus, number | undefined]>([
    ['Printing', 'Success', undefined],
    ['Printing', 'Failed', undefined],
    ['Success', 'Failed', undefined],
    ['Success', 'Success', 409],
    ['Failed', 'Success', 409],
    ['Failed', 'Failed', 409],
    ['Printing', 'Printing', 400],
  ])('%s → %s', (from, to, status) => {
    const target = request(from);
    if (status === undefined) {
      confirmRequest(target, to);
      expect(target.status).toBe(to);
    } else {
      expect(() => confirmRequest(target, to)).toThrow(expect.objectContaining({ status }));
      expect(target.status).toBe(from);
    }
  });

  // The two flags follow from the moves still open: Printing may go to either verdict, Success
  // just to Failed, and Failed nowhere.
  it.each<[PrintDboRequestStatus, string, boolean, boolean]>([
    ['Printing', 'Отправлен на печать', true, true],
    ['Success', 'Успешно напечатано', false, true],
    ['Failed', 'Забраковано', false, false],
  ])(
    'a %s request reads "%s" and offers confirm %s, reject %s',
    (status, text, canConfirm, canReject) => {
      expect(requestDto(request(status))).toMatchObject({ status: text, canConfirm, canReject });
    },
  );
});
