/*
 * Drives the table answer panel through its service in modal windows, with the KIM client,
 * clipboard, speech and journal observed by the test. Each case opens a three-task KIM, acts on
 * the panel by DOM events, lets timers and rendering run with `settle`, and then compares the
 * inputs, the journal lines and the client's calls. Unsaved edits travel between panels through
 * `tempTableValue` of the tasks service, so several cases close one panel and open another. The
 * setup order counts: the main element, exam module and current KIM are in place before a panel
 * opens.
 */
import { FocusMonitor } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';
import { NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { AnswerSavingService } from '../kim/answer-saving.service';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { KimStartService } from '../kim/kim-start.service';
import { kimOf, kimTasksProviders, structureOf, taskOf } from '../kim/kim-tasks.testing';
import { SYSTEM_CLIPBOARD } from './system-clipboard';
import { TableAnswerModalService } from './table-answer-modal.service';

/** A table task of `height` rows by `width` columns, values of up to 3 digits. */
function tableTask(
  n: number,
  answers: DiksaAnswerItemDto[] = [],
  height = 4,
  width = 3,
): DiksaKimTaskDto {
  const task = taskOf(n, answers);
  // The copy swaps the whole `answerProperty`. The panel builds a grid only for the answer type
  // `Table`, and `length` is the limit a save checks each cell against.
  return {
    ...task,
    answerProperty: {
      answerType: 'Table',
      length: 3,
      validationAnswerType: 1,
      tableAnswWidth: width,
      tableAnswHeight: height,
    },
  };
}

/**
 * Rows and columns count from 0 here but from 1 in the `cell` helper: `a1` is read back as
 * `cell(1, 2)` and `a2` as `cell(3, 1)`. The ids matter, since a save must send them back with
 * their cells.
 */
const STORED: DiksaAnswerItemDto[] = [
  { id: 'a1', row: 0, column: 1, value: '5' },
  { id: 'a2', row: 2, column: 0, value: '7' },
];

describe('the table answer panel', () => {
  let bed: ModalTestBed;
  let fakes: ReturnType<typeof kimTasksProviders>;
  let tasks: DiksaKimTasksService;
  let service: TableAnswerModalService;
  let clipboard: {
    text: string;
    readText: ReturnType<typeof vi.fn>;
    writeText: ReturnType<typeof vi.fn>;
  };
  let main: HTMLElement;

  beforeEach(() => {
    fakes = kimTasksProviders();
    // `readText` looks at `clipboard.text` when it is called, so a test may set the text after the
    // panel has opened. Both functions return promises, as the panel chains on them.
    clipboard = {
      text: '',
      readText: vi.fn(() => Promise.resolve(clipboard.text)),
      writeText: vi.fn((text: string) => ((clipboard.text = text), Promise.resolve())),
    };
    bed = setUpModals([
      ...fakes.providers,
      KimStartService,
      AnswerSavingService,
      TableAnswerModalService,
      { provide: SYSTEM_CLIPBOARD, useValue: clipboard },
    ]);
    main = document.createElement('div');
    main.id = 'mainComponent';
    main.setAttribute('data-bs-theme', 'dark-diksa');
    main.setAttribute('data-version', 'diksa-large');
    // The panel looks this element up by id once it has rendered, copies its `data-` attributes
    // and follows their changes. It must therefore be in the document before `open` runs.
    document.body.append(main);
    const app = TestBed.inject(AppService);
    app.setExamModule(examModule('Diksa', 'Examination'));
    app.setCurrentKim(kimOf(1, { startExamDate: '2026-06-01T10:00:00' }));
    tasks = TestBed.inject(DiksaKimTasksService);
    service = TestBed.inject(TableAnswerModalService);
  });
  afterEach(() => {
    tearDownModals();
    // Left in the document, this element would share its id with the one of the next test, and the
    // panel could take its look from the wrong one.
    main.remove();
  });

  /** The KIM of tasks 1 (a table), 2 (a field) and 3 (a table), task `current` shown. */
  async function open(first = tableTask(1, STORED), current = 1, isOvz = false) {
    const list = [first, taskOf(2), tableTask(3)];
    tasks.processKimStructure(structureOf(list));
    // `current` counts from 1 like the task numbers, hence the step back by one for the array
    // index.
    tasks.setCurrentTask(list[current - 1]!);
    // Not awaited, because the test goes on while the panel is open. The catch keeps a rejection
    // from surfacing as an unhandled one.
    void service.showDialog(false, isOvz).catch(() => undefined);
    await settle();
  }
  const TABLE_WINDOW = 'diksa-table-modal-window';
  // Found by its class because a warning dialog may be open beside it. With two panels present
  // this gives the first, so the fading test picks the second itself.
  const panel = () => modalWindows().find((w) => w.classList.contains(TABLE_WINDOW))!;
  // Takes positions from 1, as the journal and speech name them, while the data attributes count
  // from 0: `cell(2, 3)` looks for `data-y="1"` and `data-x="2"`.
  const cell = (row: number, column: number) =>
    panel().querySelector<HTMLInputElement>(
      `input.table-cell[data-y="${row - 1}"][data-x="${column - 1}"]`,
    )!;
  // Reads the inputs rather than the component's signal, so the comparisons cover what the
  // template really shows.
  const grid = () =>
    [...panel().querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll<HTMLInputElement>('input.table-cell')].map((input) => input.value),
    );
  const isEmpty = () =>
    grid()
      .flat()
      .every((value) => value === '');
  // There is no wait between the closing and the showing. The closing panel must have stored its
  // grid synchronously for the next one to find it; `between` runs after that storing.
  async function hideAndShow(between = () => {}) {
    service.closeDialog();
    between();
    void service.showDialog(false, false).catch(() => undefined);
    await settle();
  }
  const saveButton = () => panel().querySelector<HTMLButtonElement>('.table-save')!;
  const clearButton = () => panel().querySelector<HTMLButtonElement>('.table-clear')!;
  // Replaces the whole value at once. The focus comes first because the journal line names the
  // cell that last held it, and the `input` event is sent by hand because setting `value` from
  // code fires none.
  async function type(row: number, column: number, value: string) {
    cell(row, column).focus();
    cell(row, column).value = value;
    cell(row, column).dispatchEvent(new Event('input'));
    await settle();
  }
  // Sent to the focused element and bubbling, so it reaches the panel's listener on the document.
  // The panel reads letters from `code` and Tab and arrows from `key`, so both are filled. A
  // synthetic event carries out no browser default: a test that needs Tab to move the focus must
  // move it itself.
  const key = (code: string, init: KeyboardEventInit = {}) => {
    const target = document.activeElement ?? document.body;
    const event = new KeyboardEvent('keydown', {
      code,
      key: code.startsWith('Key') ? code.slice(3).toLowerCase() : code,
      bubbles: true,
      cancelable: true,
      ...init,
    });
    target.dispatchEvent(event);
    return event;
  };
  // The events bubble because the panel listens on the document. `button` defaults to 0, the one
  // button a press is accepted from.
  const mouse = (type: string, target: Element, init: MouseEventInit = {}) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }));
  // Gives the marked cells as `row:column` counted from 1, in document order.
  const marked = () =>
    [...panel().querySelectorAll<HTMLInputElement>('input.table-cell.active')].map(
      (input) => `${Number(input.dataset['y']) + 1}:${Number(input.dataset['x']) + 1}`,
    );

  it('opens as a floating window with the look of the main element, and no journal line quietly', async () => {
    await open();
    expect(panel()).toBeTruthy();
    expect(document.querySelector('ngb-modal-backdrop')).toBeNull();
    expect(panel().getAttribute('data-bs-theme')).toBe('dark-diksa');
    expect(panel().getAttribute('data-version')).toBe('diksa-large');
    expect(bed.journal).toEqual([]);
    // A change made after the opening must reach the window too, not just the copy taken when it
    // was shown.
    main.setAttribute('data-version', 'diksa-normal');
    await settle();
    expect(panel().getAttribute('data-version')).toBe('diksa-normal');
    expect(grid()).toEqual([
      ['', '5', ''],
      ['', '', ''],
      ['7', '', ''],
      ['', '', ''],
    ]);
    // The saved caption needs both a stored answer and an unchanged grid; with nothing stored, the
    // button would offer saving.
    expect(saveButton().textContent?.trim()).toBe('Ответ сохранен');
    expect(saveButton().disabled).toBe(true);
  });

  describe('hiding, showing and changing the task', () => {
    it('shows the edits again on the same task, with Save enabled, and drops them on another', async () => {
      await open();
      await type(2, 2, '42');
      expect(tasks.currentTaskChanged()).toBe(true);
      service.closeDialog();
      await settle();
      // The list runs row by row, so the new cell falls between the stored ones. It has no `id`
      // because no stored answer sits at its place.
      expect(tasks.tempTableValue()).toEqual([
        { id: 'a1', row: 0, column: 1, value: '5' },
        { row: 1, column: 1, value: '42' },
        { id: 'a2', row: 2, column: 0, value: '7' },
      ]);
      void service.showDialog(false, false).catch(() => undefined);
      await settle();
      expect(cell(2, 2).value).toBe('42');
      // The new panel again compares its grid with the task's stored answers, so the restored 42
      // still counts as a change.
      expect(saveButton().disabled).toBe(false);
      expect(saveButton().textContent?.trim()).toBe('Сохранить ответ');
      await hideAndShow(() => tasks.setCurrentTask(tasks.kimTasks()[3]!));
      // Task 3 has no stored answers, so any value found here would have been carried over from
      // task 1.
      expect(isEmpty()).toBe(true);
    });

    it('keeps a cleared stored answer as an empty list, and saving it sends one', async () => {
      await open();
      clearButton().click();
      await settle();
      // The press is journaled first and on its own; the second line is written only when there
      // was something to clear.
      expect(bed.journal).toEqual([
        'Нажатие на кнопку "очистить" в задании 1',
        'Завершение удаления ответа на табличное задание 1',
      ]);
      // An empty list is not the same as null. Null is what a closing panel leaves when nothing is
      // unsaved, while the empty list says that the participant cleared the grid and must win over
      // the stored answers.
      expect(tasks.tempTableValue()).toEqual([]);
      await hideAndShow();
      expect(isEmpty()).toBe(true);
      expect(clearButton().disabled).toBe(true);
      saveButton().click();
      await settle();
      expect(fakes.kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', []);
    });

    it('journals the toggle lines only when not quiet, and counts a panel dismissed with all dialogs', async () => {
      await open();
      service.closeDialog(false);
      void service.showDialog(false, false, false).catch(() => undefined);
      await settle();
      expect(bed.journal).toEqual(['Отображение таблицы False', 'Отображение таблицы True']);
      // This closing does not go through the service's `closeDialog`. The window is gone, yet the
      // service is expected to go on reporting an active instance.
      TestBed.inject(DialogKit).dismissAll();
      await settle();
      expect(modalWindows()).toHaveLength(0);
      expect(service.hasActiveInstance()).toBe(true);
    });
  });

  describe('saving', () => {
    it('sends the non-empty cells with their ids, shows them saved, and journals the reply', async () => {
      // The refreshed task brings an id for the new cell. The panel takes these answers as the
      // stored ones, which turns Save off again.
      const saved = [...STORED, { id: 'n1', row: 3, column: 2, value: '1' }];
      fakes.kimClient['getTasksByKimId'].mockReturnValue(
        of([tableTask(1, saved), taskOf(2), tableTask(3)]),
      );
      await open();
      await type(4, 3, '1');
      saveButton().click();
      await settle();
      expect(fakes.kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', [
        { id: 'a1', row: 0, column: 1, value: '5' },
        { id: 'a2', row: 2, column: 0, value: '7' },
        { row: 3, column: 2, value: '1' },
      ]);
      // The save time differs from run to run, so only its shape is matched.
      expect(bed.journal.at(-1)).toMatch(
        /^ответ на задание 1 сохранён, время сохранения \d\d:\d\d:\d\d, \d{3}$/,
      );
      expect(saveButton().textContent?.trim()).toBe('Ответ сохранен');
      expect(saveButton().disabled).toBe(true);
    });

    it('keeps a cell typed between the save and its reply', async () => {
      // A subject holds the refreshed tasks back until the test emits them, which opens a gap
      // between the save and its reply to type in.
      const reply = new Subject<DiksaKimTaskDto[]>();
      fakes.kimClient['getTasksByKimId'].mockReturnValue(reply);
      await open();
      await type(1, 1, '3');
      saveButton().click();
      await settle();
      await type(2, 1, '8');
      // The reply knows the 3 but not the 8. The panel compares the grid it sent with the present
      // one: row 2 column 1 went from empty to 8 and is kept, while the remaining cells come from
      // the reply.
      const saved = [{ id: 'n1', row: 0, column: 0, value: '3' }, ...STORED];
      reply.next([tableTask(1, saved), taskOf(2), tableTask(3)]);
      reply.complete();
      await settle();
      expect(cell(1, 1).value).toBe('3');
      expect(cell(2, 1).value).toBe('8');
      expect(saveButton().disabled).toBe(false);
    });

    it('keeps the cells of a later save while it is under way, and a cell typed after the first reply', async () => {
      const [first, second] = [new Subject<DiksaKimTaskDto[]>(), new Subject<DiksaKimTaskDto[]>()];
      // The replies are handed out in call order, so the first save waits on `first` and the
      // second on `second`.
      fakes.kimClient['getTasksByKimId'].mockReturnValueOnce(first).mockReturnValueOnce(second);
      const reply = (subject: Subject<DiksaKimTaskDto[]>, answers: DiksaAnswerItemDto[]) => {
        subject.next([tableTask(1, [...answers, ...STORED]), taskOf(2), tableTask(3)]);
        subject.complete();
      };
      await open();
      await type(1, 1, '3');
      saveButton().click();
      await settle();
      await type(1, 1, '4');
      saveButton().click();
      await settle();
      // This reply still says 3 while the save of 4 is under way. With a save pending the panel
      // keeps its whole grid, and also the record of what it last sent, which the second reply
      // needs.
      reply(first, [{ id: 'n1', row: 0, column: 0, value: '3' }]);
      await settle();
      expect(cell(1, 1).value).toBe('4');
      await type(2, 1, '8');
      // Now no save is pending, so the edits are merged: 4 was sent and comes back, and 8 was
      // typed after the sending and stays. As 8 is not stored, Save remains enabled.
      reply(second, [{ id: 'n1', row: 0, column: 0, value: '4' }]);
      await settle();
      expect([cell(1, 1).value, cell(2, 1).value, saveButton().disabled]).toEqual([
        '4',
        '8',
        false,
      ]);
    });

    it('refuses a cell that breaks the rules with the table wording, sends nothing and comes back to the first cell', async () => {
      await open();
      // Five characters against a limit of 3. The second bad cell adds no second message: one
      // warning covers the grid.
      await type(2, 2, '12345');
      await type(3, 3, 'ab');
      saveButton().click();
      await settle();
      const text =
        'Ответ, введённый в поля таблицы не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов в одной ячейке таблицы: 3';
      expect(bed.journal).toContain(`Вывод сообщения: "${text}"`);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Внимание!');
      expect(fakes.kimClient['saveTaskAnswers']).not.toHaveBeenCalled();
      buttonNamed('Понятно').click();
      // The focus returns 50 ms after the warning is closed, so a shorter wait would look too
      // early.
      await settle(50);
      expect(document.activeElement).toBe(cell(1, 1));
      // The refused value stays as typed, for the participant to correct; it is not cut to the
      // limit.
      expect(cell(2, 2).value).toBe('12345');
    });

    it('returns the grid to unsaved after a failed save, and keeps it across a hiding', async () => {
      // The panel takes the sent cells as stored before the reply arrives. A failure must undo
      // that, or the caption would claim a saved answer.
      fakes.kimClient['saveTaskAnswers'].mockReturnValue(throwError(() => new Error('507')));
      await open();
      await type(2, 2, '42');
      saveButton().click();
      await settle();
      expect(topModal().textContent).toContain('Не удалось сохранить ответ на задание 1');
      expect(saveButton().disabled).toBe(false);
      expect(saveButton().textContent?.trim()).toBe('Сохранить ответ');
      expect(tasks.currentTaskChanged()).toBe(true);
      // The failure left the grid changed, so the closing panel stores it afresh for the next one.
      await hideAndShow();
      expect(cell(2, 2).value).toBe('42');
      expect(saveButton().disabled).toBe(false);
    });

    it('keeps the edits for a panel shown again while the hidden one still fades out, and only the new one saves', async () => {
      // The windows fade as in the browser, where a closed one stays a moment beside the next.
      TestBed.inject(NgbModalConfig).animation = true;
      // Bound before the spy is installed; calling `window.getComputedStyle` inside the mock would
      // call the mock itself.
      const computed = window.getComputedStyle.bind(window);
      // ng-bootstrap reads the transition from the computed style to decide how long a closing
      // window stays.
      const fading = {
        transitionProperty: 'opacity',
        transitionDuration: '0.3s',
        transitionDelay: '0s',
      };
      const styles = vi
        .spyOn(window, 'getComputedStyle')
        .mockImplementation((element) =>
          element.tagName === 'NGB-MODAL-WINDOW'
            ? (fading as CSSStyleDeclaration)
            : computed(element),
        );
      // Registered at once, so the real function comes back even if an expectation below fails.
      onTestFinished(() => styles.mockRestore());
      await open();
      // Longer than the 0.3 s fade, so the opening is over before the test types.
      await settle(500);
      await type(2, 2, '42');
      await hideAndShow();
      const panels = modalWindows().filter((w) => w.classList.contains(TABLE_WINDOW));
      expect(panels).toHaveLength(2);
      const shown = panels[1]!.querySelector<HTMLInputElement>(
        'input.table-cell[data-y="1"][data-x="1"]',
      )!;
      expect(shown.value).toBe('42');
      shown.focus();
      // Both panels are still in the document, and the key reaches the document's listeners. A
      // single save shows that the hidden panel had already let go of its own.
      key('KeyS', { altKey: true });
      await settle(500);
      expect(fakes.kimClient['saveTaskAnswers']).toHaveBeenCalledTimes(1);
    });

    it('does nothing on Alt+S while the grid is unchanged', async () => {
      await open();
      cell(1, 1).focus();
      key('KeyS', { altKey: true });
      await settle();
      expect(fakes.kimClient['saveTaskAnswers']).not.toHaveBeenCalled();
      expect(bed.journal).toEqual([]);
    });
  });

  it('writes one journal line per burst of changes, after 200 ms at rest', async () => {
    await open();
    await type(1, 2, '55');
    await type(1, 2, '556');
    // Each edit restarts the 200 ms wait, so 55 and 556 end in one line. After 199 ms nothing may
    // be written yet; one more millisecond writes it.
    await settle(199);
    expect(bed.journal).toEqual([]);
    await settle(1);
    await type(4, 1, '9');
    await settle(200);
    // The wording depends on the cell at the previous sample: row 1 column 2 held 5, so it is a
    // change, while row 4 column 1 was empty, so it is an entry.
    expect(bed.journal).toEqual([
      'Изменение символов, ячейка 1 столбец 2 задания 1',
      'Ввод символов, ячейка 4 столбец 1 задания 1',
    ]);
  });

  describe('the keyboard', () => {
    it('leaves the grid by Tab for the first enabled button, then from the last one for the task list', async () => {
      const taskButton = document.createElement('button');
      // The panel finds the task list by this very `tabindex` value when the focus leaves its last
      // button.
      taskButton.tabIndex = 1000;
      document.body.append(taskButton);
      await open();
      // The edit enables Save, which makes it the last enabled button; otherwise the way out would
      // start at Clear.
      await type(1, 1, '1');
      key('Tab');
      cell(1, 2).focus(); // the browser's own Tab
      await settle();
      expect(document.activeElement).toBe(clearButton());
      key('Tab');
      // The panel looks at where the focus landed after the Tab has been handled. Reaching Save
      // here is what makes the next Tab leave the panel.
      saveButton().focus();
      await settle();
      const leave = key('Tab');
      expect(leave.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(taskButton);
      taskButton.remove();
    });

    // The columns are the name with its key code, the starting cell and the expected cell. Null
    // means that there is no cell that way: the focus stays and the key's default is not
    // prevented.
    it.each<[string, [number, number], [number, number] | null]>([
      ['ArrowRight in the last column', [2, 3], null],
      ['ArrowDown in the last row', [4, 1], null],
      ['ArrowDown', [1, 2], [2, 2]],
      ['ArrowLeft', [3, 3], [3, 2]],
    ])('%s', async (code, [row, column], target) => {
      await open();
      cell(row, column).focus();
      await settle();
      const event = key(code);
      await settle();
      expect(event.defaultPrevented).toBe(target !== null);
      const [y, x] = target ?? [row, column];
      expect(document.activeElement).toBe(cell(y, x));
      expect(marked()).toEqual([`${y}:${x}`]);
    });
  });

  describe('the mouse and the clipboard', () => {
    it('marks an L by a drag, and Ctrl+C copies three lines of three fields with the unmarked places empty', async () => {
      await open(tableTask(1, STORED, 4, 3));
      mouse('mousedown', cell(1, 1));
      // The path doubles back along row 1 before going down column 1, so it also shows that
      // passing a marked cell again does not unmark it.
      for (const [row, column] of [
        [1, 2],
        [1, 3],
        [1, 2],
        [1, 1],
        [2, 1],
        [3, 1],
      ] as const) {
        mouse('mousemove', cell(row, column));
      }
      // Released outside the panel on purpose: the drag must end there as well, and the move that
      // follows must mark nothing.
      mouse('mouseup', document.body);
      mouse('mousemove', cell(4, 3));
      await settle();
      expect(marked().sort()).toEqual(['1:1', '1:2', '1:3', '2:1', '3:1']);
      key('KeyC', { ctrlKey: true });
      await settle();
      // The copy spans the marked rows 1 to 3 and columns 1 to 3. Unmarked places become empty
      // fields, so each line holds two tabs, and no line break follows the last line.
      expect(clipboard.writeText).toHaveBeenCalledWith('\t5\t\n\t\t\n7\t\t');
    });

    it('moves the mark by a Ctrl-click rather than adding one', async () => {
      await open();
      mouse('mousedown', cell(1, 1));
      mouse('mouseup', cell(1, 1));
      mouse('mousedown', cell(2, 2), { ctrlKey: true });
      await settle();
      expect(marked()).toEqual(['2:2']);
      expect(panel().querySelector('.row-number.active')?.textContent).toContain('2');
    });

    it('pastes at the top-left mark, not at the focused cell', async () => {
      await open();
      // The press focuses row 3 column 3 and the drag extends the mark to row 2 column 2, so the
      // focus and the top-left mark differ.
      mouse('mousedown', cell(3, 3));
      mouse('mousemove', cell(2, 2));
      mouse('mouseup', cell(2, 2));
      // Pasted from row 2 column 2, the first line fills columns 2 and 3 of row 2 and the second
      // those of row 3. The closing line break must not produce a further row.
      clipboard.text = '1\t2\n3\t4\n';
      key('KeyV', { ctrlKey: true });
      await settle();
      expect(grid()).toEqual([
        ['', '5', ''],
        ['', '1', '2'],
        ['7', '3', '4'],
        ['', '', ''],
      ]);
      expect(tasks.currentTaskChanged()).toBe(true);
    });

    it.each([
      ['no mark', '1\t2', false],
      ['an empty clipboard', '', true],
    ])('changes nothing on a paste with %s', async (_case, text, mark) => {
      await open();
      // The window put the focus, and with it a mark, into the first cell.
      if (!mark) cell(1, 1).blur();
      clipboard.text = text;
      key('KeyV', { ctrlKey: true });
      await settle();
      expect(grid()[0]).toEqual(['', '5', '']);
      expect(tasks.currentTaskChanged()).toBe(false);
    });

    it('tells the console only when the clipboard fails', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      clipboard.readText.mockRejectedValue(new Error('denied'));
      clipboard.writeText.mockRejectedValue(new Error('denied'));
      await open();
      // Copying without a mark ends before the clipboard is touched, so the focus is set first to
      // mark a cell.
      cell(1, 2).focus();
      key('KeyV', { ctrlKey: true });
      key('KeyC', { ctrlKey: true });
      await settle();
      // The two failures may arrive in either order, so only the presence of both messages is
      // checked.
      expect(errors.mock.calls.map((call) => call[0])).toEqual(
        expect.arrayContaining(['Ошибка при вставке:', 'Ошибка при копировании:']),
      );
      expect(grid()[0]).toEqual(['', '5', '']);
      errors.mockRestore();
    });

    it('selects every cell by the corner, and none by a second click', async () => {
      await open();
      const corner = panel().querySelector<HTMLElement>('.corner-cell')!;
      corner.click();
      await settle();
      // Four rows of three columns.
      expect(marked()).toHaveLength(12);
      corner.click();
      await settle();
      expect(marked()).toEqual([]);
    });
  });

  it('puts the focus into the first cell 50 ms after the unsaved-answer question', async () => {
    await open();
    cell(1, 1).blur();
    tasks.setNavigationWarning(true);
    // The panel reacts to the question going from open to closed. Without this wait its effect
    // would see only the final false, and the focus would not return.
    await settle();
    tasks.setNavigationWarning(false);
    await settle(49);
    expect(document.activeElement).not.toBe(cell(1, 1));
    await settle(1);
    expect(document.activeElement).toBe(cell(1, 1));
  });

  it('reads the grid to a participant with special needs: the introduction, a cell reached by an arrow, a deletion', async () => {
    await open(tableTask(1, STORED), 1, true);
    const monitor = TestBed.inject(FocusMonitor);
    // The cell had the focus from the opening. It must lose it first, since focusing a focused
    // element fires no event.
    cell(1, 1).blur();
    // A Tab from outside the grid makes the next cell count as the first one, which gets the
    // introduction. The keyboard origin on the next line is needed as well: a cell focused
    // otherwise is not read.
    key('Tab');
    monitor.focusVia(cell(1, 1), 'keyboard');
    expect(bed.speech.texts.at(-1)).toBe(
      'Таблица для ввода ответа. Введите или скопируйте свой ответ в поле таблицы.',
    );
    // The cell's content is spoken only once the introduction has ended, and an empty cell is read
    // as a word.
    bed.speech.finish();
    expect(bed.speech.texts.at(-1)).toBe('пусто');
    key('ArrowRight');
    await settle();
    expect(bed.speech.texts.at(-1)).toBe('Строка 1 столбец 2: ');
    bed.speech.finish();
    expect(bed.speech.texts.at(-1)).toContain('5');
    const before = bed.speech.texts.length;
    // The cell is focused already, so no cell prompt is spoken again and the first new text is the
    // deletion, read after the 200 ms sample.
    await type(1, 2, '');
    await settle(200);
    expect(bed.speech.texts.slice(before)[0]).toBe('бэкспейс ');
  });
});
