/*
 * Shows one KIM task at a time and keeps the PDF viewer, the answer controls and the table panel
 * in step with it. The current task and its unsaved flag live in a tasks service, chosen once for
 * the demo or the exam, and the component reads them as signals. A requested move passes through
 * changeCurrentTask, which asks first when an answer is unsaved, then showTask sets the task and
 * renders it. An effect on the current task then writes the journal and schedules the table panel
 * to open or close. The panel's width limit is a shared signal, refreshed after moves, window
 * resizes and text size changes. The constructor starts all of this, and the destroy hook cancels
 * whatever is still pending.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { toObservable } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import type {
  DiksaAnswerItemDto,
  DiksaAttachmentDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/diksa-kim';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { inAppUrl } from '../../core/main-page-routing/return-url';
import { ShellService } from '../../core/shell/shell.service';
import { SpeechService } from '../../core/speech/speech.service';
import { AppService } from '../../core/state/app.service';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';
import {
  MAIN_COMPONENT_ID,
  ParticipantThemeConstants,
} from '../../exam-flow/theme/participant-theme.constants';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { DiksaSingleAnswerControlComponent } from '../answers/diksa-single-answer-control.component';
import { applyDefaultLook } from '../exam/default-look';
import { InstructionModalService } from '../instruction/instruction-modal.service';
import { InstructionService } from '../instruction/instruction.service';
import { DiksaQuestionsListComponent } from '../questions/diksa-questions-list.component';
import { DiksaKimHeaderComponent } from '../header/diksa-kim-header.component';
import {
  DiksaTechKimPassportDialogService,
  TECH_KIM_PASSPORT_TITLE,
} from '../tech-kim/diksa-tech-kim-passport-dialog.service';
import { TableAnswerModalService } from '../table/table-answer-modal.service';
import { ThemeSelectorService, openThemeSelector } from '../theme-selector/theme-selector.service';
import { DiksaPdfViewerComponent } from '../viewer/diksa-pdf-viewer.component';
import { AnswerSavingService } from './answer-saving.service';
import { DemoKimTasksService } from './demo-kim-tasks.service';
import { DiksaKimTasksService } from './diksa-kim-tasks.service';
import { KimStartService } from './kim-start.service';
import {
  type KimTasksStateService,
  isInstructionEntry,
  logFailure,
} from './kim-tasks-state.service';
import { kimMoveLines } from './kim-move-lines';
import { tableWidthLimit } from './table-width-limit';
import {
  ATTACHMENT_FAILED,
  ATTACHMENT_FAILED_TITLE,
  DEMO_PAGE_LINE,
  HIDE_TABLE,
  SHOW_TABLE,
  UNSAVED_TEXT,
  UNSAVED_TITLE,
  attachmentReading,
  examPageLine,
  tableToggleReading,
} from './diksa-kim-texts';

/** The wait before the table panel's width is taken again after a resize, ms. */
export const RESIZE_SETTLE_MS = 150;
/** The wait before the width is taken again after a task or text size change, ms. */
export const WIDTH_AFTER_CHANGE_MS = 100;

/**
 * The page on which a participant reads the KIM's tasks and answers them, and on which staff try
 * the technical KIM. It keeps the viewer and the answer field on one current task; an answer
 * reaches the backend only through the save command, after the KIM's start is recorded.
 */
