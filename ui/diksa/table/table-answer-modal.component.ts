import { FocusMonitor, type FocusOrigin } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { Observable, Subscription } from 'rxjs';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';
import { MAIN_COMPONENT_ID } from '../../exam-flow/theme/participant-theme.constants';
import { ANSWER_SAVED, SAVE_ANSWER, injectAnswerRefusal } from '../answers/answer-refusal';
import { getAnswerValidationMessage } from '../answers/answer-validation';
import { DELETION_SAMPLE_MS, DeletionReading } from '../answers/deletion-reading';
import { AnswerSavingService } from '../kim/answer-saving.service';
import { DemoKimTasksService } from '../kim/demo-kim-tasks.service';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { type KimTasksStateService, isInstructionEntry } from '../kim/kim-tasks-state.service';
import { followDataAttributes } from './modal-attributes';
import { PanelSizes } from './panel-sizes';
import { SYSTEM_CLIPBOARD } from './system-clipboard';
import { cellKey, copiedText, pasteAnchor, pastedValues } from './table-clipboard';
import {
  type CellRef,
  type Grid,
  buildGrid,
  gridErrors,
  gridItems,
  isGridEmpty,
  keepEditsSince,
  sameAnswers,
  withValues,
} from './table-grid';
import { arrowTarget, cellOfElement, listenOnDocument } from './table-keys';
import { TableSelection } from './table-selection';
import {
  CLEAR,
  TABLE_INTRO,
  TABLE_TITLE,
  cellPrompt,
  clearPressLine,
  clearedLine,
  editLine,
} from './table-texts';

/** The wait before the focus goes into the first cell after a question, ms. */
export const FIRST_CELL_FOCUS_MS = 50;

/** What the service hands the panel when it opens it. */
export interface TablePanelSetUp {
  isDemo: boolean;
  isOvz: boolean;
  /** The `data-` attributes of the main element when the panel opened: the participant's look. */
  attributes: Record<string, string>;
  /** The page's width limit of the panel. */
  maxWidth$?: Observable<number> | undefined;
}

/**
 * The grid in which a table task is answered, like a small spreadsheet: typing, the arrow keys,
 * marks by the mouse, Ctrl+C and Ctrl+V with the system clipboard as tab-separated text. Values
 * are never cut or filtered; a save with a value that breaks the task's rules is refused with a
 * warning. Unsaved edits outlive the panel's hiding on the same task.
 */
