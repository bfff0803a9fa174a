/*
 * Keeps the TestVoice entry of the preparation checklist in line with the server and starts the
 * technical KIM run. followChecklist() watches the entry; each changed content fetches the
 * verdict, the rating and the repeat mark together, and apply() turns them into the displayed
 * rating and, where needed, a new state of the entry. showTechKim() replaces the current KIM and
 * the step road with those of the rehearsal, restores both on failure, and otherwise opens the KIM
 * page or, when a rating is known, the end page.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { distinctUntilChanged, filter, forkJoin, from, switchMap } from 'rxjs';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';
import { ItemType } from '../../../contract/exam-management/item-type';
import type { BgMelodySettingsDto } from '../../../contract/voice/voice-kim';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim';
import { call } from '../../api/client-pattern/first-answer';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { CheckerVoiceTechKimClient } from '../../api/modes/voice/checker-voice-tech-kim.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { showFailure } from '../../core/dialogs/show-failure';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { CheckItemComponent } from '../../preparation/check-item/check-item.component';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { TECH_KIM_STEPS } from '../steps/voice-exam-steps';
import { TechKimRepeatsService } from './tech-kim-repeats.service';
import {
  NOT_DONE,
  TECH_KIM_DATE_FORMAT,
  TECH_KIM_TITLE,
  TOOLTIP_LEAD,
  completedMessage,
  getTooltipMessage,
  tooltipLines,
} from './tech-kim-texts';

/** The technical KIM's background melody: the first of the list, quietly. */
const MELODY_VOLUME = 0.2;

/**
 * The rehearsal of the participant's answering on a technical KIM: starts the run in the
 * participant layout and keeps the checklist entry in step with the voice service's verdict,
 * or, after a repeated check, with whether a rating exists.
 */
