/*
 * Drives the kit printing operations of `PRINT_KIM` against a host with a prepared module and
 * checks what each call leaves behind. A request asks for a number of sets; copies are then
 * printed one at a time, and each needs a verdict before the next. The request completes once it
 * has as many good copies as it asked for sets, so a rejected copy means one more print. `kim`
 * binds the calls to one module, and `counts` flattens the statistics so that a table of steps can
 * be compared row by row. Some tests also reach into the exam store, to read or cut the free kit
 * numbers or to change the module type, so they depend on the shape of the stored module.
 */
import { describe, expect, it } from 'vitest';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import { PRINT_KIM } from '../../../contract/catalogue/print/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type {
  KimPrintItemDto,
  PrintKimRequestDto,
  PrintKimResultDto,
  PrintKimStatsDto,
  PrintKimStatus,
} from '../../../contract/print/index.js';
import { examStore } from '../exams/exam-store.js';
import { failure, usePrintHost } from '../testing/print-host.js';

/**
 * `host` is a function, not the host itself, so call it at the point of use inside a test.
 */
const host = usePrintHost();

/**
 * Wraps the print operations for one module. Calls made through `call` carry the module id, while
 * `confirm` and `change` name only the copy, by the id that printing returned. Those two differ in
 * the transitions they allow: `confirm` is the verdict given in the print loop, `change` the one
 * given later from the list.
 */
function kim(module: ExamModuleDto) {
  const examModuleId = module.id;
  const call = <T>(operation: string, args: Record<string, unknown> = {}) =>
    host().call<T>(PRINT_KIM, operation, { examModuleId, ...args });
  return {
    stats: () => call<PrintKimStatsDto>('getStats'),
    active: () => call<PrintKimRequestDto | null>('getActivePrintRequest'),
    queue: () => call<KimPrintItemDto[]>('getPrintKimQueue'),
    create: (setsCount: number) => call<PrintKimRequestDto>('createPrintRequest', { setsCount }),
    print: () => call<PrintKimResultDto>('printKim'),
    confirm: (copy: KimPrintItemDto, status: PrintKimStatus) =>
      host().call<PrintKimResultDto>(PRINT_KIM, 'confirm', {
        body: { kimPrintId: copy.id, status },
      }),
    change: (copy: KimPrintItemDto, status: PrintKimStatus) =>
      host().call<KimPrintItemDto>(PRINT_KIM, 'changeKimPrintStatus', {
        body: { kimPrintId: copy.id, status },
      }),
  };
}

// Counts of a step: used, allowed, main good/bad, additional good/bad, allowed for additional.
type Counts = [number, number, number, number, number, number, number];

/**
 * Puts the counters in the order that `Counts` describes. A missing counter becomes -1, which no
 * expected row contains, so an absent field fails the comparison instead of passing for zero.
 */
function counts(stats: PrintKimStatsDto): Counts {
  return [
    stats.usedKimCount ?? -1,
    stats.allowedForPrintCount ?? -1,
    stats.successfulPrintedCount ?? -1,
    stats.unsuccessfulPrintCount ?? -1,
    stats.successfulAdditionalPrintedCount ?? -1,
    stats.unsuccessfulAdditionalPrintCount ?? -1,
    stats.allowForDopPrint ?? -1,
  ];
}

