import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { FinishExamService } from './finish-exam.service';

export const FINISH_PAGE_TITLE = 'Завершение экзамена';
const PACKAGE_TEXT =
  'Формирование пакета с ответами участников экзамена выполняется после сохранения ответов со всех компьютеров в аудитории';

/** How a mode's finish page tells that its list of answers could not be read. */
export interface AnswersListFailure {
  readonly title: string;
  /** What leads the journal line of the failure shown. */
  readonly linePrefix: string;
  readonly caption?: string;
}

/**
 * What the finish pages of the participant modes share: the answers this computer holds, read
 * again after each save, one save at a time, the staff layout, and the way on to the export page
 * of the answer packages.
 */
@Directive()
export abstract class AnswersFinishPage<T> {
  protected readonly app = inject(AppService);
  protected readonly journal = inject(ActionLoggerService);
  private readonly finish = inject(FinishExamService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  protected readonly items = signal<readonly T[]>([]);
  protected readonly packageText = computed(() =>
    this.app.isCertPackageRequired() ? `${PACKAGE_TEXT} ${this.certPackageTail}` : PACKAGE_TEXT,
  );
  private saving = false;

  /** Who takes part in building the packages when a certificate package is required. */
  protected abstract readonly certPackageTail: string;
  protected abstract readonly listFailure: AnswersListFailure;
  /** The answers of the module this computer holds. */
  protected abstract list(examModuleId: string): Observable<T[] | null>;

  /** The staff layout with the step title and no return button; the protocol and the list read. */
  protected openFinishPage(): void {
    this.app.setUiMode('organizator');
    this.app.setExamStep(FINISH_PAGE_TITLE);
    this.app.setCanReturn({ canReturn: false });
    const id = this.examModuleId();
    if (id) this.finish.load(id);
    this.loadAnswers();
  }

  /** Runs one save of the module's answers at a time. */
  protected async saveOnce(save: (examModuleId: string) => Promise<void>): Promise<void> {
    const id = this.examModuleId();
    if (!id || this.saving) return;
    this.saving = true;
    try {
      await save(id);
    } finally {
      this.saving = false;
    }
  }

  /** "Перейти": the export page, with the module. */
  protected openExport(): void {
    void this.router.navigate(['export'], {
      relativeTo: this.route,
      queryParamsHandling: 'preserve',
    });
  }

  protected loadAnswers(): void {
    const id = this.examModuleId();
    if (!id) return;
    // A page left before the reply shows nothing of it.
    this.list(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.items.set(list ?? []),
        error: (error: unknown) => {
          const text = failureText(error);
          const { title, linePrefix, caption } = this.listFailure;
          this.journal.log(`${linePrefix}${text}`);
          void this.dialogs.danger(text, title, caption).catch(() => undefined);
        },
      });
  }
}
