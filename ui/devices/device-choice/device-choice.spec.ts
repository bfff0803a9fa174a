/*
 * Checks the two first-choice rules on plain arrays, then drives a device choice through saving
 * and searching with fake logging and dialogs. The choice calls inject() in its field
 * initialisers, so both suites configure TestBed first and build it inside runInInjectionContext.
 * Promises settled by hand keep a save or a search open, so that the state in between can be
 * checked.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { type DeviceChoice, injectDeviceChoice } from './device-choice';
import { type FirstChoice, preferredOnly, preferredOrOnly } from './first-choice';

describe('the first choice of a fresh list', () => {
  const is = (name: string) => (item: string) => item === name;
  // The last column is the index in the list. For ['a'] with 'x' preferred, findIndex gives -1;
  // preferredOrOnly turns that into 0 because the length is 1, while preferredOnly leaves it.
  it.each<[string, FirstChoice<string>, string[], string, number]>([
    ['preferred or only: the preferred one', preferredOrOnly, ['a', 'b'], 'b', 1],
    ['preferred or only: the only one', preferredOrOnly, ['a'], 'x', 0],
    ['preferred or only: none of several', preferredOrOnly, ['a', 'b'], 'x', -1],
    ['preferred only: the preferred one', preferredOnly, ['a', 'b'], 'a', 0],
    ['preferred only: not the only one', preferredOnly, ['a'], 'x', -1],
    ['preferred or only: an empty list', preferredOrOnly, [], 'x', -1],
  ])('%s', (_case, rule, items, preferred, index) => {
    expect(rule(items, is(preferred))).toBe(index);
  });
});

describe('saving the chosen device', () => {
  let journal: string[];
  let danger: ReturnType<typeof vi.fn>;
  let choice: DeviceChoice<string>;

  beforeEach(() => {
    journal = [];
    // Has to return a promise, because commit calls catch on what danger returns.
    danger = vi.fn(async () => 0);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionLoggerClient,
          useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
        },
        { provide: DialogService, useValue: { danger } },
      ],
    });
    choice = runInInjectionContext(TestBed.inject(Injector), () =>
      injectDeviceChoice<string>(preferredOrOnly),
    );
    // No preferred test is passed, so nothing matches; the single entry is chosen at index 0 and
    // the tests start with something to save.
    choice.list(['Принтер 1']);
  });

  it('saves once at a time, journals the saved device and then hands the result on', async () => {
    // The promise executor runs synchronously inside save, so this is assigned by the time the
    // first commit call returns its promise.
    let answer!: (value: number) => void;
    const save = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    const done = vi.fn();
    const steps = {
      save,
      savedLine: (id: number, name: string) => `${name} сохранен под ${id}`,
      done,
    };
    // Not awaited here: the save stays pending until answer(7), and awaiting it now would hang the
    // test.
    const first = choice.commit(steps);
    expect(choice.canCommit()).toBe(false);
    // Returns at the saving guard without waiting for the first save, so this await ends at once.
    await choice.commit(steps);
    expect(save).toHaveBeenCalledOnce();
    answer(7);
    await first;
    expect(journal).toEqual(['Принтер 1 сохранен под 7']);
    expect(done).toHaveBeenCalledWith(7);
    expect(choice.canCommit()).toBe(true);
  });

  it.each([
    ['the error dialog', false],
    ['the dialog itself', true],
  ])('shows a failure in %s and stays open for another try', async (_case, own) => {
    const failed = vi.fn();
    const done = vi.fn();
    await choice.commit({
      save: () => Promise.reject(new Error('Принтер занят')),
      done,
      ...(own ? { failed } : {}),
    });
    if (own) expect(failed).toHaveBeenCalledWith('Принтер занят');
    else expect(danger).toHaveBeenCalledWith('Принтер занят', 'Ошибка');
    // The rejected save jumps to the catch block, past both the journal line and done.
    expect(done).not.toHaveBeenCalled();
    expect(journal).toEqual([]);
    expect(choice.canCommit()).toBe(true);
  });

  it('saves nothing while no device is chosen', async () => {
    // Replaces the one-entry list: two entries and no preferred one give index -1, so selected()
    // is null and commit returns before save.
    choice.list(['a', 'b']);
    const save = vi.fn(async () => 1);
    await choice.commit({ save, done: () => undefined });
    expect(save).not.toHaveBeenCalled();
  });
});

describe('searching for devices', () => {
  let choice: DeviceChoice<string>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionLoggerClient, useValue: { log: () => of(null) } },
        { provide: DialogService, useValue: {} },
      ],
    });
    choice = runInInjectionContext(TestBed.inject(Injector), () =>
      injectDeviceChoice<string>(preferredOrOnly),
    );
  });

  it('is not "nothing found" before a search has ended', async () => {
    let finish!: () => void;
    // Lists nothing, so the list is empty throughout and just the search flags decide notFound.
    const search = choice.search(() => new Promise<void>((done) => (finish = done)), 'сбой');
    expect(choice.searching()).toBe(true);
    expect(choice.notFound()).toBe(false);
    finish();
    await search;
    expect(choice.notFound()).toBe(true);
  });

  it.each([
    ['lists nothing', async () => choice.list([])],
    ['fails', () => Promise.reject(new Error('нет связи'))],
  ])(
    'says nothing was found when the search %s, and finds on the next one',
    async (_case, find) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await choice.search(find, 'сбой');
      expect(choice.notFound()).toBe(true);
      // Gets past the one-at-a-time guard because the searching flag is cleared after a failure
      // too. The single entry is then chosen by itself.
      await choice.search(async () => choice.list(['МФУ']), 'сбой');
      expect(choice.notFound()).toBe(false);
      expect(choice.selected()).toBe('МФУ');
    },
  );
});