@Component({
  selector: 'tech-kim-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, NgbTooltip],
  providers: [CheckerVoiceTechKimClient, DatePipe],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canShowTechKim()"
      [description]="canShowTechKim() ? null : 'Аудиоустройства не настроены'"
      [successMsg]="getTechKimCompletedMessage()"
      warningMsg="Проверка не выполнена"
    >
      <h5 class="card-title">
        {{ title }}
        <span
          class="hint-mark tech-kim-hint"
          [ngbTooltip]="hint"
          placement="bottom"
          triggers="hover"
          aria-label="Результат оценки"
          >?</span
        >
      </h5>
      <ng-template #hint>
        @if (techKimResult()) {
          <div>{{ tooltipLead }}</div>
          @for (line of tooltip(); track $index) {
            <div>{{ line }}</div>
          }
        } @else {
          <div>{{ notDone }}</div>
        }
      </ng-template>
      <p class="card-text">
        Выполните проверку технического КИМ в интерфейсе участника и оцените качество
      </p>
      <button
        type="button"
        class="btn btn-outline-primary show-tech-kim"
        [disabled]="!canShowTechKim() || starting()"
        (click)="showTechKim()"
      >
        Проверить
      </button>
    </check-item>
  `,
  styleUrl: '../../core/icons/hint-mark.css',
})
export class TechKimCheckItemComponent implements OnInit {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly checker = inject(CheckerVoiceTechKimClient);
  private readonly techKim = inject(VoiceTechKimClient);
  private readonly voiceKim = inject(VoiceKimClient);
  private readonly melodies = inject(BackgroundMelodyClient);
  private readonly repeats = inject(TechKimRepeatsService);
  private readonly navigator = inject(StepNavigationService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly datePipe = inject(DatePipe);

  protected readonly title = TECH_KIM_TITLE;
  protected readonly tooltipLead = TOOLTIP_LEAD;
  protected readonly notDone = NOT_DONE;

  /**
   * Null while the checklist has no such entry; followChecklist() waits until there is one.
   */
  readonly item = computed(() => this.preparation.getItem(ItemType.TestVoice) ?? null);
  /**
   * Null stands both for no rating and for one not fetched yet. The text, the tooltip and the page
   * opened by showTechKim() all depend on it.
   */
  readonly techKimResult = signal<VoiceTechKimDto | null>(null);
  readonly backgroundMelodies = signal<readonly string[]>([]);
  protected readonly tooltip = computed(() => {
    const record = this.techKimResult();
    return record ? tooltipLines(record) : [];
  });
  /**
   * Locks the button during a start. It is cleared only on failure, since a successful start
   * leaves this page.
   */
  protected readonly starting = signal(false);

  constructor() {
    // Called from the constructor because toObservable() and takeUntilDestroyed() need its
    // injection context.
    this.followChecklist();
  }

  ngOnInit(): void {
    // A failure leaves the list empty and does not block the check: the run then starts with a
    // melody setting that has no file name.
    this.melodies.list().subscribe({
      next: (names) => this.backgroundMelodies.set(names ?? []),
      error: (error: unknown) => console.error('Не удалось получить список мелодий', error),
    });
  }

  canShowTechKim(): boolean {
    return this.preparation.canExecute(ItemType.TestVoice);
  }

  getTechKimCompletedMessage(): string {
    const record = this.techKimResult();
    // transform() may return null, so the next line falls back to an empty date; without a record
    // the date is empty from the start.
    const date = record ? this.datePipe.transform(record.updateDateTime, TECH_KIM_DATE_FORMAT) : '';
    return completedMessage(record, date ?? '');
  }

  getTooltipMessage(value: string | null | undefined, short = false): string {
    // Inside the method the bare name means the imported function, not the method itself, so this
    // does not recurse.
    return getTooltipMessage(value, short);
  }

  async showTechKim(): Promise<void> {
    // A second click during the requests would otherwise take the rehearsal's KIM and steps for
    // the ones to restore.
    if (this.starting()) return;
    this.journal.log('Переход на страницу просмотра технического КИМ');
    const module = this.app.examModule();
    if (!module) return;
    // With names "a" and "b" the body is fileName "a" and volume 0.2; with no names the fileName
    // key is left out altogether.
    const melody: BgMelodySettingsDto = {
      ...(this.backgroundMelodies()[0] ? { fileName: this.backgroundMelodies()[0] } : {}),
      volume: MELODY_VOLUME,
    };
    // Taken before the first change, as the catch block puts exactly these values back.
    const kimBefore = this.app.currentKim();
    // A copy, so the saved steps stay whole however the navigator empties its own list.
    const stepsBefore = [...this.navigator.steps];
    this.starting.set(true);
    try {
      const kim = await call(this.voiceKim.addOrGetTechKim(module.id));
      // An empty answer is turned into an error, so it goes through the same restore and message
      // as a refused request.
      if (!kim) throw new Error('Служба не выдала технический КИМ');
      this.app.setCurrentKim(kim);
      this.navigator.clearSteps();
      // Set before the melody is stored, so a failure of that last request has to undo the KIM and
      // the road as well.
      this.navigator.configureSteps(TECH_KIM_STEPS);
      await call(this.voiceKim.setBgMelodySettings(module.id, kim.kimNumber, melody));
    } catch (error) {
      // The real exam must find its own road and KIM again.
      this.app.setCurrentKim(kimBefore);
      this.navigator.clearSteps();
      this.navigator.configureSteps(stepsBefore);
      // Released before the dialog is awaited, so the button works again without waiting for the
      // window to close.
      this.starting.set(false);
      await showFailure(this.dialogs, error, 'Ошибка');
      return;
    }
    // Only reached when every request has succeeded; the catch block therefore has no layout or
    // full screen to undo.
    this.app.setUiMode('user');
    this.shell.switchFullScreen(true);
    // A rated check opens on the end page, where the recordings can be heard again and the rating
    // changed, instead of starting with the KIM.
    const rated = this.techKimResult() !== null;
    await this.router.navigate([`/Voice/exam/${rated ? 'end-tech-kim' : 'kim'}`], {
      queryParams: {
        examModuleId: module.id,
        isTechKim: true,
        ...(rated ? { dontPlayFinishExam: true } : {}),
      },
    });
  }

  /**
   * Each new content of the entry asks the verdict, the rating and the repeat mark together;
   * a newer entry drops the answers still awaited. A failure ends the following, silently.
   */
  private followChecklist(): void {
    // Read once. Without a module at creation the entry is not followed at all, and a module set
    // later does not start it.
    const examModuleId = this.app.examModule()?.id;
    if (!examModuleId) return;
    // Entries are compared as JSON, so a rebuilt list with the same content asks nothing. forkJoin
    // answers only when all three requests are complete, and a failure in one of them ends the
    // whole stream, not just that round.
    toObservable(this.item)
      .pipe(
        filter((item): item is ChecklistItemDto => item !== null),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
        switchMap(() =>
          forkJoin({
            verdict: this.checker.get(examModuleId),
            record: this.techKim.get(examModuleId),
            repeated: from(this.repeats.isRepeated(examModuleId)),
          }),
        ),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: ({ verdict, record, repeated }) =>
          this.apply(examModuleId, verdict, record, repeated),
        error: (error: unknown) =>
          console.error('Не удалось узнать состояние проверки технического КИМ', error),
      });
  }

  private apply(
    examModuleId: string,
    verdict: boolean | null,
    record: VoiceTechKimDto | null,
    repeated: boolean,
  ): void {
    // Set in both branches, so the text and the tooltip show the fetched rating even when the
    // entry's state is left alone.
    this.techKimResult.set(record ?? null);
    if (repeated) {
      // Not awaited: the state below is set at once, and a mark that could not be removed is only
      // logged.
      this.repeats
        .clear(examModuleId)
        .catch((error: unknown) => console.error('Не удалось снять отметку повтора', error));
      // Forced: the protocol and the act go back even when the entry keeps its completion.
      this.preparation.setState(ItemType.TestVoice, record != null, true);
      // After a repeat the verdict is ignored: a rating completes the entry, a missing one reopens
      // it.
      return;
    }
    // Only an explicit true counts; null, like false, means not done.
    const done = verdict === true;
    // Sends a change only when there is one: completed false with verdict true sets true, while
    // equal values do nothing. Without the comparison each round would set the state anew, and
    // Protocol and Act would be reset for no reason.
    if (this.item()?.completed !== done) this.preparation.setState(ItemType.TestVoice, done);
  }
}
