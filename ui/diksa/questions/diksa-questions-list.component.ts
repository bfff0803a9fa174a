import { FocusMonitor } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';
import { TABLE_MODAL_WINDOW } from '../table/table-answer-modal.service';
import { ScrollDirection } from '../diksa-enums';
import { GoToPageModalService } from './go-to-page-modal.service';

/** How far one press of an arrow scrolls the column, px. */
export const SCROLL_STEP_PX = 100;
/** The wait before the focus moves to a new current task's button, ms. */
export const FOCUS_DELAY_MS = 100;
const FOCUS_HOLDING_DIALOG = `ngb-modal-window:not(.${TABLE_MODAL_WINDOW})`;

/** The tab index of the current task's button; the others are out of the keyboard's order. */
const CURRENT_TAB_INDEX = 1000;

/**
 * The KIM's task buttons with the count of answers. It never changes the current task itself:
 * it asks the page (`changeTask`), which may first ask about an unsaved answer, and shows the
 * task the page sets.
 */
@Component({
  selector: 'diksa-questions-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnnounceOnHoverDirective],
  templateUrl: './diksa-questions-list.component.html',
  styleUrl: './diksa-questions-list.component.css',
})
export class DiksaQuestionsListComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly speech = inject(SpeechService);
  private readonly goTo = inject(GoToPageModalService);
  private readonly scheduler = inject(PAGE_SCHEDULER);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');

  readonly tasks = input<readonly DiksaKimTaskDto[]>([]);
  readonly currentTask = input<DiksaKimTaskDto | null | undefined>(null);
  readonly isDemoKim = input(false);
  readonly isOvz = input(false);
  readonly changeTask = output<DiksaKimTaskDto>();

  protected readonly ScrollDirection = ScrollDirection;
  /** The current task as last set; an empty one leaves it. */
  readonly current = signal<DiksaKimTaskDto | null>(null);
  readonly tasksAmount = computed(() => Math.max(this.tasks().length - 1, 0));
  readonly answeredTasksAmount = computed(
    () => this.tasks().filter((task) => (task.answerValue?.length ?? 0) > 0).length,
  );
  protected readonly counterReading = computed(
    () => `Дано ответов на задание ${this.answeredTasksAmount()} из ${this.tasksAmount()}`,
  );

  private focusWait: Subscription | null = null;
  /** What the mouse last pressed in the window since the wait began. */
  private pressed: EventTarget | null = null;

  constructor() {
    effect(() => {
      const task = this.currentTask();
      if (task) untracked(() => this.newCurrentTask(task));
    });
    listenAltHotkeys({ KeyG: () => void this.goToTask() });
    this.readFocusedButtons();
    const page = this.host.ownerDocument;
    // Seen first: the table panel takes the press over and focuses its cell by itself.
    const press = (event: MouseEvent) => (this.pressed = event.target);
    page.addEventListener('mousedown', press, true);
    inject(DestroyRef).onDestroy(() => {
      this.focusWait?.unsubscribe();
      page.removeEventListener('mousedown', press, true);
    });
  }

  changeTaskHandler(task: DiksaKimTaskDto): void {
    if (!this.isDemoKim()) this.journal.buttonPress(task.label);
    this.changeTask.emit(task);
  }

  scrollContainer(direction: ScrollDirection, event?: Event): void {
    event?.preventDefault();
    const step = direction === ScrollDirection.Top ? -SCROLL_STEP_PX : SCROLL_STEP_PX;
    this.column().nativeElement.scrollBy?.({ top: step, behavior: 'smooth' });
  }

  /** Brings a button lying partly outside the column to its centre. */
  scrollToActiveElement(number: number): void {
    const column = this.column().nativeElement;
    const button = this.button(number);
    if (!button) return;
    const outer = column.getBoundingClientRect();
    const inner = button.getBoundingClientRect();
    if (inner.top >= outer.top && inner.bottom <= outer.bottom) return;
    button.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  protected buttonClass(task: DiksaKimTaskDto): string {
    if (task.number === this.current()?.number) return 'btn-warning';
    return (task.answerValue?.length ?? 0) > 0 ? 'btn-info' : 'btn-light';
  }

  protected tabIndex(task: DiksaKimTaskDto): number {
    return task.id === this.current()?.id ? CURRENT_TAB_INDEX : -1;
  }

  private newCurrentTask(task: DiksaKimTaskDto): void {
    this.scrollToActiveElement(task.number);
    if (task.id !== this.current()?.id) {
      this.focusWait?.unsubscribe();
      this.pressed = null;
      this.focusWait = this.scheduler.schedule(() => {
        // A dialog opened meanwhile keeps the focus: what is typed into it must not reach the
        // page behind it. The table panel floats beside the page and does not count.
        const active = this.host.ownerDocument.activeElement;
        if (active?.closest(FOCUS_HOLDING_DIALOG)) return;
        // Nor does an answer field or cell the participant clicked into meanwhile lose it: the
        // keys typed there would reach the button and be lost.
        if (active instanceof HTMLInputElement && active === this.pressed) return;
        this.button(task.number)?.focus();
      }, FOCUS_DELAY_MS);
    }
    this.current.set(task);
  }

  private async goToTask(): Promise<void> {
    if (this.goTo.hasActiveInstance()) return;
    try {
      const text = await this.goTo.showDialog(this.tasks().length - 1);
      const found = this.tasks().find((task) => task.number === Number(text));
      if (found) this.changeTask.emit(found);
    } catch {
      // Dismissed: nothing changes.
    } finally {
      this.goTo.closeDialog();
    }
  }

  // Any focus of a button is read, the automatic one after a change of task too.
  private readFocusedButtons(): void {
    const monitor = inject(FocusMonitor);
    const watch = monitor.monitor(this.host, true).subscribe((origin) => {
      if (!origin || !this.isOvz()) return;
      const active = this.host.ownerDocument.activeElement;
      const number = active?.closest('.task-button')?.getAttribute('data-number');
      if (number === null || number === undefined) return;
      this.speech.speak(
        number === '0' ? 'Инструкция, включенная в КИМ' : `Задание номер ${number}`,
      );
    });
    inject(DestroyRef).onDestroy(() => {
      watch.unsubscribe();
      monitor.stopMonitoring(this.host);
    });
  }

  private button(number: number): HTMLElement | null {
    return this.column().nativeElement.querySelector<HTMLElement>(`#item-${number}`);
  }
}
