import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { type SchedulerLike, type Subscription, asyncScheduler } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { call } from '../../api/client-pattern/first-answer';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { PdfViewerComponent } from '../../core/pdf-viewer/pdf-viewer.component';
import { AppService } from '../../core/state/app.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';

/** How long each page of the standard version stands before the next one, ms. */
export const INSTRUCTION_PAGE_MS = 10_000;

/** The scheduler the pages turn on; tests give a virtual one. */
export const INSTRUCTION_SCHEDULER = new InjectionToken<SchedulerLike>('INSTRUCTION_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** What the page says in place of a document that cannot be shown. */
export const INSTRUCTION_UNAVAILABLE =
  'Инструкция недоступна. Обратитесь к организатору в аудитории.';

const NEXT = 'Далее';
const pageLine = (page: number) => `Переход к странице ${page} инструкции`;

/** The document a module asks for: another one only when one of these changes. */
const sameRequest = (a: ExamModuleDto | null, b: ExamModuleDto | null) =>
  a?.id === b?.id && a?.subjectCode === b?.subjectCode && a?.isOvz === b?.isOvz;

/**
 * The exam instruction, one page at a time. The standard version turns a page 10 s after the
 * last turn, whoever made it, and goes on 10 s after the last page; the accessible version turns
 * only by "Далее". A document that cannot be shown never holds the participant here.
 */
@Component({
  selector: 'app-voice-instruction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `
    <div class="participant-page instruction">
      <h1 class="participant-title">Инструкция</h1>
      @if (unavailable()) {
        <p class="instruction-unavailable alert alert-warning">{{ unavailableText }}</p>
      } @else if (pdf(); as pdf) {
        <app-pdf-viewer
          class="instruction-viewer"
          [src]="pdf"
          [page]="currentPage()"
          (afterLoadComplete)="afterLoadComplete($event)"
          (loadFailed)="setUnavailable($event)"
        />
      }
      <div class="participant-bottom">
        <span></span>
        <button type="button" class="btn btn-primary next-step" (click)="switchPage()">
          {{ next }}
        </button>
      </div>
    </div>
  `,
  styleUrls: ['../../exam-flow/participant/participant-page.css'],
  styles: `
    .instruction-viewer {
      width: 100%;
      flex: 1 1 auto;
      min-height: 60vh;
    }
  `,
})
export class VoiceInstructionComponent {
  private readonly app = inject(AppService);
  private readonly instructions = inject(InstructionsClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly scheduler = inject(INSTRUCTION_SCHEDULER);
  private readonly move = injectStepMove();

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly next = NEXT;
  protected readonly unavailableText = INSTRUCTION_UNAVAILABLE;
  protected readonly pdf = signal<Uint8Array | null>(null);
  readonly currentPage = signal(1);
  readonly pagesCount = signal(0);
  protected readonly unavailable = signal(false);
  private readonly module = computed(() => this.app.examModule(), { equal: sameRequest });

  private isOvz = false;
  private timer: Subscription | null = null;
  private timing = false;
  private finished = false;
  private request = 0;

  constructor() {
    this.journal.log(pageLine(1));
    effect(() => {
      const module = this.module();
      if (module) untracked(() => void this.load(module));
    });
    inject(DestroyRef).onDestroy(() => {
      this.request++;
      this.stopTimer();
    });
  }

  protected afterLoadComplete(pages: number): void {
    if (pages < 1) {
      this.setUnavailable('В документе инструкции нет страниц');
      return;
    }
    this.pagesCount.set(pages);
    if (this.currentPage() >= pages || this.isOvz || this.finished) return;
    this.timing = true;
    this.restartTimer();
  }

  /** The turn of "Далее" and of the timer: the next page, or on from the last one. */
  switchPage(): void {
    const pages = this.pagesCount();
    // A page counted past the end before the document loaded is the last page too.
    if (this.finished || this.unavailable() || (pages > 0 && this.currentPage() >= pages)) {
      this.journal.buttonPress(NEXT);
      this.goForward();
      return;
    }
    if (this.timing) this.restartTimer();
    this.currentPage.update((page) => page + 1);
    this.journal.log(pageLine(this.currentPage()));
  }

  protected setUnavailable(reason: unknown): void {
    this.journal.log(`Инструкция не загружена: ${failureText(reason)}`);
    this.unavailable.set(true);
    this.stopTimer();
  }

  private async load(module: ExamModuleDto): Promise<void> {
    const request = ++this.request;
    this.isOvz = module.isOvz;
    this.stopTimer();
    this.unavailable.set(false);
    this.pagesCount.set(0);
    this.pdf.set(null);
    try {
      const file = await call(
        this.instructions.get(module.subjectCode, module.isOvz, InstructionTheme.Default),
      );
      if (request !== this.request) return;
      if (!file?.data?.length) throw new Error('Служба не вернула файл инструкции');
      this.pdf.set(file.data);
    } catch (error) {
      if (request !== this.request) return;
      console.error('Не удалось загрузить инструкцию', error);
      this.setUnavailable(error);
    }
  }

  // The last page passed: the timer stops for good, and the page goes on once.
  private goForward(): void {
    this.stopTimer();
    if (this.finished) return;
    this.finished = true;
    void this.move.next();
  }

  private restartTimer(): void {
    this.timer?.unsubscribe();
    this.timer = this.scheduler.schedule(() => {
      this.timer = null;
      this.switchPage();
    }, INSTRUCTION_PAGE_MS);
  }

  private stopTimer(): void {
    this.timing = false;
    this.timer?.unsubscribe();
    this.timer = null;
  }
}