describe('print requests and copies', () => {
  it('runs a main and an additional print, with the statistics after each step', async () => {
    const module = await host().readyModule();
    const api = kim(module);
    // The starting point for the table below: 20 copies may be printed although the package holds
    // 30 kits, and the additional allowance equals the 15 assigned participants. The first figure
    // drops with each printed copy, the second with each good one.
    expect(await api.stats()).toEqual({
      assignedParticipantCount: 15,
      kimsCount: 30,
      allowedForPrintCount: 20,
      usedKimCount: 0,
      totalSuccessfulCount: 0,
      totalUnsuccessfulCount: 0,
      successfulPrintedCount: 0,
      unsuccessfulPrintCount: 0,
      successfulAdditionalPrintedCount: 0,
      unsuccessfulAdditionalPrintCount: 0,
      allowForDopPrint: 15,
    });
    // Holds the copies exactly as printing returned them. Later verdicts are not written back, so
    // their status here stays `Printing`.
    const copies: KimPrintItemDto[] = [];
    // Holds the request as last returned by creating, printing or confirming. `change` returns
    // only a copy, so a row that uses it leaves this value as it was.
    let request: PrintKimRequestDto | null = null;
    const next = async () => {
      const result = await api.print();
      copies.push(result.kimPrintItem);
      request = result.printKimRequest;
    };
    // `index` counts from zero while copies are numbered from 1, so `judge(0, …)` gives the
    // verdict on copy 1. Apart from the status, the confirmed copy must equal the printed one.
    const judge = async (index: number, status: PrintKimStatus) => {
      const result = await api.confirm(copies[index], status);
      expect(result.kimPrintItem).toEqual({ ...copies[index], status });
      request = result.printKimRequest;
    };
    // Each row holds a label, an action, the counters after it and whether the request is then
    // completed. Rows build on each other and cannot be reordered. Two sets take three copies
    // because copy 2 is rejected. Rejecting copy 1 afterwards moves the main counters from 2 good
    // and 1 bad to 1 and 2, and lifts the additional allowance from 13 to 14, yet does not reopen
    // the request. The copy of the second request counts as additional: one main and one
    // additional good copy leave 15 - 2 = 13.
    const steps: [string, () => Promise<unknown>, Counts, boolean | null][] = [
      [
        'create 2 sets',
        async () => (request = await api.create(2)),
        [0, 20, 0, 0, 0, 0, 15],
        false,
      ],
      ['print copy 1', next, [1, 19, 0, 0, 0, 0, 15], false],
      ['confirm copy 1', () => judge(0, 'Success'), [1, 19, 1, 0, 0, 0, 14], false],
      ['print copy 2', next, [2, 18, 1, 0, 0, 0, 14], false],
      ['reject copy 2', () => judge(1, 'TechDefect'), [2, 18, 1, 1, 0, 0, 14], false],
      ['print copy 3', next, [3, 17, 1, 1, 0, 0, 14], false],
      ['confirm copy 3', () => judge(2, 'Success'), [3, 17, 2, 1, 0, 0, 13], true],
      [
        'reject copy 1 later',
        () => api.change(copies[0], 'DamagedByParticipant'),
        [3, 17, 1, 2, 0, 0, 14],
        true,
      ],
      [
        'create 1 more set',
        async () => (request = await api.create(1)),
        [3, 17, 1, 2, 0, 0, 14],
        false,
      ],
      ['print copy 4', next, [4, 16, 1, 2, 0, 0, 14], false],
      ['confirm copy 4', () => judge(3, 'Success'), [4, 16, 1, 2, 1, 0, 13], true],
    ];
    // The label is passed to each assertion so that a failure names its step.
    for (const [step, run, expected, completed] of steps) {
      await run();
      expect(counts(await api.stats()), step).toEqual(expected);
      // The cast is needed because `request` is assigned only inside closures, which the compiler
      // does not follow; it would otherwise still treat the variable as null here.
      expect((request as PrintKimRequestDto | null)?.isCompleted, step).toBe(completed);
      // A completed request is no longer active. For the late rejection this is the real proof
      // that nothing reopened, since `request` was not refreshed by that step.
      expect(await api.active(), step).toEqual(completed ? null : request);
    }
    const totals = await api.stats();
    // Totals join main and additional prints: 1 + 1 good copies and 2 + 0 bad ones.
    expect([totals.totalSuccessfulCount, totals.totalUnsuccessfulCount]).toEqual([2, 2]);
    // Numbering runs through the whole module and does not restart with the second request.
    expect(copies.map((copy) => copy.order)).toEqual([1, 2, 3, 4]);
    expect(copies[0]).toMatchObject({ brName: 'Бланк регистрации', status: 'Printing' });
    expect(new Set(copies.map((copy) => copy.brNumber)).size).toBe(4);
    // The queue lists the newest copy first and, unlike `copies`, shows the current verdicts.
    expect((await api.queue()).map((copy) => [copy.order, copy.status])).toEqual([
      [4, 'Success'],
      [3, 'Success'],
      [2, 'TechDefect'],
      [1, 'DamagedByParticipant'],
    ]);
    // Each print leaves a file, so the two rejected copies are counted here as well.
    expect(
      host()
        .printedFiles()
        .filter((name) => name.includes('ИК ')),
    ).toHaveLength(4);
  });

  it('spends a key number for every copy, good or bad', async () => {
    const module = await host().readyModule();
    const api = kim(module);
    // The numbers are copied into a new array, so the snapshot stays intact even if printing
    // changes the stored array in place.
    const before = [...(examStore(host().state).module(module.id).key?.freeKitNumbers ?? [])];
    await api.create(1);
    const first = (await api.print()).kimPrintItem;
    // The failed copy leaves the request for one set open, which is what lets the next print go
    // ahead.
    await api.confirm(first, 'Failed');
    const second = (await api.print()).kimPrintItem;
    // Numbers are taken from the front of the list in order, and the one spent on the failed copy
    // does not come back.
    expect([first.brNumber, second.brNumber]).toEqual(before.slice(0, 2));
    expect(examStore(host().state).module(module.id).key?.freeKitNumbers).toEqual(before.slice(2));
  });

  it('keeps a paused request for the next run and numbers on from where it stopped', async () => {
    const module = await host().readyModule();
    const api = kim(module);
    const request = await api.create(3);
    const first = (await api.print()).kimPrintItem;
    await api.confirm(first, 'Success');
    // The operator pauses: the page goes away and comes back.
    expect(await api.active()).toMatchObject({ setsCount: 3, isCompleted: false });
    await expect(api.create(1)).rejects.toEqual(failure(409, 'не завершен'));
    // A copy whose verdict never arrived must be judged before the next one spends a number.
    const unjudged = (await api.print()).kimPrintItem;
    const numbers = () => examStore(host().state).module(module.id).key?.freeKitNumbers.length;
    // Taken after copy 2 has spent its number, so the comparison below isolates the refused print.
    const left = numbers();
    await expect(api.print()).rejects.toEqual(
      failure(409, 'Экземпляр № 2 еще печатается: подтвердите результат его печати'),
    );
    // The refused print neither spends a number nor adds a copy to the queue.
    expect([numbers(), (await api.queue()).length]).toEqual([left, 2]);
    // A verdict given through `change` also lifts the block and counts towards the request: this
    // copy and two confirmed ones make the 3 sets.
    expect(await api.change(unjudged, 'Success')).toMatchObject({ status: 'Success' });
    const resumed = await api.print();
    expect(resumed.kimPrintItem.order).toBe(3);
    const done = await api.confirm(resumed.kimPrintItem, 'Success');
    expect(done.printKimRequest).toMatchObject({ setsCount: request.setsCount, isCompleted: true });
    expect(await api.active()).toBeNull();
  });

  // The columns are the label, the status the copy starts from, the operation, the status asked
  // for and whether it is allowed. `confirm` works only on a copy still in `Printing` and does not
  // accept `DamagedByParticipant`. `change` can turn a good copy into a rejected one, but nothing
  // goes back to `Printing`, and a rejected copy keeps its verdict.
  it.each<[string, PrintKimStatus, 'confirm' | 'change', PrintKimStatus, boolean]>([
    ['a sent copy confirmed', 'Printing', 'confirm', 'Success', true],
    ['a sent copy rejected as a defect', 'Printing', 'confirm', 'TechDefect', true],
    ['a sent copy rejected as not printed', 'Printing', 'confirm', 'Failed', true],
    ['a sent copy rejected for another reason', 'Printing', 'confirm', 'Another', true],
    [
      'a sent copy spoiled by the participant',
      'Printing',
      'confirm',
      'DamagedByParticipant',
      false,
    ],
    ['a sent copy confirmed from the list', 'Printing', 'change', 'Success', true],
    ['a sent copy sent again', 'Printing', 'change', 'Printing', false],
    ['a good copy confirmed again by the loop', 'Success', 'confirm', 'TechDefect', false],
    ['a good copy spoiled by the participant', 'Success', 'change', 'DamagedByParticipant', true],
    ['a good copy rejected as a defect', 'Success', 'change', 'TechDefect', true],
    ['a good copy rejected as not printed', 'Success', 'change', 'Failed', true],
    ['a good copy rejected for another reason', 'Success', 'change', 'Another', true],
    ['a good copy back to sent', 'Success', 'change', 'Printing', false],
    ['a rejected copy confirmed', 'TechDefect', 'change', 'Success', false],
    ['a rejected copy rejected again', 'Failed', 'change', 'Another', false],
    ['a rejected copy judged by the loop', 'Another', 'confirm', 'Success', false],
  ])('%s (%s, %s to %s): allowed %s', async (_case, from, operation, to, allowed) => {
    const api = kim(await host().readyModule());
    // Two sets keep the request open even when the single copy is judged good, so a refusal cannot
    // come from a completed request.
    await api.create(2);
    const copy = (await api.print()).kimPrintItem;
    // A fresh copy is already in `Printing`; other starting states are reached through `confirm`.
    if (from !== 'Printing') await api.confirm(copy, from);
    const send = () => (operation === 'confirm' ? api.confirm(copy, to) : api.change(copy, to));
    if (allowed) {
      await send();
    } else {
      await expect(send()).rejects.toEqual(failure(409, `Экземпляр № 1 имеет статус`));
    }
    // A refused transition must leave the earlier status in place. Only one copy was printed, so
    // it is the first in the queue.
    expect((await api.queue())[0].status).toBe(allowed ? to : from);
  });

  it('refuses a verdict without a known copy or status', async () => {
    // The body is typed as `unknown` so that statuses and shapes outside the contract can be sent.
    const verdict = (body: unknown) => host().call(PRINT_KIM, 'confirm', { body });
    await expect(verdict({ kimPrintId: '999', status: 'Success' })).rejects.toEqual(
      failure(404, 'Экземпляр КИМ 999 не найден'),
    );
    // No copy is printed in this test, yet the answer is 400 and not 404: the status is checked
    // before the copy is looked up.
    await expect(verdict({ kimPrintId: '1', status: 'Good' })).rejects.toEqual(
      failure(400, 'Неизвестный статус экземпляра КИМ: Good'),
    );
    await expect(verdict({ status: 'Success' })).rejects.toEqual(failure(400, 'kimPrintId'));
  });
});

