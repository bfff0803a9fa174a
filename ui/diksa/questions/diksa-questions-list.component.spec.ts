/*
 * Drives the task list in the DOM with a 28-entry KIM in which an entry's index equals its task
 * number, and checks what the list shows, focuses, reads and asks for. Most cases start with
 * `show`, which sets the inputs, collects the emitted tasks and returns once the first focus move
 * is over. Time matters throughout: waits of 50, 99 and 100 ms are measured against the list's
 * focus delay. The nested groups open the real go-to dialog with Alt+G and follow its result back
 * to the list.
 */
import { FocusMonitor } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { taskOf, tasksOf } from '../kim/kim-tasks.testing';
import { DiksaQuestionsListComponent } from './diksa-questions-list.component';
import { GoToPageModalService } from './go-to-page-modal.service';

/**
 * Keeps number 0 from `taskOf(0)`; the list reads that number as the instruction, and typing 0 in
 * the go-to dialog leads here.
 */
const INSTRUCTION: DiksaKimTaskDto = { ...taskOf(0), id: '', label: 'i', pdfPageNumber: 1 };
/**
 * One answer item is enough, since the list counts a task as answered when `answerValue` is not
 * empty.
 */
const answeredTask = (n: number) => taskOf(n, [{ id: `a${n}`, row: 0, column: 0, value: '1' }]);
/** The instruction entry and 27 tasks, tasks 2, 4 and 9 answered. */
const KIM = [
  INSTRUCTION,
  ...tasksOf(27).map((task) =>
    [2, 4, 9].includes(task.number) ? answeredTask(task.number) : task,
  ),
];