@Component({
  selector: 'app-table-answer-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip, KeyboardFocusDirective],
  templateUrl: './table-answer-modal.component.html',
  styleUrl: './table-answer-modal.component.css',
  host: {
    '(keydown)': 'keepTabFromTrap($event)',
    '(focusin)': 'handleFocusCell($event, true)',
    '(focusout)': 'handleFocusCell($event, false)',
  },
})
export class TableAnswerModalComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  private readonly diksaTasks = inject(DiksaKimTasksService);
  private readonly demoTasks = inject(DemoKimTasksService);
  private readonly saving = inject(AnswerSavingService);
  private readonly journal = inject(ActionLoggerService);
  private readonly refuse = injectAnswerRefusal();
  private readonly speech = inject(SpeechService);
  private readonly scheduler = inject(PAGE_SCHEDULER);
  private readonly clipboard = inject(SYSTEM_CLIPBOARD);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly clearButton = viewChild<ElementRef<HTMLButtonElement>>('clear');
  private readonly saveButton = viewChild<ElementRef<HTMLButtonElement>>('save');

  protected readonly title = TABLE_TITLE;
  private readonly settings = signal<TablePanelSetUp | null>(null);
  private get tasks(): KimTasksStateService {
    return this.settings()?.isDemo ? this.demoTasks : this.diksaTasks;
  }
  private readonly isOvz = computed(() => this.settings()?.isOvz === true);

  readonly task = signal<DiksaKimTaskDto | null>(null);
  readonly grid = signal<Grid>([]);
  /** The answers the backend holds for the task, as far as the panel knows. */
  readonly initAnswersValue = signal<readonly DiksaAnswerItemDto[]>([]);
  readonly isFormEmpty = computed(() => isGridEmpty(this.grid()));
  readonly isFormChanged = computed(
    () => !sameAnswers(gridItems(this.grid(), []), this.initAnswersValue()),
  );
  protected readonly saveCaption = computed(() =>
    this.initAnswersValue().length && !this.isFormChanged() ? ANSWER_SAVED : SAVE_ANSWER,
  );
  private readonly width = computed(() => this.task()?.answerProperty.tableAnswWidth ?? 0);
  private readonly height = computed(() => this.task()?.answerProperty.tableAnswHeight ?? 0);
  readonly selection = new TableSelection(this.width, this.height);
  readonly sizes = new PanelSizes();

  /** The cell that last gained or lost the focus. */
  activeCellCoordinates: CellRef = { x: 0, y: 0 };
  activeCell: HTMLInputElement | null = null;
  isFirstTableFocus = true;
  isLastElementFocus = false;

  // The grid as the change listener last sampled it, and its wait.
  private sample: Grid = [];
  private sampleWait: Subscription | null = null;
  // The grid as the last save sent it, until the refreshed task comes back.
  private sent: Grid | null = null;
  private readonly deletions = new Map<number, DeletionReading>();
  private readonly reading = new DeletionReading(this.speech, this.scheduler);
  private origin: FocusOrigin = null;
  private drag: { move(x: number): void; end(): void } | null = null;
  private alive = true;
  private readonly stops: (() => void)[] = [];

  constructor() {
    effect(() => {
      if (!this.settings()) return;
      const task = this.tasks.currentTask();
      untracked(() => this.build(task));
    });
    this.followNavigationWarning();
    this.stops.push(
      listenOnDocument(this.document, {
        keydown: (event) => this.handleKeyEvent(event),
        mousedown: (event) => this.press(event),
        mousemove: (event) => this.pointerMove(event),
        mouseup: () => this.release(),
      }),
    );
    const monitor = inject(FocusMonitor);
    const origins = monitor.monitor(this.host, true).subscribe((origin) => (this.origin = origin));
    this.stops.push(() => {
      origins.unsubscribe();
      monitor.stopMonitoring(this.host);
    });
    afterNextRender(() => this.dressWindow());
    // Dismissed with every other dialog, the panel lets go only as it is destroyed.
    inject(DestroyRef).onDestroy(() => this.letGo());
  }

  /** Called by the service before the panel is first shown. */
  setUp(setUp: TablePanelSetUp): void {
    this.settings.set(setUp);
    const limits = setUp.maxWidth$?.subscribe((limit) => this.sizes.setLimit(limit));
    if (limits) this.stops.push(() => limits.unsubscribe());
  }

  protected marked(x: number, y: number): boolean {
    return this.selection.marks().has(cellKey({ x, y }, this.width()));
  }

  /** A cell typed into. */
  protected edit(x: number, y: number, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.write([{ cell: { x, y }, value }]);
  }

  saveAnswer(): void {
    const task = this.task();
    if (!task || !this.isFormChanged()) return;
    const { length, validationAnswerType } = task.answerProperty;
    const errors = gridErrors(this.grid(), length, validationAnswerType);
    if (errors) {
      void this.warn(getAnswerValidationMessage(errors, true));
      return;
    }
    const tasks = this.tasks;
    const items = gridItems(this.grid(), this.initAnswersValue());
    const before = { stored: this.initAnswersValue(), kept: tasks.tempTableValue() };
    this.initAnswersValue.set(items);
    tasks.setTempTableValue(null);
    this.sent = this.grid();
    const isDemo = this.settings()?.isDemo === true;
    void this.saving.save(tasks, isDemo, task, items, this.isOvz()).then((stored) => {
      if (!stored) this.saveFailed(tasks, task, items, before);
    });
  }

  /** Empties the grid; the stored answer stays until the empty grid is saved. */
  clearTableValues(fromButton: boolean): void {
    const task = this.task();
    if (!task) return;
    if (fromButton) this.journal.log(clearPressLine(task.number));
    if (this.isFormEmpty()) return;
    this.grid.set(this.grid().map((cells) => cells.map(() => '')));
    this.tasks.setCurrentTaskChanged(this.isFormChanged());
    this.tasks.setTempTableValue([]);
    this.journal.log(clearedLine(task.number));
  }

  handleButtonFocus(caption: string): void {
    if (this.isOvz()) this.speech.speak(`${caption} кнопка`);
  }

  /** The corner cell: every cell marked, or none. */
  selectAllCell(): void {
    this.selection.selectAll();
  }

  copyActiveToClipboard(): void {
    const text = copiedText(this.grid(), this.selection.marks(), this.width());
    if (text === null) return;
    this.clipboard
      .writeText(text)
      .catch((error: unknown) => console.error('Ошибка при копировании:', error));
  }

  async handlePaste(): Promise<void> {
    let text: string;
    try {
      text = await this.clipboard.readText();
    } catch (error) {
      console.error('Ошибка при вставке:', error);
      return;
    }
    const anchor = pasteAnchor(this.selection.marks(), this.width());
    if (!text || !anchor || !this.alive) return;
    this.write(pastedValues(text, anchor, this.height(), this.width()));
  }

  handleKeyEvent(event: KeyboardEvent): void {
    if (event.key === 'Tab') {
      this.tab(event);
    } else if (event.ctrlKey && (event.code === 'KeyC' || event.code === 'KeyV')) {
      event.preventDefault();
      if (event.code === 'KeyC') this.copyActiveToClipboard();
      else void this.handlePaste();
    } else if (event.altKey && (event.code === 'KeyS' || event.code === 'KeyX')) {
      event.preventDefault();
      if (event.code === 'KeyS') this.saveAnswer();
      else this.clearTableValues(false);
    } else if (!event.altKey) {
      this.arrow(event);
    }
  }

  /** A cell's input gains (`gained`) or loses the focus. */
  protected handleFocusCell(event: FocusEvent, gained: boolean): void {
    const input = event.target as HTMLInputElement;
    const cell = cellOfElement(input);
    if (!cell) return;
    this.activeCellCoordinates = cell;
    if (!gained) {
      this.activeCell = null;
      this.selection.focusLost(cell);
      return;
    }
    this.activeCell = input;
    input.select();
    this.selection.focusGained(cell);
    if (this.isOvz() && this.origin === 'keyboard') {
      const first = this.isFirstTableFocus ? TABLE_INTRO : cellPrompt(cell.y + 1, cell.x + 1);
      this.reading.sayThen(first, input.value || 'пусто', input.value !== '');
      this.isFirstTableFocus = false;
    }
  }

  // The window's focus trap would send Tab round inside the panel; the panel is not modal.
  protected keepTabFromTrap(event: KeyboardEvent): void {
    if (event.key === 'Tab') event.stopPropagation();
  }

  protected startPanelDrag(event: MouseEvent): void {
    event.preventDefault();
    this.drag = this.sizes.dragPanel(event.clientX);
  }

  protected startColumnDrag(column: number, event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.drag = this.sizes.dragColumn(column, event.clientX);
  }

  private build(task: DiksaKimTaskDto | null): void {
    if (!task || isInstructionEntry(task) || task.answerProperty.answerType !== 'Table') return;
    const previous = this.task();
    if (previous && JSON.stringify(previous) === JSON.stringify(task)) return;
    let grid: Grid = buildGrid(task, this.tasks.tempTableValue());
    // The same task refreshed by a save: what was typed since the last save stays; while a later
    // save is under way, the reply holds an earlier answer, and the whole grid stays.
    const later = this.tasks.savesUnderWay() > 0;
    if (later && previous?.id === task.id) grid = this.grid();
    else if (this.sent && previous?.id === task.id) {
      grid = keepEditsSince(grid, this.sent, this.grid());
    }
    if (!later) this.sent = null;
    if (previous?.id !== task.id) this.selection.reset();
    this.task.set(task);
    this.grid.set(grid);
    this.initAnswersValue.set(task.answerValue ?? []);
    this.sizes.setColumns(task.answerProperty.tableAnswWidth);
    this.sampleWait?.unsubscribe();
    this.sample = grid;
    this.restartDeletions(grid);
  }

  private write(writes: readonly { cell: CellRef; value: string }[]): void {
    if (!writes.length) return;
    this.grid.set(withValues(this.grid(), writes));
    this.tasks.setCurrentTaskChanged(this.isFormChanged());
    this.sampleWait?.unsubscribe();
    this.sampleWait = this.scheduler.schedule(() => this.sampled(), DELETION_SAMPLE_MS);
    for (const { cell, value } of writes) {
      this.deletions.get(cellKey(cell, this.width()))?.changed(value);
    }
  }

  // A burst of edits at rest: one journal line for it.
  private sampled(): void {
    const task = this.task();
    if (!task) return;
    const { x, y } = this.activeCellCoordinates;
    const held = !!this.sample[y]?.[x];
    this.sample = this.grid();
    this.journal.log(editLine(held, y + 1, x + 1, task.number));
    this.tasks.setCurrentTaskChanged(this.isFormChanged());
  }

  // The panel shows the grid unsaved again, and it outlives a hiding of the panel.
  private saveFailed(
    tasks: KimTasksStateService,
    task: DiksaKimTaskDto,
    items: DiksaAnswerItemDto[],
    before: { stored: readonly DiksaAnswerItemDto[]; kept: readonly DiksaAnswerItemDto[] | null },
  ): void {
    this.sent = null;
    if (this.task()?.id === task.id && this.initAnswersValue() === items) {
      this.initAnswersValue.set(before.stored);
    }
    if (tasks.currentTask()?.id !== task.id) return;
    tasks.setTempTableValue(this.alive ? before.kept : items);
    tasks.setCurrentTaskChanged(true);
  }

  private async warn(message: string): Promise<void> {
    await this.refuse(message, this.isOvz());
    this.focusFirstCellLater();
  }

  private followNavigationWarning(): void {
    let asked = false;
    effect(() => {
      if (!this.settings()) return;
      const open = this.tasks.navigationWarning();
      if (asked && !open) untracked(() => this.focusFirstCellLater());
      asked = open;
    });
  }

  private focusFirstCellLater(): void {
    this.scheduler.schedule(() => this.cellInput({ x: 0, y: 0 })?.focus(), FIRST_CELL_FOCUS_MS);
  }

  private tab(event: KeyboardEvent): void {
    if (event.shiftKey) return;
    if (this.isLastElementFocus) {
      event.preventDefault();
      this.leaveForTaskList();
      return;
    }
    const from = cellOfElement(this.document.activeElement);
    this.isFirstTableFocus = !from;
    this.scheduler.schedule(() => {
      const reached = this.document.activeElement;
      if (from && cellOfElement(reached)) {
        const button = this.enabledButtons()[0];
        if (button) {
          button.focus();
          this.isFirstTableFocus = true;
        } else {
          this.leaveForTaskList();
        }
      }
      this.isLastElementFocus = !!reached && reached === this.enabledButtons().at(-1);
    }, 0);
  }

  private leaveForTaskList(): void {
    this.document.querySelector<HTMLElement>('[tabindex="1000"]')?.focus();
    this.isLastElementFocus = false;
    this.isFirstTableFocus = true;
  }

  private enabledButtons(): HTMLButtonElement[] {
    return [this.clearButton(), this.saveButton()]
      .map((button) => button?.nativeElement)
      .filter((button): button is HTMLButtonElement => !!button && !button.disabled);
  }

  private arrow(event: KeyboardEvent): void {
    const cell = cellOfElement(this.document.activeElement);
    if (!cell || !this.host.contains(this.document.activeElement)) return;
    const target = arrowTarget(event.key, cell, this.height(), this.width());
    if (!target) return;
    event.preventDefault();
    this.selection.moved(target);
    this.cellInput(target)?.focus();
  }

  private press(event: MouseEvent): void {
    const cell = this.host.contains(event.target as Node) ? cellOfElement(event.target) : null;
    if (!cell || event.button !== 0) return;
    // The cell takes the focus from here, so that the browser's own selection of its text on a
    // press and a drag does not undo the whole text selected for typing over.
    event.preventDefault();
    this.selection.press(cell, event.ctrlKey || event.metaKey);
    (event.target as HTMLInputElement).focus();
  }

  private pointerMove(event: MouseEvent): void {
    if (this.drag) {
      this.drag.move(event.clientX);
      return;
    }
    const cell = this.host.contains(event.target as Node) ? cellOfElement(event.target) : null;
    if (cell) this.selection.over(cell);
  }

  private release(): void {
    this.selection.release();
    this.drag?.end();
    this.drag = null;
  }

  private cellInput(cell: CellRef): HTMLInputElement | null {
    return this.host.querySelector<HTMLInputElement>(
      `input.table-cell[data-x="${cell.x}"][data-y="${cell.y}"]`,
    );
  }

  private restartDeletions(grid: Grid): void {
    this.deletions.forEach((reading) => reading.stop());
    this.deletions.clear();
    if (!this.isOvz()) return;
    grid.forEach((cells, y) =>
      cells.forEach((value, x) => {
        const reading = new DeletionReading(this.speech, this.scheduler, false);
        reading.restart(value);
        this.deletions.set(cellKey({ x, y }, this.width()), reading);
      }),
    );
  }

  // The window carries the participant's look, and follows it while the panel is open.
  private dressWindow(): void {
    const window = this.host.closest('ngb-modal-window');
    const main = this.document.getElementById(MAIN_COMPONENT_ID);
    if (!window) return;
    for (const [name, value] of Object.entries(this.settings()?.attributes ?? {})) {
      window.setAttribute(name, value);
    }
    if (main && this.alive) this.stops.push(followDataAttributes(main, window));
  }

  /**
   * The panel goes: the unsaved grid kept for the next panel of the task, the document's keys and
   * pointer let go. Called as the closing starts, since the window fades out for a moment, and a
   * panel shown again at once must find the grid and be the only one to hear the keys.
   */
  letGo(): void {
    if (!this.alive) return;
    this.alive = false;
    const task = this.task();
    const tasks = this.tasks;
    if (task && tasks.currentTask()?.id === task.id) {
      tasks.setTempTableValue(
        this.isFormChanged() ? gridItems(this.grid(), this.initAnswersValue()) : null,
      );
    }
    this.sampleWait?.unsubscribe();
    this.deletions.forEach((reading) => reading.stop());
    this.reading.stop();
    this.stops.forEach((stop) => stop());
    this.stops.length = 0;
  }

  protected readonly CLEAR = CLEAR;
}
