import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { KeyDto } from '../../../contract/exam-management/symmetric-key';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { AppService } from '../../core/state/app.service';
import { KeysComponent } from '../../exam-management/keys/keys.component';

const TITLE = 'Проведение экзамена';

/**
 * The Scan mode's exam start page: the access key is loaded and activated here, and only an
 * activated key opens the way to the auditorium list.
 */
@Component({
  selector: 'scan-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent],
  templateUrl: './scan-exam.component.html',
  styleUrls: [
    '../../core/menu/app-icons.css',
    '../commands/scan-icons.css',
    './scan-exam.component.css',
  ],
})
export class ScanExamComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();
  protected readonly isKeyActivated = signal(false);

  ngOnInit(): void {
    this.journal.log(pageEntryLine(TITLE, this.app.examModule()));
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: false });
  }

  /** The key's auditoriums and the headquarters join the module's scan auditoriums. */
  protected onKeyLoaded(key: KeyDto | null): void {
    const examModuleId = this.examModuleId();
    if (!key || !examModuleId) return;
    // The auditorium list shows what the backend holds; a failure here is only logged.
    const logFailure = (what: string) => (error: unknown) =>
      console.error(`Не удалось ${what}`, error);
    this.auditoriums
      .addAuditoriumsFromKey(examModuleId, key.id)
      .subscribe({ error: logFailure('добавить аудитории из ключа доступа') });
    this.auditoriums
      .createStaffAuditorium(examModuleId)
      .subscribe({ error: logFailure('создать аудиторию штаба') });
  }

  protected onKeyActivated(activated: boolean): void {
    this.isKeyActivated.set(activated);
  }

  protected openScanning(journaled: boolean): void {
    if (!this.isKeyActivated()) return;
    if (journaled) this.journal.buttonPress('Перейти');
    this.router
      .navigate(['auditorium-list'], {
        relativeTo: this.route,
        queryParams: { examModuleId: this.examModuleId() },
      })
      .catch((error: unknown) => console.error('Не удалось открыть список аудиторий', error));
  }
}
