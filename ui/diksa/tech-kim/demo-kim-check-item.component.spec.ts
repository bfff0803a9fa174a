/*
 * Runs the technical KIM check item against stubbed clients, with the real AppService and
 * PreparationService behind it. Each test describes its starting state in a Bed and passes it to
 * show(), which fills the services first and creates the component last, because the component
 * reads the module and subscribes to the finished flag in its constructor. The stubs write what
 * they receive into arrays shared by the tests, and show() resets them. Assertions then compare
 * those arrays, the journal and the rendered status and tooltip.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { toObservable } from '@angular/core/rxjs-interop';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiksaTechKimDto } from '../../../contract/diksa/diksa-tech-kim';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { settle, setUpModals, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { DemoKimTasksService } from '../kim/demo-kim-tasks.service';
import { DemoKimCheckItemComponent } from './demo-kim-check-item.component';

/**
 * The numeric ids turn into strings here, so the item under test appears as "2" in the bodies that
 * the stub collects.
 */
const entry = (id: number, itemType: ItemType, completed: boolean): ChecklistItemDto => ({
  id: String(id),
  itemType,
  completed,
});
/**
 * The time carries no zone and is therefore read as local time; the expected 01.06.2026 09:05:07
 * holds in whatever time zone the tests run.
 */
const record = (
  qualityDisplay: string,
  saveAnswers: string,
  saveAttachments: string,
): DiksaTechKimDto => ({
  id: '41',
  updateDateTime: '2026-06-01T09:05:07',
  qualityDisplay,
  saveAnswers,
  saveAttachments,
});

/** The demo run's flag, as the section's service keeps it. */
class FakeDemo {
  private readonly finished = signal(false);
  /**
   * toObservable needs an injection context, which a field initialiser has when the injector
   * creates the class. It emits from an effect and not during set(), so a test has to settle
   * before it looks at what a change caused.
   */
  readonly finishDemoSubject$ = toObservable(this.finished);
  setFinishDemoSubject(value: boolean): void {
    this.finished.set(value);
  }
}

/**
 * Whatever a test leaves out falls back to the common case: working folder done, KIM check not
 * done, no stored assessment, no finished run.
 */
interface Bed {
  folder?: boolean;
  testVoice?: boolean;
  record?: () => Observable<DiksaTechKimDto | null>;
  finished?: boolean;
}