describe('the task list', () => {
  let bed: ModalTestBed;
  beforeEach(() => {
    bed = setUpModals([GoToPageModalService]);
    // Set before any dialog opens: the dialog reads the module's special-needs flag once, on
    // creation.
    TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination'));
  });
  afterEach(() => tearDownModals());

  async function show(tasks = KIM, current: DiksaKimTaskDto | null = KIM[2]!, isDemoKim = false) {
    const fixture = TestBed.createComponent(DiksaQuestionsListComponent);
    fixture.componentRef.setInput('tasks', tasks);
    fixture.componentRef.setInput('currentTask', current);
    fixture.componentRef.setInput('isDemoKim', isDemoKim);
    const chosen: DiksaKimTaskDto[] = [];
    fixture.componentInstance.changeTask.subscribe((task) => chosen.push(task));
    // Task 2 is new to the list, so its focus delay runs first; after these 100 ms its button
    // holds the focus and a test can start its own wait.
    await settle(100);
    const element = fixture.nativeElement as HTMLElement;
    const item = (n: number) => element.querySelector<HTMLButtonElement>(`#item-${n}`)!;
    return { fixture, element, chosen, item };
  }

  // The total is 28 entries less the instruction, 27; tasks 2, 4 and 9 make the 3. Task 2 is both
  // current and answered, and being current decides its style.
  it('counts 3 / 27, styles current, answered and plain, and keeps only the current in the tab order', async () => {
    const { element, item } = await show();
    expect(element.querySelector('.answers-amount')?.textContent?.trim()).toBe('3 / 27');
    expect([item(2).className, item(4).className, item(5).className, item(0).className]).toEqual([
      expect.stringContaining('btn-warning'),
      expect.stringContaining('btn-info'),
      expect.stringContaining('btn-light'),
      expect.stringContaining('btn-light'),
    ]);
    expect(item(0).textContent?.trim()).toBe('i');
    const inOrder = [...element.querySelectorAll('.task-button')].filter(
      (button) => button.getAttribute('tabindex') !== '-1',
    );
    expect(inOrder.map((button) => [button.id, button.getAttribute('tabindex')])).toEqual([
      ['item-2', '1000'],
    ]);
  });

  // The pair of waits, 99 ms and then 1 ms, pins the delay at exactly 100 ms.
  it('moves the focus 100 ms after a task of another id becomes current, not for the same task again', async () => {
    const { fixture, item } = await show();
    expect(document.activeElement).toBe(item(2));
    fixture.componentRef.setInput('currentTask', KIM[5]);
    await settle(99);
    expect(document.activeElement).toBe(item(2));
    await settle(1);
    expect(document.activeElement).toBe(item(5));
    item(7).focus();
    // A new object with the same id runs the list's effect again but starts no new wait, so the
    // focus put on button 7 by hand stays there even after 200 ms.
    fixture.componentRef.setInput('currentTask', { ...KIM[5]!, answerValue: [] });
    await settle(200);
    expect(document.activeElement).toBe(item(7));
  });

  // The dialog opens at 50 ms and focuses its own field. When the wait ends, the focused element
  // lies in a dialog window, so the list gives up the move instead of postponing it.
  it('leaves the focus in a dialog opened before the 100 ms are out', async () => {
    const { fixture, item } = await show();
    fixture.componentRef.setInput('currentTask', KIM[5]);
    await settle(50);
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyG', altKey: true }));
    await settle(0);
    const field = topModal().querySelector<HTMLInputElement>('.go-to-number')!;
    expect(document.activeElement).toBe(field);
    await settle(100);
    expect(document.activeElement).toBe(field);
    expect(document.activeElement).not.toBe(item(5));
  });

  it('leaves the focus in an answer the participant clicked into before the 100 ms are out', async () => {
    const { fixture, item } = await show();
    // A cell of the table panel, which floats beside the page.
    const panel = document.body.appendChild(document.createElement('ngb-modal-window'));
    // This class exempts the window from the dialogs that hold the focus. Without it the last
    // expectation would fail, as the cell would keep the focus merely by lying in a dialog window.
    panel.className = 'diksa-table-modal-window';
    const cell = panel.appendChild(document.createElement('input'));
    fixture.componentRef.setInput('currentTask', KIM[5]);
    await settle(50);
    // A dispatched press moves no focus, so the cell is focused separately. The list needs both:
    // the focused input must be the very element last pressed during the wait.
    cell.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    cell.focus();
    await settle(100);
    expect(document.activeElement).toBe(cell);
    // A field the program focused, as a dialog gives the focus back on closing, is left.
    fixture.componentRef.setInput('currentTask', KIM[6]);
    // The earlier press on this cell no longer counts, because the wait for task 6 clears it;
    // focus without a press does not hold back the move.
    cell.focus();
    await settle(100);
    expect(document.activeElement).toBe(item(6));
    // Attached to the body by hand, outside the fixture, so the test takes it away itself.
    panel.remove();
  });

  // The press is journalled with the task's label, here "5"; the demo flag skips only the journal,
  // and the task is emitted in both cases.
  it.each([
    ['journals the press on the exam', false, ['Нажатие на кнопку "5"']],
    ['journals nothing on the technical KIM', true, []],
  ])('%s and asks for the task either way', async (_case, isDemoKim, lines) => {
    const { item, chosen } = await show(KIM, KIM[2]!, isDemoKim);
    item(5).click();
    expect(bed.journal).toEqual(lines);
    expect(chosen.map((task) => task.number)).toEqual([5]);
  });

  describe('the go-to dialog on Alt+G', () => {
    const altG = () =>
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyG', altKey: true }));
    const field = () => topModal().querySelector<HTMLInputElement>('.go-to-number')!;
    // Returns with the dialog open over a list whose current task is 2, so a test sees only the
    // requests made after that.
    async function opened(tasks = KIM) {
      const shown = await show(tasks);
      altG();
      await settle();
      return shown;
    }

    // The third case is an Arabic-Indic three: `\D` counts only 0 to 9 as digits, so it is dropped
    // like a letter. Typing is not checked against the count, so 123 stays although there are 27
    // tasks.
    it.each([
      ['abc12x3', '123'],
      ['1234', '123'],
      ['٣x7', '7'],
    ])('keeps only digits, three at most: %s gives %s', async (typed, kept) => {
      await opened();
      typeInto(field(), typed);
      await settle();
      expect(field().value).toBe(kept);
      expect(document.activeElement).toBe(field());
    });

    // 30 fails the maximum and the empty text fails the required check; both show the same
    // message, and nothing is emitted because the dialog has not closed.
    it.each([
      ['30', 'a number above the count'],
      ['', 'an empty field'],
    ])('refuses %s (%s) with the count and stays open', async (typed) => {
      const { chosen } = await opened();
      typeInto(field(), typed);
      buttonNamed('Перейти').click();
      await settle();
      expect(topModal().querySelector('.go-to-error')?.textContent?.trim()).toBe(
        'Максимальное количество заданий 27',
      );
      expect(chosen).toEqual([]);
    });

    // The text is compared as a number, so "05" finds task 5, and 0 is allowed because it is the
    // instruction's number.
    it.each([
      ['0', 0],
      ['05', 5],
      ['27', 27],
    ])('confirmed by Enter, %s asks for the element numbered %i', async (typed, number) => {
      const { chosen } = await opened();
      typeInto(field(), typed);
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
      expect(chosen.map((task) => task.number)).toEqual([number]);
      expect(modalWindows()).toHaveLength(0);
      // The list closes the dialog in its `finally`; an instance left active would make it ignore
      // the next Alt+G.
      expect(TestBed.inject(GoToPageModalService).hasActiveInstance()).toBe(false);
    });

    it('a number no task carries closes the dialog and changes nothing', async () => {
      // Renumbering task 7 to 30 leaves 28 entries, so the limit is still 27. "007" passes the
      // check as 7, but the search by number finds no entry.
      const tasks = KIM.map((task) => (task.number === 7 ? { ...task, number: 30 } : task));
      const { chosen } = await opened(tasks);
      typeInto(field(), '007');
      buttonNamed('Перейти').click();
      await settle();
      expect([chosen, modalWindows().length]).toEqual([[], 0]);
    });

    // The typed 12 surviving shows that the second key press neither replaced nor reset the
    // dialog. The last Alt+G shows that cancelling frees the way for a new one.
    it('a second Alt+G while open leaves the one dialog as it is; "Отмена" changes nothing', async () => {
      const { chosen } = await opened();
      typeInto(field(), '12');
      altG();
      await settle();
      expect([modalWindows().length, field().value]).toEqual([1, '12']);
      buttonNamed('Отмена').click();
      await settle();
      expect([chosen, modalWindows().length]).toEqual([[], 0]);
      altG();
      await settle();
      expect(modalWindows()).toHaveLength(1);
    });
  });
  describe('for special needs', () => {
    // Runs after the outer setup and replaces its module. The dialog takes the flag from here,
    // while the list has an input of its own.
    beforeEach(() =>
      TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination', { isOvz: true })),
    );

    // The move after 100 ms is made by the program, not by a key, and is still read: the list
    // speaks for any focus origin except a loss of focus.
    it('reads the task a button focus comes to, also the focus after a change of task', async () => {
      const { fixture, item } = await show();
      fixture.componentRef.setInput('isOvz', true);
      fixture.componentRef.setInput('currentTask', KIM[5]);
      await settle(100);
      expect(bed.speech.texts.at(-1)).toBe('Задание номер 5');
      item(0).focus();
      await settle();
      expect(bed.speech.texts.at(-1)).toBe('Инструкция, включенная в КИМ');
    });

    it('the go-to dialog says what to type; a keyboard focus is read only after that', async () => {
      await show();
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyG', altKey: true }));
      await settle();
      // 27 is again the 28 entries less the instruction.
      const opening =
        'Введите номер задания, к которому необходимо выполнить переход, количество заданий 27';
      expect(bed.speech.texts.at(-1)).toBe(opening);
      const monitor = TestBed.inject(FocusMonitor);
      // Comes while the opening reading is still running, so the last text spoken must remain the
      // opening one.
      monitor.focusVia(buttonNamed('Перейти'), 'keyboard');
      await settle();
      expect(bed.speech.texts.at(-1)).toBe(opening);
      bed.speech.finish();
      monitor.focusVia(buttonNamed('Отмена'), 'keyboard');
      await settle();
      expect(bed.speech.texts.at(-1)).toBe('Отмена, кнопка');
      // A mouse focus is not read even after the opening reading has ended.
      monitor.focusVia(buttonNamed('Перейти'), 'mouse');
      await settle();
      expect(bed.speech.texts.at(-1)).toBe('Отмена, кнопка');
    });
  });
});
