/*
 * Shows the recorded oral answers of one exam module and lets staff save them or go on to the
 * export page. Most of the work is inherited from `AnswersFinishPage`; this class supplies the
 * oral parts, namely the source of the list, the course of a save and the texts. On opening it
 * writes the journal line, leaves full screen and then starts the inherited loading. A successful
 * save reads the list again, which brings the new save time to the page.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { VoiceAnswerSummaryDto } from '../../../contract/voice/voice-export';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { examDateText } from '../../core/module-header/module-facts';
import { ShellService } from '../../core/shell/shell.service';
import { EmProtocolComponent } from '../../exam-flow/protocol/em-protocol.component';
import { AnswersPackageCardComponent } from '../../exam-management/finish/answers-package-card.component';
import {
  AnswersFinishPage,
  FINISH_PAGE_TITLE,
} from '../../exam-management/finish/answers-finish-page';
import { AnswersSaveCardComponent } from '../../exam-management/finish/answers-save-card.component';
import { EmJournalComponent } from '../../exam-management/finish/em-journal.component';
import { answerDuration } from './answer-duration';
import { AnswersSaveRoad } from './answers-save-road';

/** The oral exam's finish page: the answers recorded here and their save, the protocol, the journal. */
@Component({
  selector: 'voice-finish-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    AnswersPackageCardComponent,
    AnswersSaveCardComponent,
    EmProtocolComponent,
    EmJournalComponent,
  ],
  providers: [AnswersSaveRoad],
  templateUrl: './voice-finish-exam.component.html',
})
export class VoiceFinishExamComponent
  extends AnswersFinishPage<VoiceAnswerSummaryDto>
  implements OnInit
{
  private readonly shell = inject(ShellService);
  private readonly exports = inject(VoiceExportClient);
  /**
   * Provided by the component itself, so each opened page has its own instance.
   */
  private readonly saveRoad = inject(AnswersSaveRoad);

  protected readonly moduleType = ModuleType.Voice;
  /**
   * A template reaches only members of its class, so the imported function is exposed through a
   * field.
   */
  protected readonly duration = answerDuration;
  protected readonly certPackageTail = 'при участии члена ОМРЕЛ с токеном';
  protected readonly listFailure = {
    title: 'Ответы участников экзамена',
    linePrefix: 'POPUP ERROR. ',
    caption: 'Понятно',
  };

  ngOnInit(): void {
    // Logged before `openFinishPage`, so the entry line stands ahead of anything the opening
    // itself writes.
    this.journal.log(this.entryLine());
    this.shell.switchFullScreen(false);
    this.openFinishPage();
  }

  protected list(examModuleId: string): Observable<VoiceAnswerSummaryDto[] | null> {
    return this.exports.getList(examModuleId);
  }

  protected save(): Promise<void> {
    // The list is read again only when the road reports a completed save. After a cancelled,
    // refused or failed one the page keeps the list it has.
    return this.saveOnce(async (id) => {
      if (await this.saveRoad.save(id)) this.loadAnswers();
    });
  }

  protected goToExport(): void {
    this.openExport();
  }

  /**
   * Without a module the version reads "Стандарт" and the date and subject stay empty. With
   * subject code 29 the line ends in "29 - " and the subject name.
   */
  private entryLine(): string {
    const module = this.app.examModule();
    const version = module?.isOvz ? 'ОВЗ' : 'Стандарт';
    const date = module ? examDateText(module.examDate) : '';
    const subject = module ? `${module.subjectCode} - ${module.subjectName}` : '';
    return (
      `Переход на страницу: ${FINISH_PAGE_TITLE}, модуль: Запись устных ответов, версия ${version}, ` +
      `дата экзамена: ${date}, предмет: ${subject}`
    );
  }
}
