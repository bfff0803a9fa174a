/*
 * Exercises the signal state that holds one participant's KIM on screen, first for the exam and
 * then for the demo variant, with mocked clients standing in for the backend. The cases build the
 * state from a test bed, drive it through its public methods and check both the signals and the
 * client calls. Replies made with `of` arrive synchronously, while a `Subject` holds a request
 * open so that a case can act before the answer. Saves pass through a promise queue, so those
 * cases flush or await before they look at the client calls.
 */
import { type Observable, Subject, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { flush, kimOf, setUpKimTasks, structureOf, taskOf, tasksOf } from './kim-tasks.testing';

/**
 * Compared by value with what `createInstructionPage` builds. The empty `id` and the zero `number`
 * each suffice for `isInstructionEntry`, which is how the counts leave this entry out.
 */
const INSTRUCTION = {
  id: '',
  number: 0,
  label: 'i',
  pdfPageNumber: 1,
  answerProperty: {
    answerType: 'Field',
    length: 0,
    validationAnswerType: 0,
    tableAnswWidth: 0,
    tableAnswHeight: 0,
  },
  answerValue: [],
  attachments: null,
};

/** A Diksa section whose participant has KIM 1 open with `count` tasks. */
function loaded(count = 3) {
  const bed = setUpKimTasks();
  // The KIM has to be current before the structure is loaded, because without one the load sends
  // no request.
  bed.app.setCurrentKim(kimOf(1));
  // The reply has to be in place before the load. It is emitted synchronously, so the list is
  // already filled when the bed is returned.
  bed.kimClient['getKimStructure'].mockReturnValue(of(structureOf(tasksOf(count))));
  bed.tasks.loadKimStructure();
  return bed;
}

const ids = (list: readonly DiksaKimTaskDto[]) => list.map((task) => task.id);
/**
 * Gathers every emission until the source completes. A source that completes without a value gives
 * `[]`, where `firstValueFrom` alone would reject; the cases about dropped replies rely on this. A
 * source that never completes would leave the promise pending.
 */
const collect = <T>(source: Observable<T>) => firstValueFrom(source.pipe(toArray()));

describe('the KIM task state', () => {
  it('heads the list with the instruction entry, which becomes current, and reads the PDF', () => {
    const { tasks, kimClient } = loaded();
    expect(tasks.kimTasks()[0]).toEqual(INSTRUCTION);
    expect(ids(tasks.kimTasks())).toEqual(['', 't1', 't2', 't3']);
    // Identity, not equality: the current task is the very record that heads the list.
    expect(tasks.currentTask()).toBe(tasks.kimTasks()[0]);
    expect(kimClient['getKimStructure']).toHaveBeenCalledWith('k1');
    expect(kimClient['getKimPdf']).toHaveBeenCalledWith('41', '2510001', false);
  });

  it('reads nothing without a KIM', () => {
    const { tasks, kimClient } = setUpKimTasks();
    tasks.loadKimStructure();
    tasks.createWorkingDirectory();
    expect(kimClient['getKimStructure']).not.toHaveBeenCalled();
    expect(kimClient['createWorkingDirectory']).not.toHaveBeenCalled();
  });

  it('keeps list and current task for a structure without questions', () => {
    const { tasks } = loaded();
    const before = tasks.kimTasks();
    // A structure without `questions` makes the method return before it writes any signal, so even
    // the array instance stays the same.
    tasks.processKimStructure(structureOf());
    expect(tasks.kimTasks()).toBe(before);
    expect(tasks.currentTask()).toBe(before[0]);
  });

  it('keeps the same task 5 record current when the structure is read again', () => {
    const { tasks } = loaded(6);
    const five = tasks.kimTasks()[5];
    tasks.setCurrentTask(five);
    // The second reading puts new records into the list, but the current task is only set when
    // there is none. The open record therefore stays current although it is no longer the instance
    // in the list.
    tasks.processKimStructure(structureOf(tasksOf(6)));
    expect(tasks.currentTask()).toBe(five);
    expect(tasks.kimTasks()[5]).not.toBe(five);
  });

  it.each([
    ['an empty list', 0, 0, 0],
    ['the instruction entry and 12 tasks, two answered', 12, 12, 2],
  ])('counts %s', (_case, count, all, answered) => {
    const { tasks } = setUpKimTasks();
    const list = tasksOf(count);
    // With a count of 0 nothing is processed, so the list lacks even the instruction entry. With
    // 12 it holds 13 records; leaving out the instruction entry gives 12, and only tasks 1 and 5
    // have a non-empty `answerValue`, which gives 2.
    if (count) {
      list[0] = taskOf(1, [{ id: 'a', row: 0, column: 0, value: '7' }]);
      list[4] = taskOf(5, [{ id: 'b', row: 0, column: 0, value: '8' }]);
      tasks.processKimStructure(structureOf(list));
    }
    expect([tasks.tasksAmount(), tasks.answeredTasksAmount()]).toEqual([all, answered]);
  });

  it.each([
    ['the instruction page', 1, ''],
    ['a task page', 3, 't2'],
    ['a page without a task', 9, null],
  ])('finds by PDF page %s', (_case, page, id) => {
    const { tasks } = loaded();
    // `??` replaces only null and undefined, so the instruction entry's empty id survives and
    // stays distinct from a page that has no task.
    expect(tasks.getTaskByPdfPageNumber(page)?.id ?? null).toBe(id);
  });

  it('clears the unsaved input when the current task changes', () => {
    const { tasks } = loaded();
    tasks.setCurrentTaskChanged(true);
    tasks.setTempTableValue([{ row: 0, column: 0, value: '1' }]);
    tasks.setCurrentTask(tasks.kimTasks()[2]);
    expect([tasks.currentTaskChanged(), tasks.tempTableValue()]).toEqual([false, null]);
  });

  describe('saving', () => {
    it('saves, reads the list again and leaves the instruction entry current', async () => {
      const { tasks, kimClient } = loaded();
      const saved = [
        taskOf(1, [{ id: 'a1', row: 0, column: 0, value: '42' }]),
        ...tasksOf(3).slice(1),
      ];
      kimClient['getTasksByKimId'].mockReturnValue(of(saved));
      tasks.setCurrentTaskChanged(true);
      const save = tasks.saveAnswer('t1', [{ row: 0, column: 0, value: '42' }]);
      // The flag is cleared by the call itself, before anyone subscribes.
      expect(tasks.currentTaskChanged()).toBe(false);
      // The request is deferred: calling `saveAnswer` sends nothing, and the save joins the queue
      // only when `collect` subscribes.
      expect(kimClient['saveTaskAnswers']).not.toHaveBeenCalled();
      const [list] = await collect(save);
      // `saveAnswer` only yields the refreshed list; putting it into the state is left to the
      // caller.
      tasks.updateServiceState(list!);
      expect(kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', [
        { row: 0, column: 0, value: '42' },
      ]);
      expect(kimClient['getTasksByKimId']).toHaveBeenCalledWith('k1');
      // The instruction entry has an empty id, so `updateServiceState` stops before looking for a
      // refreshed record to make current.
      expect(tasks.currentTask()?.id).toBe('');
      expect(tasks.kimTasks()[1]?.answerValue).toEqual(saved[0]!.answerValue);
      expect(tasks.answeredTasksAmount()).toBe(1);
    });

    it('sends an empty list for an emptied field; the task then counts as unanswered', async () => {
      const { tasks, app, kimClient } = setUpKimTasks();
      app.setCurrentKim(kimOf(1));
      tasks.processKimStructure(
        structureOf([taskOf(1, [{ id: 'a1', row: 0, column: 0, value: '42' }])]),
      );
      // Task 1 must be current here, since `updateServiceState` replaces the current task only
      // with the refreshed record of the same id.
      tasks.setCurrentTask(tasks.kimTasks()[1]!);
      kimClient['getTasksByKimId'].mockReturnValue(of([taskOf(1)]));
      // No answers are passed, so the parameter's default, an empty list, is what reaches the
      // client.
      const [list] = await collect(tasks.saveAnswer('t1'));
      tasks.updateServiceState(list!);
      expect(kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', []);
      expect(tasks.currentTask()?.answerValue).toEqual([]);
      expect(tasks.answeredTasksAmount()).toBe(0);
    });

    it('sends two saves of one task one after another, so the later answer is the one kept', async () => {
      const { tasks, kimClient } = loaded();
      // Holds the first save open, so that the second is asked for while the first is still
      // unanswered.
      const first = new Subject<null>();
      kimClient['saveTaskAnswers'].mockReturnValueOnce(first).mockReturnValueOnce(of(null));
      const answer = (value: string) => [taskOf(1, [{ id: 'a', row: 0, column: 0, value }])];
      kimClient['getTasksByKimId']
        .mockReturnValueOnce(of(answer('1')))
        .mockReturnValueOnce(of(answer('12')));
      const landed: string[] = [];
      for (const value of ['1', '12']) {
        tasks
          .saveAnswer('t1', [{ row: 0, column: 0, value }])
          .subscribe((list) => landed.push(list[0]!.answerValue![0]!.value));
      }
      await flush();
      // The second waits for the first's answer.
      expect(kimClient['saveTaskAnswers']).toHaveBeenCalledTimes(1);
      first.next(null);
      first.complete();
      await flush();
      // `args[1]` is the answer list of a call, and its first cell carries the value that tells
      // the two saves apart.
      expect(kimClient['saveTaskAnswers'].mock.calls.map((args) => args[1][0].value)).toEqual([
        '1',
        '12',
      ]);
      expect(landed).toEqual(['1', '12']);
    });

    it('goes on with the next save after a failed one, which fails its own caller', async () => {
      const { tasks, kimClient } = loaded();
      kimClient['saveTaskAnswers'].mockReturnValueOnce(throwError(() => new Error('нет связи')));
      kimClient['getTasksByKimId'].mockReturnValue(of(tasksOf(3)));
      const failed = collect(tasks.saveAnswer('t1', [{ row: 0, column: 0, value: '1' }]));
      // Queued behind the failing save. The queue keeps a copy of each turn with its error
      // swallowed, so the failure reaches only the first caller and this save still runs.
      const next = collect(tasks.saveAnswer('t1', [{ row: 0, column: 0, value: '2' }]));
      await expect(failed).rejects.toThrow('нет связи');
      expect(await next).toHaveLength(1);
    });

    it.each([
      ['stored', (reply: Subject<null>) => (reply.next(null), reply.complete()), true],
      ['refused', (reply: Subject<null>) => reply.error(new Error('нет связи')), false],
    ])('records the finish only after a save under way is %s', async (_case, answer, finishes) => {
      const { tasks, kimClient } = loaded();
      const saved = new Subject<null>();
      kimClient['saveTaskAnswers'].mockReturnValueOnce(saved);
      kimClient['getTasksByKimId'].mockReturnValue(of(tasksOf(3)));
      const start = new Subject<null>();
      // In the refused case this promise rejects as well; the empty handler keeps that from
      // surfacing as an unhandled rejection, as the case is about the finish.
      collect(tasks.saveAnswer('t1', [{ row: 0, column: 0, value: '1' }], start)).catch(
        () => undefined,
      );
      const finish = collect(tasks.finishKim());
      await flush();
      // The save waits in its turn for the start, and the finish for both.
      expect(kimClient['saveTaskAnswers']).not.toHaveBeenCalled();
      start.next(null);
      start.complete();
      await flush();
      expect(kimClient['saveTaskAnswers']).toHaveBeenCalledOnce();
      // The save has been sent but not answered: no finish is recorded yet, and one save still
      // counts as under way.
      expect([kimClient['setFinishDate'].mock.calls.length, tasks.savesUnderWay()]).toEqual([0, 1]);
      answer(saved);
      // The finish fails with its own message rather than the save's `нет связи`: `afterSaves`
      // compares the number of failed saves before and after waiting and throws when it has
      // changed.
      if (finishes) await finish;
      else await expect(finish).rejects.toThrow('ответ не сохранён');
      // The count of saves under way returns to 0 in both cases, because it is lowered whether the
      // save succeeds or fails.
      expect([kimClient['setFinishDate'].mock.calls.length, tasks.savesUnderWay()]).toEqual([
        finishes ? 1 : 0,
        0,
      ]);
    });

    // The two ways a state mark goes stale. After a reset the held KIM id is still `k1`, so the
    // raised emptying count makes the difference; with another KIM the id part changes.
    it.each([
      [
        'the exam was reset',
        (bed: ReturnType<typeof loaded>) => bed.tasks.resetExam('41', '1000025000001').subscribe(),
      ],
      [
        'another KIM became current',
        (bed: ReturnType<typeof loaded>) => bed.app.setCurrentKim(kimOf(2)),
      ],
    ])('drops a save reply that arrives after %s', async (_case, change) => {
      const bed = loaded();
      const reply = new Subject<DiksaKimTaskDto[]>();
      bed.kimClient['getTasksByKimId'].mockReturnValue(reply);
      const result = collect(bed.tasks.saveAnswer('t1', [{ row: 0, column: 0, value: '5' }]));
      // The save took its mark when `collect` subscribed, so the change that follows comes after
      // it and the reply no longer matches.
      await flush();
      change(bed);
      reply.next(tasksOf(3));
      reply.complete();
      expect(await result).toEqual([]);
      // The emptied list has no instruction entry to head it, so a late list passed in directly is
      // ignored too.
      bed.tasks.updateKimTasks(tasksOf(3));
      expect(bed.tasks.kimTasks()).toEqual([]);
    });
  });

  describe('one participant after another', () => {
    it('starts empty when another KIM becomes current, and keeps its state over a moment without one', () => {
      const { tasks, app } = loaded();
      tasks.setCurrentTask(tasks.kimTasks()[2]!);
      // While no KIM is current the held id keeps its previous value, `k1`. Coming back to `k1`
      // therefore resets nothing, whereas `k2` changes the id and every field kept for the KIM
      // falls back to its initial value.
      app.setCurrentKim(null);
      app.setCurrentKim(kimOf(1));
      expect(tasks.currentTask()?.id).toBe('t2');
      app.setCurrentKim(kimOf(2));
      expect([tasks.kimTasks(), tasks.currentTask(), tasks.pdfUrl()]).toEqual([[], null, '']);
    });

    it('makes every request with the KIM and module current when it is sent', async () => {
      const { tasks, app, kimClient } = loaded();
      // These four requests are built while KIM 1 is current but subscribed only after the switch,
      // so each has to read the KIM and module on subscription to pass the checks below.
      const start = tasks.startKim();
      const finish = tasks.finishKim();
      const latest = tasks.getLatestKim();
      const attachment = tasks.loadAttachment({ file: 'f', fileName: 'a.b.txt', md5: 'm' });
      app.setCurrentKim(kimOf(2));
      app.setExamModule({ ...app.examModule()!, id: '42' });
      expect(kimClient['setStartDate']).not.toHaveBeenCalled();
      await Promise.all([start, finish, latest, attachment].map((request) => collect(request)));
      expect(kimClient['setStartDate']).toHaveBeenCalledWith('k2');
      expect(kimClient['setFinishDate']).toHaveBeenCalledWith('k2');
      expect(kimClient['getLatestKim']).toHaveBeenCalledWith('42');
      expect(kimClient['getKimAttachment']).toHaveBeenCalledWith(
        '42',
        '2510002',
        'f',
        'a.b.txt',
        'm',
      );
    });

    it('completes an attachment at once without a request when no KIM is current', async () => {
      const { tasks, kimClient } = setUpKimTasks();
      // One `null` is emitted before completion, so a caller waiting for a value gets one; an
      // empty source would give `[]` here.
      expect(await collect(tasks.loadAttachment({ file: 'f', fileName: 'a', md5: 'm' }))).toEqual([
        null,
      ]);
      expect(kimClient['getKimAttachment']).not.toHaveBeenCalled();
    });

    it('empties the state and the current KIM once a reset succeeds', async () => {
      const { tasks, app, kimClient } = loaded();
      kimClient['getAnswersHash'].mockReturnValue(of({ hashValue: 'ABCD1234' }));
      tasks.getAnswersCheckSum();
      expect(tasks.checkSum()).toBe('ABCD1234');
      await collect(tasks.resetExam('41', '1000025000001'));
      expect(kimClient['resetExam']).toHaveBeenCalledWith('41', '1000025000001');
      expect([tasks.kimTasks(), tasks.currentTask(), tasks.checkSum(), app.currentKim()]).toEqual([
        [],
        null,
        null,
        null,
      ]);
    });

    it('gives no protocol request without a KIM', () => {
      expect(setUpKimTasks().tasks.getProtocolUrl()).toBeNull();
    });
  });
});

describe('the demo KIM task state', () => {
  function opened() {
    const bed = setUpKimTasks();
    const demoKim = kimOf(9, { kimNumber: '9000001' });
    bed.demoClient['createDemoKim'].mockReturnValue(of(demoKim));
    bed.demoClient['getKimStructure'].mockReturnValue(of(structureOf(tasksOf(4))));
    // No KIM is made current beforehand: in the demo variant the load itself creates one and sets
    // it.
    bed.demo.loadKimStructure();
    return bed;
  }

  it('makes a new demo KIM current and reads its structure and PDF', () => {
    const { demo, app, demoClient } = opened();
    expect(demoClient['createDemoKim']).toHaveBeenCalledWith('41');
    expect(app.currentKim()).toMatchObject({ diksaKimId: 'k9' });
    expect(ids(demo.kimTasks())).toEqual(['', 't1', 't2', 't3', 't4']);
    // The demo PDF is asked for by KIM number alone, without the module id that the exam variant
    // passes first.
    expect(demoClient['getKimPdf']).toHaveBeenCalledWith('9000001', false);
  });

  it('saves on the KIM service and reads the list from the demo service', async () => {
    const { demo, kimClient, demoClient } = opened();
    await collect(demo.saveAnswer('t1', [{ row: 0, column: 0, value: '42' }]));
    // The write sits in the shared base class and uses `kimClient` in both variants; only the
    // reading of the tasks is left to each variant.
    expect(kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', [
      { row: 0, column: 0, value: '42' },
    ]);
    expect(demoClient['getTasksByKimId']).toHaveBeenCalledWith('k9');
  });

  it('ends the run at once, deletes the demo KIM and drops a save answered after', async () => {
    const { demo, demoClient } = opened();
    const reply = new Subject<DiksaKimTaskDto[]>();
    demoClient['getTasksByKimId'].mockReturnValue(reply);
    const save = collect(demo.saveAnswer('t1', [{ row: 0, column: 0, value: '1' }]));
    // Lets the queue advance, so that the save is under way when the run ends.
    await flush();
    const finished = vi.fn();
    demo.finishKim().subscribe({ complete: finished });
    // Checked without awaiting: the demo finish completes synchronously although a save is still
    // unanswered, unlike the exam's finish, which waits for the queue.
    expect(finished).toHaveBeenCalled();
    expect([demo.finishDemoSubject(), demo.kimTasks(), demo.currentTask()]).toEqual([
      true,
      [],
      null,
    ]);
    expect(demoClient['deleteDemoKim']).toHaveBeenCalledWith('k9');
    reply.next(tasksOf(4));
    reply.complete();
    // The save completes without a value instead of failing, because its mark dates from before
    // the state was emptied.
    expect(await save).toEqual([]);
  });
});