@Component({
  selector: 'diksa-kim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DiksaKimHeaderComponent,
    DiksaQuestionsListComponent,
    DiksaPdfViewerComponent,
    DiksaSingleAnswerControlComponent,
    KeyboardFocusDirective,
    NgbTooltip,
    AnnounceOnHoverDirective,
  ],
  templateUrl: './diksa-kim.component.html',
  styleUrl: './diksa-kim.component.css',
})
export class DiksaKimComponent {
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);
  private readonly speech = inject(SpeechService);
  private readonly shell = inject(ShellService);
  private readonly router = inject(Router);
  private readonly theme = inject(ParticipantThemeService);
  private readonly instruction = inject(InstructionService);
  protected readonly instructionModal = inject(InstructionModalService);
  private readonly passport = inject(DiksaTechKimPassportDialogService);
  private readonly themeSelector = inject(ThemeSelectorService);
  private readonly starts = inject(KimStartService);
  private readonly saving = inject(AnswerSavingService);
  private readonly scheduler = inject(PAGE_SCHEDULER);
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly viewer = viewChild(DiksaPdfViewerComponent);

  readonly examModuleId = input('');
  readonly returnUrl = input<string | null>(null);

  /**
   * Read once from the route snapshot, and just the literal true counts. The choice of tasks
   * service below depends on it, so it must be initialised first.
   */
  readonly isDemo = inject(ActivatedRoute).snapshot.data['isDemo'] === true;
  protected readonly tasks: KimTasksStateService = this.isDemo
    ? inject(DemoKimTasksService)
    : inject(DiksaKimTasksService);
  protected readonly tasksList = this.tasks.kimTasks;
  protected readonly currentTask = this.tasks.currentTask;
  protected readonly isOvz = computed(() => this.app.examModule()?.isOvz === true);
  protected readonly kim = this.tasks.kim;
  /**
   * Falls back to page 1 both when there is no current task and when the task's page number is 0.
   */
  protected readonly currentPage = computed(() => this.currentTask()?.pdfPageNumber || 1);
  /**
   * An instruction entry is not a field task even if its answer type says 'Field'.
   */
  protected readonly isFieldTask = computed(() => {
    const task = this.currentTask();
    return !!task && !isInstructionEntry(task) && task.answerProperty.answerType === 'Field';
  });
  /** The greatest width of the table answer panel, px. */
  readonly maxModalWidth = signal(Number.POSITIVE_INFINITY);
  /**
   * The panel receives this stream rather than a number, so a panel that is already open can
   * follow later changes of the limit. toObservable needs an injection context, which a field
   * initialiser has.
   */
  readonly maxModalWidth$ = toObservable(this.maxModalWidth);
  protected readonly tableModal = inject(TableAnswerModalService);
  protected readonly isTableTask = computed(
    () => this.currentTask()?.answerProperty.answerType === 'Table',
  );
  protected readonly tableShown = this.tableModal.hasActiveInstance;
  protected readonly tableToggleReading = tableToggleReading;

  /**
   * Each of these three slots holds at most one pending timer: the old one is unsubscribed before
   * a new one is stored. They are separate so that, for example, a resize does not cancel a
   * pending task change.
   */
  private widthWait: Subscription | null = null;
  private resizeWait: Subscription | null = null;
  private tableWait: Subscription | null = null;

  /**
   * followMoves, followWidth and the inject call below need an injection context, so they must run
   * synchronously here and not after an await or in a callback.
   */
  constructor() {
    if (this.isDemo) this.applyDefaultTheme();
    this.journalOpening();
    if (!this.isDemo) {
      // Loading goes on without waiting for this result, and a failure is written to the log
      // without stopping the page.
      this.starts
        .ensureStarted(this.tasks.kim(), this.tasks)
        .subscribe({ error: logFailure('записать начало экзамена') });
    }
    this.tasks.createWorkingDirectory();
    this.tasks.loadKimStructure();
    this.followMoves();
    this.followWidth();
    // In the exam the section's host answers Alt+I on every step.
    listenAltHotkeys({ KeyI: () => this.handleKeyEvent() }, () => this.isDemo);
    // The pending table timer is cancelled before the panel is closed; otherwise it could fire
    // later and open the panel again after the page has gone. The changed flag is held by the
    // tasks service, so it is cleared here explicitly.
    inject(DestroyRef).onDestroy(() => {
      this.tableWait?.unsubscribe();
      this.tableModal.closeDialog();
      this.tasks.setCurrentTaskChanged(false);
      this.widthWait?.unsubscribe();
      this.resizeWait?.unsubscribe();
    });
  }

  changeCurrentTask(task: DiksaKimTaskDto): void {
    // Choosing the task already on screen does nothing, so it raises no question about an unsaved
    // answer.
    if (task.id === this.currentTask()?.id) return;
    if (!this.tasks.currentTaskChanged()) {
      this.showTask(task);
      return;
    }
    void this.askToLeave(task);
  }

  changePageHandler(page: number): void {
    // A page without a task leaves the current one in place, and a page of the current task stops
    // at the id check in changeCurrentTask.
    const task = this.tasks.getTaskByPdfPageNumber(page);
    if (task) this.changeCurrentTask(task);
  }

  /**
   * Sets the flag that changeCurrentTask reads to decide whether to ask before leaving.
   */
  handleChangeValue(changed: boolean): void {
    this.tasks.setCurrentTaskChanged(changed);
  }

  saveControlValue(answers: DiksaAnswerItemDto[] | undefined): void {
    // The task is taken at the moment of the call, so a move made while saving is under way does
    // not change which task the answer belongs to. Undefined answers are passed on as an empty
    // list.
    const task = this.currentTask();
    if (!task) return;
    void this.saving.save(this.tasks, this.isDemo, task, answers ?? [], this.isOvz());
  }

  /** The page's button: hides the table panel, or shows it with its width limit. */
  toggleTableModal(): void {
    // Read once, before anything changes, so the journal entry and the action taken agree.
    const open = this.tableModal.hasActiveInstance();
    this.journal.buttonPress(open ? HIDE_TABLE : SHOW_TABLE);
    if (open) {
      this.tableModal.closeDialog(false);
      return;
    }
    this.recomputeWidthLimit();
    this.openTable(false);
  }

  downloadAttachment(attachment: DiksaAttachmentDto): void {
    const { file, fileName, md5 } = attachment;
    this.tasks.loadAttachment({ file, fileName, md5 }).subscribe({
      error: (error: unknown) => {
        console.error('Не удалось сохранить файл задания:', error);
        this.journal.showMessage(ATTACHMENT_FAILED);
        void this.dialogs.alert(ATTACHMENT_FAILED, ATTACHMENT_FAILED_TITLE, this.isOvz());
      },
    });
  }

  handleAttachmentFocus(attachment: DiksaAttachmentDto): void {
    if (this.isOvz()) this.speech.speak(attachmentReading(attachment.fileName));
  }

  /**
   * Runs in a fixed order: passport dialog, finishing the KIM, resetting the shared state, then
   * navigation. Without an assessment it stops after the journal entry, and the participant's page
   * and state stay as they were.
   */
  async finishDemoKim(): Promise<void> {
    const assessment = await this.passport.showDialog(this.examModuleId());
    this.journal.closeWindow(TECH_KIM_PASSPORT_TITLE);
    if (!assessment) return;
    await new Promise<void>((resolve) => this.tasks.finishKim().subscribe({ complete: resolve }));
    this.theme.resetTheme();
    const module = this.app.examModule();
    this.app.setCurrentKim(null);
    this.app.setUiMode('organizator');
    this.shell.setMaximizableState(true);
    // A null or empty return address leads to the module's preparation page: a moduleType of 'abc'
    // gives '/abc/preparation'.
    const back = this.returnUrl()
      ? inAppUrl(this.returnUrl())
      : `/${module?.moduleType}/preparation`;
    await this.router.navigate([back], { queryParams: { examModuleId: this.examModuleId() } });
  }

  /** Alt+I on the technical KIM: the choice of colour scheme and text size. */
  handleKeyEvent(): void {
    openThemeSelector(this.themeSelector);
  }

  applyDefaultTheme(): void {
    applyDefaultLook(this.main(), this.theme, this.instruction);
  }

  /** The table panel's width limit, from the page drawn now. */
  recomputeWidthLimit(): void {
    const version = this.main()?.getAttribute(ParticipantThemeConstants.FONT_ATTRIBUTE_NAME);
    const width = this.viewer()?.getViewerWidth() ?? 0;
    this.maxModalWidth.set(tableWidthLimit(width, version, this.maxModalWidth()));
  }

  private journalOpening(): void {
    if (this.isDemo) {
      this.journal.log(DEMO_PAGE_LINE);
      return;
    }
    const kim = this.tasks.kim();
    this.journal.log(examPageLine(kim?.regNumber, kim?.kimNumber));
  }

  /**
   * The order matters: the task is set, rendered, and only then is the viewer scrolled, so the
   * viewer already has the new page. Because of the tick, this must not be called from a template
   * or an effect: Angular throws when a tick starts inside another.
   */
  private showTask(task: DiksaKimTaskDto): void {
    this.tasks.setCurrentTask(task);
    // Right after a key press the browser holds other work back until the next frame; the move
    // is rendered at once, so the viewer starts drawing the new page in this task.
    this.appRef.tick();
    // Passing the viewer's own zoom back keeps the scale unchanged across the move.
    const viewer = this.viewer();
    viewer?.manageScroll(viewer.zoom());
    this.widthLater();
  }

  private async askToLeave(task: DiksaKimTaskDto): Promise<void> {
    // The warning state spans exactly the time the question is open.
    this.tasks.setNavigationWarning(true);
    this.journal.showMessage(UNSAVED_TEXT);
    // A rejected dialog becomes Cancel, so the lines below run in every case: the warning is
    // cleared, 'Нет' is journalled and the task stays.
    const answer = await this.dialogs
      .confirm(UNSAVED_TEXT, UNSAVED_TITLE, 'Да', 'Нет', undefined, this.isOvz())
      .catch(() => DialogResult.Cancel);
    this.tasks.setNavigationWarning(false);
    this.journal.buttonPress(answer === DialogResult.Ok ? 'Да' : 'Нет');
    if (answer === DialogResult.Ok) this.showTask(task);
  }

  private followMoves(): void {
    // The last task handled, kept to compare ids and to name the previous task in the journal.
    // Going from nothing to A logs A with null; a new object for A with the same id is ignored;
    // going to B logs B with A.
    let shown: DiksaKimTaskDto | null = null;
    effect(() => {
      const task = this.currentTask();
      // Untracked, so that currentTask is the effect's single dependency and signals read in here
      // do not run it again.
      untracked(() => {
        if (!task || task.id === shown?.id) return;
        if (!this.isDemo) this.journal.log(kimMoveLines(task, shown));
        shown = task;
        this.tableWait?.unsubscribe();
        // The zero delay takes the panel work out of the effect. When A and then B are chosen
        // quickly, A's timer is cancelled and the panel is set for B alone.
        this.tableWait = this.scheduler.schedule(() => this.tableForTask(task), 0);
      });
    });
  }

  // A table task shows its panel by itself, quietly; any other task hides it.
  private tableForTask(task: DiksaKimTaskDto): void {
    // An instruction entry closes the panel even when its answer type is 'Table'.
    if (task.answerProperty.answerType === 'Table' && !isInstructionEntry(task)) {
      this.recomputeWidthLimit();
      this.openTable(true);
    } else {
      this.tableModal.closeDialog();
    }
  }

  /**
   * A rejected dialog promise is swallowed so that it does not surface as an unhandled rejection.
   */
  private openTable(quiet: boolean): void {
    this.tableModal
      .showDialog(this.isDemo, this.isOvz(), quiet, this.maxModalWidth$)
      .catch(() => undefined);
  }

  private followWidth(): void {
    // Taken now because the callback below runs later, outside the injection context.
    const destroyRef = inject(DestroyRef);
    // The viewer and the main element are looked up after rendering, since the view child is
    // undefined before it.
    afterNextRender(() => {
      const viewer = this.viewer();
      viewer?.manageScroll(viewer.zoom());
      this.widthLater();
      // Each event restarts the wait, so a burst is measured once: events at 0, 50 and 100 ms give
      // one measurement at 250 ms.
      const resized = () => {
        this.resizeWait?.unsubscribe();
        this.resizeWait = this.scheduler.schedule(
          () => this.recomputeWidthLimit(),
          RESIZE_SETTLE_MS,
        );
      };
      const window = this.document.defaultView;
      window?.addEventListener('resize', resized);
      const main = this.main();
      // Watches the text size attribute alone; other attribute changes on the element do not
      // trigger a measurement.
      const versions = main ? new MutationObserver(() => this.widthLater()) : null;
      if (main) {
        versions?.observe(main, {
          attributes: true,
          attributeFilter: [ParticipantThemeConstants.FONT_ATTRIBUTE_NAME],
        });
      }
      // The window outlives the component, so its listener has to be removed by hand.
      destroyRef.onDestroy(() => {
        window?.removeEventListener('resize', resized);
        versions?.disconnect();
      });
    });
  }

  /**
   * Restarts the wait on every call: calls at 0 and 60 ms lead to one measurement at 160 ms.
   */
  private widthLater(): void {
    this.widthWait?.unsubscribe();
    this.widthWait = this.scheduler.schedule(
      () => this.recomputeWidthLimit(),
      WIDTH_AFTER_CHANGE_MS,
    );
  }

  private main(): HTMLElement | null {
    return this.document.getElementById(MAIN_COMPONENT_ID);
  }
}
