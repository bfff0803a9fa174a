import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { DiksaExportRecordDto } from '../../../contract/diksa/diksa-export';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { EmProtocolComponent } from '../../exam-flow/protocol/em-protocol.component';
import { AnswersPackageCardComponent } from '../../exam-management/finish/answers-package-card.component';
import { AnswersSaveStatusComponent } from '../../exam-management/finish/answers-save-status.component';
import { EmJournalComponent } from '../../exam-management/finish/em-journal.component';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import { RoutingService } from '../main/routing.service';
import { DiksaAnswersSaveRoad } from './diksa-answers-save-road';
import { finishTypeOf } from './finish-type';

const TITLE = 'Завершение экзамена';
const PACKAGE_TEXT =
  'Формирование пакета с ответами участников экзамена выполняется после сохранения ответов со всех компьютеров в аудитории';

/**
 * The computer-based exam's finish page: the answers this computer holds and their save onto a
 * drive, the end-of-exam protocol, the journal, and the way to the answer packages.
 */
@Component({
  selector: 'diksa-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    AnswersPackageCardComponent,
    AnswersSaveStatusComponent,
    EmProtocolComponent,
    EmJournalComponent,
  ],
  providers: [DiksaAnswersSaveRoad],
  templateUrl: './diksa-finish.component.html',
})
export class DiksaFinishComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly journal = inject(ActionLoggerService);
  private readonly finish = inject(FinishExamService);
  private readonly exports = inject(DiksaExportClient);
  private readonly saveRoad = inject(DiksaAnswersSaveRoad);
  private readonly dialogs = inject(DialogService);
  private readonly routing = inject(RoutingService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  protected readonly moduleType = ModuleType.Diksa;
  protected readonly items = signal<readonly DiksaExportRecordDto[]>([]);
  /** Follows the address before this page, for every journal save. */
  protected readonly finishType = computed(() => finishTypeOf(this.routing.previousUrl()));
  protected readonly packageText = computed(() =>
    this.app.isCertPackageRequired()
      ? `${PACKAGE_TEXT} при участии члена ГЭК с токеном`
      : PACKAGE_TEXT,
  );
  private saving = false;

  ngOnInit(): void {
    this.app.setUiMode('organizator');
    this.shell.setMaximizableState(true);
    this.journal.navigation(TITLE);
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: false });
    const id = this.examModuleId();
    if (id) this.finish.load(id);
    this.loadAnswers();
  }

  /** "Сохранить": one save at a time. */
  protected async saveAnswers(): Promise<void> {
    const id = this.examModuleId();
    if (!id || this.saving) return;
    this.saving = true;
    try {
      await this.saveRoad.save(id, () => this.loadAnswers());
    } finally {
      this.saving = false;
    }
  }

  protected goToExport(): void {
    this.journal.buttonPress('Перейти к формированию пакета ответов');
    void this.router.navigate(['export'], {
      relativeTo: this.route,
      queryParamsHandling: 'preserve',
    });
  }

  private loadAnswers(): void {
    const id = this.examModuleId();
    if (!id) return;
    this.exports.getList(id).subscribe({
      next: (list) => this.items.set(list ?? []),
      error: (error: unknown) => {
        const text = failureText(error);
        this.journal.log(text);
        void this.dialogs.danger(text, 'Ответы участника экзамена').catch(() => undefined);
      },
    });
  }
}
