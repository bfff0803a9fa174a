/*
 * Opening the page writes a navigation line to the journal, makes the window maximizable and then
 * runs the inherited opening. The base page drives the flow, while this class supplies what
 * differs for this exam: the request that lists the answer records, the save, the texts and the
 * journal's finish type. A save passes through the inherited once-guard to the save road, which
 * also receives a callback that reloads the list.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DiksaExportRecordDto } from '../../../contract/diksa/diksa-export';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { ShellService } from '../../core/shell/shell.service';
import { EmProtocolComponent } from '../../exam-flow/protocol/em-protocol.component';
import { AnswersPackageCardComponent } from '../../exam-management/finish/answers-package-card.component';
import {
  AnswersFinishPage,
  FINISH_PAGE_TITLE,
} from '../../exam-management/finish/answers-finish-page';
import { AnswersSaveCardComponent } from '../../exam-management/finish/answers-save-card.component';
import { EmJournalComponent } from '../../exam-management/finish/em-journal.component';
import { RoutingService } from '../main/routing.service';
import { DiksaAnswersSaveRoad } from './diksa-answers-save-road';
import { finishTypeOf } from './finish-type';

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
    AnswersSaveCardComponent,
    EmProtocolComponent,
    EmJournalComponent,
  ],
  providers: [DiksaAnswersSaveRoad],
  templateUrl: './diksa-finish.component.html',
})
export class DiksaFinishComponent
  extends AnswersFinishPage<DiksaExportRecordDto>
  implements OnInit
{
  private readonly shell = inject(ShellService);
  private readonly exports = inject(DiksaExportClient);
  /**
   * Provided by this component itself, so each finish page has its own instance, which goes away
   * with the page.
   */
  private readonly saveRoad = inject(DiksaAnswersSaveRoad);
  /**
   * Its previous address decides finishType: one containing "exam-end" gives 2, one containing
   * "reg-number" gives 0 and wins if both occur.
   */
  private readonly routing = inject(RoutingService);

  protected readonly moduleType = ModuleType.Diksa;
  /** Follows the address before this page, for every journal save. */
  protected readonly finishType = computed(() => finishTypeOf(this.routing.previousUrl()));
  protected readonly certPackageTail = 'при участии члена ГЭК с токеном';
  protected readonly listFailure = { title: 'Ответы участника экзамена', linePrefix: '' };

  ngOnInit(): void {
    this.journal.navigation(FINISH_PAGE_TITLE);
    this.shell.setMaximizableState(true);
    this.openFinishPage();
  }

  protected list(examModuleId: string): Observable<DiksaExportRecordDto[] | null> {
    return this.exports.getList(examModuleId);
  }

  /** "Сохранить". */
  protected saveAnswers(): Promise<void> {
    // The road gets the reload as a callback, so it decides when the list is read again; the id
    // comes from saveOnce and is not looked up here.
    return this.saveOnce((id) => this.saveRoad.save(id, () => this.loadAnswers()));
  }

  protected goToExport(): void {
    // Journaled before the export page opens, so the press precedes whatever that opening records.
    this.journal.buttonPress('Перейти к формированию пакета ответов');
    this.openExport();
  }
}
