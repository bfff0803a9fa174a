/*
 * Runs the exam start page by joining the reader, the print sections, the hand-over of printed
 * kits and the switch to scanning, all provided here for one page instance. Opening starts the
 * hand-over and gives its promise to the reader. Key reports go to the reader first, and an
 * activation also requests the scan auditorium. The scanning start date in the reader's module
 * locks printing and listening, and the way to scanning waits for the hand-over before the switch
 * takes over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ExamSectionButtonComponent } from '../../exam-flow/exam-start/exam-section-button.component';
import { ExamSectionTileComponent } from '../../exam-flow/exam-start/exam-section-tile.component';
import { ExamSectionsComponent } from '../../printing/print-exam/exam-sections.component';
import {
  PRINT_SECTIONS_CONFIG,
  PrintSections,
  type PrintSectionsConfig,
} from '../../printing/print-exam/print-sections';
import { examStartProviders } from '../../exam-flow/exam-start/exam-start-config';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';
import { PrintedSync } from './printed-sync';
import { ScanSwitch } from './scan-switch';

/**
 * Absolute router commands, so the print sections lead to this mode's own pages whatever route is
 * active.
 */
const PRINT_AND_SCAN_EXAM: PrintSectionsConfig = {
  printKimPath: ['/', ModuleType.PrintAndScan, 'exam', 'print-kim'],
  listeningPath: ['/', ModuleType.PrintAndScan, 'exam', 'listening'],
};

/**
 * Where the print-and-scan exam day begins: the key, the read, then printing (and playback)
 * until the operator moves on, once and for good, to scanning the same auditorium.
 */
@Component({
  selector: 'app-printing-and-scanning-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeysComponent,
    ExamReadCardComponent,
    ExamSectionsComponent,
    ExamSectionTileComponent,
    ExamSectionButtonComponent,
  ],
  providers: [
    examStartProviders({
      materials: PrintKimClient,
      listening: ListeningClient,
      config: { entryLine: 'first' },
    }),
    PrintSections,
    { provide: PRINT_SECTIONS_CONFIG, useValue: PRINT_AND_SCAN_EXAM },
    PrintedSync,
    ScanSwitch,
  ],
  templateUrl: './printing-and-scanning-exam.component.html',
})
export class PrintingAndScanningExamComponent implements OnInit {
  protected readonly reader = inject(ExamStartReader);
  private readonly sections = inject(PrintSections);
  private readonly sync = inject(PrintedSync);
  private readonly scanSwitch = inject(ScanSwitch);
  private readonly auditoriums = inject(ScanAuditoriumsClient);

  readonly examModuleId = input<Identifier>('');

  /**
   * False while no module is loaded as well as when the module has no start date.
   */
  protected readonly isScanningStarted = computed(
    () => !!this.reader.examModule()?.scanningStartDate,
  );
  /**
   * One failing condition is enough to lock printing: with printing allowed and the key activated,
   * a stored start date still gives true.
   */
  protected readonly printDisabled = computed(
    () =>
      !this.sections.isPrintingAllowed() ||
      !this.reader.isKeyActivated() ||
      this.isScanningStarted(),
  );
  /**
   * Leaves the key out on purpose of the condition: listening stays usable before the key is
   * activated, but locks with printing once scanning has started.
   */
  protected readonly listeningDisabled = computed(
    () => !this.sections.isPrintingAllowed() || this.isScanningStarted(),
  );

  ngOnInit(): void {
    const id = this.examModuleId();
    // The id is read in ngOnInit because inputs are not yet bound while the fields initialize. The
    // promise from start settles after the first attempt, so a failed hand-over does not hold the
    // reader until the operator has answered the retry dialog.
    this.reader.open(id, this.sync.start(id));
  }

  protected onKeyActivated(activated: boolean): void {
    this.reader.onKeyActivated(activated);
    if (!activated) return;
    // The scan service creates the auditorium once; the page needs nothing of its reply.
    this.auditoriums.createScanAuditorium(this.examModuleId()).subscribe({
      // Without an error handler RxJS would rethrow the failure as an unhandled error. Here a
      // refused request is logged and the page goes on.
      error: (error: unknown) => console.error('Не удалось создать аудиторию сканирования', error),
    });
  }

  protected goToListening(): void {
    void this.sections.openListening();
  }

  /**
   * ensure waits for an outcome, not for success: it also resolves when the operator declines the
   * retry, and the switch then follows. The id is read once, so both steps work on the same
   * module.
   */
  protected async toScan(): Promise<void> {
    const id = this.examModuleId();
    await this.sync.ensure(id);
    await this.scanSwitch.toScan(id, this.reader.isListening());
  }
}
