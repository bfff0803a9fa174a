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
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { VoiceAnswerSummaryDto } from '../../../contract/voice/voice-export';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examDateText } from '../../core/module-header/module-facts';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { EmProtocolComponent } from '../../exam-flow/protocol/em-protocol.component';
import { AnswersPackageCardComponent } from '../../exam-management/finish/answers-package-card.component';
import { AnswersSaveStatusComponent } from '../../exam-management/finish/answers-save-status.component';
import { EmJournalComponent } from '../../exam-management/finish/em-journal.component';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import { answerDuration } from './answer-duration';
import { AnswersSaveRoad } from './answers-save-road';

const TITLE = 'Завершение экзамена';
const PACKAGE_TEXT =
  'Формирование пакета с ответами участников экзамена выполняется после сохранения ответов со всех компьютеров в аудитории';

/** The oral exam's finish page: the answers recorded here and their save, the protocol, the journal. */
@Component({
  selector: 'voice-finish-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    AnswersPackageCardComponent,
    AnswersSaveStatusComponent,
    EmProtocolComponent,
    EmJournalComponent,
  ],
  providers: [AnswersSaveRoad],
  templateUrl: './voice-finish-exam.component.html',
})
export class VoiceFinishExamComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly journal = inject(ActionLoggerService);
  private readonly finish = inject(FinishExamService);
  private readonly exports = inject(VoiceExportClient);
  private readonly saveRoad = inject(AnswersSaveRoad);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  protected readonly moduleType = ModuleType.Voice;
  protected readonly duration = answerDuration;
  protected readonly items = signal<readonly VoiceAnswerSummaryDto[]>([]);
  protected readonly packageText = computed(() =>
    this.app.isCertPackageRequired()
      ? `${PACKAGE_TEXT} при участии члена ОМРЕЛ с токеном`
      : PACKAGE_TEXT,
  );
  private saving = false;

  ngOnInit(): void {
    this.journal.log(this.entryLine());
    this.shell.switchFullScreen(false);
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: false });
    this.app.setUiMode('organizator');
    this.loadList();
    const id = this.examModuleId();
    if (id) this.finish.load(id);
  }

  protected async save(): Promise<void> {
    const id = this.examModuleId();
    if (!id || this.saving) return;
    this.saving = true;
    try {
      if (await this.saveRoad.save(id)) this.loadList();
    } finally {
      this.saving = false;
    }
  }

  protected goToExport(): void {
    void this.router.navigate(['export'], {
      relativeTo: this.route,
      queryParams: { examModuleId: this.examModuleId() },
    });
  }

  private loadList(): void {
    const id = this.examModuleId();
    if (!id) return;
    this.exports.getList(id).subscribe({
      next: (list) => this.items.set(list ?? []),
      error: (error: unknown) => {
        const text = failureText(error);
        this.journal.log(`POPUP ERROR. ${text}`);
        void this.dialogs.danger(text, 'Ответы участников экзамена', 'Понятно').catch(() => null);
      },
    });
  }

  private entryLine(): string {
    const module = this.app.examModule();
    const version = module?.isOvz ? 'ОВЗ' : 'Стандарт';
    const date = module ? examDateText(module.examDate) : '';
    const subject = module ? `${module.subjectCode} - ${module.subjectName}` : '';
    return (
      `Переход на страницу: ${TITLE}, модуль: Запись устных ответов, версия ${version}, ` +
      `дата экзамена: ${date}, предмет: ${subject}`
    );
  }
}