describe('the technical KIM check item of the computer-based exam', () => {
  // One entry per status request, each change written as id:completed, so both the number of
  // requests and their contents can be compared.
  let sent: string[][];
  let journal: string[];
  let maximizable: boolean[];

  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
  });

  async function show(bed: Bed = {}) {
    sent = [];
    maximizable = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed read is reported through console.error; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = [
      entry(1, 'FolderAndSoftware', bed.folder ?? true),
      entry(2, 'TestVoice', bed.testVoice ?? false),
      entry(3, 'Protocol', true),
      entry(4, 'Act', true),
    ];
    journal = setUpModals([
      provideRouter([]),
      PreparationService,
      { provide: DemoKimTasksService, useClass: FakeDemo },
      { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
      {
        provide: ChecklistClient,
        useValue: {
          // Answers as a server would, with the full items after the change: each change is laid
          // over its entry in the list, so itemType is still there when the service takes the
          // answer in.
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            sent.push(body.map((change) => `${change.id}:${change.completed}`));
            return of(
              body.map((change) => ({ ...list.find((e) => e.id === change.id)!, ...change })),
            );
          },
        },
      },
      {
        provide: ShellService,
        useValue: { setMaximizableState: (state: boolean) => maximizable.push(state) },
      },
      { provide: DiksaTechKimClient, useValue: { get: bed.record ?? (() => of(null)) } },
    ]).journal;
    const app = TestBed.inject(AppService);
    // Has to come before createComponent: the constructor looks at the module id once, and without
    // one it never asks for the record.
    app.setExamModule(examModule('Diksa', 'Preparation'));
    const preparation = TestBed.inject(PreparationService);
    preparation.setItems(list);
    const demo = TestBed.inject(DemoKimTasksService) as unknown as FakeDemo;
    // Also set before the component exists, so a raised flag stands for a run that ended while
    // another page was shown.
    demo.setFinishDemoSubject(bed.finished ?? false);
    const router = TestBed.inject(Router);
    // The address holds outlets and a query on purpose: startDemoKim has to cut both off to get
    // its return address.
    vi.spyOn(router, 'url', 'get').mockReturnValue(
      '/Diksa/preparation/(FolderAndSoftware:FolderAndSoftware//TestVoice:TestVoice)?examModuleId=41',
    );
    // No routes are provided, so a real navigation to the demo page would be rejected; the mock
    // resolves and keeps the arguments.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(DemoKimCheckItemComponent);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Refreshes the view before every read, so a test sees the state as of the call and not as of
    // the first rendering.
    const status = () => {
      fixture.detectChanges();
      return element.querySelector('.check-item-status')!;
    };
    // The tooltip is rendered only while hovered, hence the event and the wait. The heading div
    // and the list items come back in document order; with no tooltip shown the result is an empty
    // array.
    const tooltip = async () => {
      element.querySelector('.demo-kim-hint')!.dispatchEvent(new MouseEvent('mouseenter'));
      await settle();
      const shown = document.querySelector('ngb-tooltip-window');
      const lines = [...(shown?.querySelectorAll('.tooltip-inner div, .tooltip-inner li') ?? [])];
      return lines.map((line) => line.textContent?.trim());
    };
    return { app, demo, navigate, status, tooltip, element, fixture };
  }

  it.each([
    ['no assessment', () => of(null), '', ['Проверка технического КИМ не выполнена']],
    [
      'a failed read',
      () => throwError(() => new Error('offline')),
      '',
      ['Проверка технического КИМ не выполнена'],
    ],
    [
      '"3", "3", "3"',
      () => of(record('3', '3', '3')),
      'Проверка выполнена без замечаний: <strong>01.06.2026 09:05:07</strong>',
      [
        'Результат оценки качества технического КИМ:',
        'Отображение технического КИМ - Без замечаний',
        'Сохранение ответов на задания - Без замечаний',
        'Сохранение файлов-вложений к заданиям - Без замечаний',
      ],
    ],
    [
      '"3", "3", "0"',
      () => of(record('3', '3', '0')),
      'Проверка выполнена с замечаниями: <strong>01.06.2026 09:05:07</strong>',
      [
        'Результат оценки качества технического КИМ:',
        'Отображение технического КИМ - Без замечаний',
        'Сохранение ответов на задания - Без замечаний',
        'Сохранение файлов-вложений к заданиям - Неудовлетворительно',
      ],
    ],
    [
      '"0", an odd mark, "3"',
      () => of(record('0', '5', '3')),
      'Проверка выполнена с замечаниями: <strong>01.06.2026 09:05:07</strong>',
      [
        'Результат оценки качества технического КИМ:',
        'Отображение технического КИМ - Неудовлетворительно',
        'Сохранение ответов на задания - Неудовлетворительно',
        'Сохранение файлов-вложений к заданиям - Без замечаний',
      ],
    ],
  ])('a completed item with %s: its status and tooltip', async (_case, read, message, lines) => {
    // The item is completed in every row, so the differences come from the record alone. Without a
    // record the status is empty, and a failed read looks the same as no assessment. The mark "5"
    // counts as a remark because anything other than "3" does.
    const item = await show({ testVoice: true, record: read });
    expect(item.status().innerHTML).toBe(message);
    expect(await item.tooltip()).toEqual(lines);
    // Reading and showing an assessment must not record the item; only a finished run does.
    expect(sent).toEqual([]);
  });

  it('not completed: "Проверка не выполнена", the heading and the line', async () => {
    // The record has no remarks, yet the warning is expected: whether the item is done is decided
    // by its completed flag and not by the stored marks.
    const { status, element } = await show({ record: () => of(record('3', '3', '3')) });
    expect(status().textContent?.trim()).toBe('Проверка не выполнена');
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe('Технический КИМ');
  });

  it('before the working folder item is done: the description, disabled and out of the Tab order', async () => {
    const { status, element } = await show({ folder: false });
    // The description takes the place of the warning text while the item can't be executed.
    expect(status().textContent?.trim()).toBe(
      'Не сохранена рабочая папка экзамена и не зарегистрировано ПО',
    );
    expect(status().getAttribute('data-state')).toBe('Disabled');
    const button = element.querySelector<HTMLButtonElement>('.start-demo-kim')!;
    expect(button.disabled).toBe(true);
    // The template sets -1 as a constant, so the button stays out of the Tab order when it is
    // enabled too.
    expect(button.tabIndex).toBe(-1);
  });

  it.each([
    ['not done before', false],
    ['done before', true],
  ])(
    'a finished run, the item %s: completed with force, Protocol and Act reset, the flag lowered',
    async (_case, testVoice) => {
      const { demo } = await show({ testVoice, finished: true });
      // One request carries all three changes, and it is the same for an item that was already
      // completed. Item 1, the working folder, is not touched.
      expect(sent).toEqual([['2:true', '3:false', '4:false']]);
      const lowered: boolean[] = [];
      // A late subscriber is given the latest value first, so a single false proves that the
      // component has already lowered the flag.
      demo.finishDemoSubject$.subscribe((value) => lowered.push(value));
      await settle();
      expect(lowered).toEqual([false]);
    },
  );

  it('"Проверить" goes to the demo page in the participant layout, the window not maximisable', async () => {
    const { app, navigate, element } = await show();
    element.querySelector<HTMLButtonElement>('.start-demo-kim')!.click();
    await settle();
    // The whole journal is compared, so an additional line on the way to the demo page would fail
    // here.
    expect(journal).toEqual(['Нажатие на кнопку "Проверить"']);
    expect(app.uiMode()).toBe('user');
    expect(maximizable).toEqual([false]);
    expect(navigate).toHaveBeenCalledWith(['/Diksa/demo'], {
      skipLocationChange: true,
      queryParamsHandling: 'merge',
      queryParams: { returnUrl: '/Diksa/preparation/' },
    });
    // Starting a run records nothing yet; the item changes only when the run has finished.
    expect(sent).toEqual([]);
  });
});
