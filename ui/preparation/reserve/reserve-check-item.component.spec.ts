/*
 * Exercises the reserve card from reading the module to saving its flag, with fake clients and a
 * checklist held in a signal. The fake server keeps its own module and changes it on a successful
 * save, and the fake checklist marks the item completed when setState is called, so the card's
 * status line follows as it would in use. Each test looks at the rendered card and at what was
 * sent, published and reported.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';
import { ReserveCheckItemComponent } from './reserve-check-item.component';

/**
 * Each override replaces one part of the default scene: a module that is not a reserve, an
 * uncompleted item and a server that accepts the save.
 */
interface Setup {
  stored?: boolean;
  get?: () => Observable<ExamModuleDto | null>;
  save?: () => Observable<ExamModuleDto | null>;
  completed?: boolean;
}

async function setUp(setup: Setup = {}) {
  const sent: unknown[][] = [];
  const states: unknown[][] = [];
  const shown: string[] = [];
  // Reassigned by a successful save, so the reply carries the new flag back to the component.
  let stored = examModule('Scan', 'Preparation', { isReserve: setup.stored ?? false });
  // A signal, because the component looks its item up inside a computed; a plain array would leave
  // the status line stale after setState.
  const list = signal<ChecklistItemDto[]>([
    { id: 'r1', itemType: 'Reserve', completed: setup.completed ?? false },
  ]);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PreparationService,
        useValue: {
          getItem: (type: ItemType) => list().find((item) => item.itemType === type),
          // Keeps the raw arguments for the assertions and completes the item whatever they are.
          setState: (...args: unknown[]) => {
            states.push(args);
            list.set([{ id: 'r1', itemType: 'Reserve', completed: true }]);
          },
        },
      },
      {
        provide: ExamModulesClient,
        useValue: {
          get: () => setup.get?.() ?? of({ ...stored }),
          isReserve: (id: string, isReserve: boolean) => {
            sent.push([id, isReserve]);
            // A custom save replies instead of the default one and leaves the stored module
            // untouched.
            if (setup.save) return setup.save();
            stored = { ...stored, isReserve };
            return of({ ...stored });
          },
        },
      },
      { provide: ActionLoggerService, useValue: { showMessage: vi.fn() } },
      {
        provide: DialogService,
        useValue: {
          danger: async (text: string, title: string) => shown.push(`${title}: ${text}`),
        },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = TestBed.inject(AppService);
  // Set before the component exists, because ngOnInit takes the module id from here. The stored
  // flag is not applied to this copy, so a ticked box after loading must come from the client's
  // reply.
  app.setExamModule(examModule('Scan', 'Preparation'));
  const fixture = TestBed.createComponent(ReserveCheckItemComponent);
  // Loading and saving continue in promise callbacks, so the fixture is awaited before the new
  // state is rendered.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const card = fixture.nativeElement as HTMLElement;
  // Queried anew at each call, since the form appears only after the module is read. Both box and
  // button give null when it is absent.
  const box = () => card.querySelector<HTMLInputElement>('#chkIsReserve');
  const button = () => card.querySelector<HTMLButtonElement>('.reserve-save');
  const status = () => card.querySelector('check-item')?.textContent ?? '';
  const tick = async () => {
    box()!.click();
    await render();
  };
  // Renders twice because the save goes on through several awaits after the click, and the failing
  // path also waits for the message dialog.
  const submit = async () => {
    button()!.click();
    await render();
    await render();
  };
  return { app, card, box, button, status, tick, submit, sent, states, shown };
}

describe('the reserve check item', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, false, 'Необходимо выбрать тип использования'],
    [true, true, 'Тип использования модуля установлен'],
  ])(
    'shows the stored flag %s with the button disabled (completed: %s)',
    async (stored, completed, line) => {
      const item = await setUp({ stored, completed });
      expect(item.box()?.checked).toBe(stored);
      // Loading does not count as a change, so the button is disabled even when the stored flag is
      // true.
      expect(item.button()?.disabled).toBe(true);
      expect(item.status()).toContain(line);
    },
  );

  it('shows only the status line when the module cannot be read', async () => {
    const item = await setUp({ get: () => throwError(() => new Error('нет связи')) });
    // Without a module no form is built, and the box is not in the page at all.
    expect(item.box()).toBeNull();
    expect(item.status()).toContain('Необходимо выбрать тип использования');
  });

  describe('saving', () => {
    // Two clicks return the box to its starting value, yet the save must still go out with false:
    // having touched the box matters, not a difference from the stored flag.
    it.each([
      ['ticked', 1, true],
      ['ticked and unticked', 2, false],
    ])('stores the box %s, republishes the module and completes', async (_, clicks, value) => {
      const item = await setUp();
      for (let i = 0; i < clicks; i++) await item.tick();
      expect(item.button()?.disabled).toBe(false);
      await item.submit();
      expect(item.sent).toEqual([['41', value]]);
      // The published module, the box and the checklist item are checked apart, since the
      // component updates them in separate steps.
      expect(item.app.examModule()?.isReserve).toBe(value);
      expect(item.box()?.checked).toBe(value);
      expect(item.states).toEqual([['Reserve', true, true]]);
      expect(item.status()).toContain('Тип использования модуля установлен');
      // The button stays enabled for another save of the same choice.
      expect(item.button()?.disabled).toBe(false);
    });

    it('completes the item again on every save', async () => {
      const item = await setUp();
      await item.tick();
      await item.submit();
      // No new tick comes before this second save; it works because saving does not clear the
      // touched mark.
      await item.submit();
      expect(item.states).toEqual([
        ['Reserve', true, true],
        ['Reserve', true, true],
      ]);
    });

    it('tells a refused save with the reply text and keeps everything as it was', async () => {
      const failure = new ApiException('', 409, 'Модуль уже используется', {}, null);
      const item = await setUp({ save: () => throwError(() => failure) });
      await item.tick();
      await item.submit();
      // The fake dialog joins title and text, so this checks both the heading and that the reply's
      // text was chosen.
      expect(item.shown).toEqual(['Ошибка: Модуль уже используется']);
      expect(item.states).toEqual([]);
      expect(item.app.examModule()?.isReserve).toBe(false);
      // The form is not rebuilt after a failure, so the user's choice stays in place and can be
      // sent again.
      expect(item.box()?.checked).toBe(true);
      expect(item.button()?.disabled).toBe(false);
      expect(item.status()).toContain('Необходимо выбрать тип использования');
    });
  });
});