describe('what a request may ask for', () => {
  it('refuses everything while no kit number is left', async () => {
    const module = await host().readyModule({ key: 'klyuch-01-bez-svobodnyh-nomerov.dat' });
    const api = kim(module);
    // The additional allowance is also bound by the free numbers: it is 0 here, not the number of
    // participants.
    expect(await api.stats()).toMatchObject({ allowedForPrintCount: 0, allowForDopPrint: 0 });
    await expect(api.create(1)).rejects.toEqual(failure(409, 'Нет номеров КИМ для печати'));
    expect(await api.active()).toBeNull();
  });

  it('stops a request when the numbers run out and goes on with a new key', async () => {
    const module = await host().readyModule();
    const api = kim(module);
    const store = examStore(host().state);
    // Cuts the stored list in place and keeps its first `count` numbers, so `keep(2)` leaves
    // exactly two copies to print.
    const keep = (count: number) =>
      store.changeModule(module.id, (target) => {
        target.key?.freeKitNumbers.splice(count);
      });
    keep(2);
    await expect(api.create(3)).rejects.toEqual(failure(409, 'доступно 2'));
    await api.create(2);
    // One failed and one good copy spend both numbers, so the request ends up one good copy short
    // of its 2 sets.
    await api.confirm((await api.print()).kimPrintItem, 'Failed');
    await api.confirm((await api.print()).kimPrintItem, 'Success');
    expect((await api.stats()).allowedForPrintCount).toBe(0);
    await expect(api.print()).rejects.toEqual(failure(409, 'Нет номеров КИМ для печати'));
    // Running out of numbers only stops the request. It stays active and can go on once there are
    // numbers again.
    expect(await api.active()).toMatchObject({ isCompleted: false });
    const examModuleId = module.id;
    await host().call(SYMMETRIC_KEYS, 'upload', {
      examModuleId,
      keyFileName: host().sample('klyuch-01-russkiy-yazyk.dat'),
    });
    await host().call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
    // The same request continues under the new key, and numbering goes on from the two copies
    // already printed.
    expect((await api.print()).kimPrintItem.order).toBe(3);
  });

  // The upper bound is the 15 assigned participants, so 16 sets are refused even though 20 numbers
  // are free. Values outside the range answer 400, unlike the 409 for a lack of numbers.
  it.each([
    [0, 400, 'не меньше 1'],
    [16, 400, 'в диапазоне от 1 до 15'],
  ])('refuses %i sets', async (setsCount, status, text) => {
    const api = kim(await host().readyModule());
    await expect(api.create(setsCount)).rejects.toEqual(failure(status, text));
  });

  it('prints only from a read package, on a saved printer, within a request', async () => {
    const module = await host().readyModule({ load: false });
    const api = kim(module);
    const examModuleId = module.id;
    await expect(api.create(1)).rejects.toEqual(failure(409, 'ЭМ модуля не прочитаны'));
    expect(await host().call(PRINT_KIM, 'isKimLoaded', { examModuleId })).toBe(false);
    // Reading the package needs an active key, so the key is switched off to provoke the refusal
    // and must be switched on again before the load below.
    await host().call(SYMMETRIC_KEYS, 'deactivateKey', { examModuleId });
    await expect(host().call(PRINT_KIM, 'loadInternetPackage', { examModuleId })).rejects.toEqual(
      failure(409, 'Ключ доступа к ЭМ не активирован'),
    );
    await host().call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
    await host().call(PRINT_KIM, 'loadInternetPackage', { examModuleId });
    expect(await host().call(PRINT_KIM, 'isKimLoaded', { examModuleId })).toBe(true);
    await expect(api.print()).rejects.toEqual(failure(409, 'Нет активного запроса'));
    await api.create(1);
    // Replaces the stored equipment with an empty object, which removes the saved printer while
    // the package and the request stay in place.
    host()
      .state.slice<Record<string, unknown>>('equipments', () => ({}))
      .update(() => ({}));
    await expect(api.print()).rejects.toEqual(failure(409, 'Принтер не выбран'));
    expect(await api.queue()).toEqual([]);
    await host().call(PRINT_KIM, 'unloadInternetPackage', { examModuleId });
    // There is still no printer at this point, yet the answer is about the package, so that check
    // comes first.
    await expect(api.print()).rejects.toEqual(failure(409, 'ЭМ модуля не прочитаны'));
  });

  it('removes the print requests of a check module only', async () => {
    const module = await host().readyModule();
    const api = kim(module);
    await api.create(1);
    // The copy is left without a verdict on purpose: removal must also work with an open request
    // and a copy still in `Printing`.
    await api.print();
    const remove = () =>
      host().call(PRINT_KIM, 'removeAllPrintRequests', { examModuleId: module.id });
    await expect(remove()).rejects.toEqual(failure(409, 'только в модулях проверки'));
    // The type is changed directly in the store, so the same module with the same request is first
    // refused and then accepted.
    examStore(host().state).changeModule(module.id, (target) => {
      target.moduleType = 'CheckPrint';
    });
    await remove();
    expect(await api.active()).toBeNull();
    expect(await api.queue()).toEqual([]);
    expect((await api.stats()).usedKimCount).toBe(0);
  });
});
