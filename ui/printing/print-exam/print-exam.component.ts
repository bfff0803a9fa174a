/*
 * Hosts the start page of Print mode, where a module's materials are read before its sections can
 * be entered. On init the page hands its module id to the reader. From then on the reader's state
 * drives everything: PrintSections derives from it whether printing is allowed, and the two flags
 * here turn that into disabled sections. Leaving for the listening page goes back through
 * PrintSections, which adds the module id held by the reader.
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
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { examStartProviders } from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ExamSectionsComponent } from './exam-sections.component';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';
import { PRINT_SECTIONS_CONFIG, PrintSections, type PrintSectionsConfig } from './print-sections';

/**
 * Router commands without the module id, since PrintSections appends it as the examModuleId query
 * parameter.
 */
const PRINT_EXAM: PrintSectionsConfig = {
  printKimPath: ['/', ModuleType.Print, 'exam', 'print-kim'],
  listeningPath: ['/', ModuleType.Print, 'exam', 'listening'],
};

/** Where the Print mode's exam day begins: the key, the read of the materials, the sections. */
@Component({
  selector: 'app-print-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent, ExamReadCardComponent, ExamSectionsComponent],
  providers: [
    examStartProviders({
      materials: PrintKimClient,
      listening: ListeningClient,
      config: { entryLine: 'first' },
    }),
    PrintSections,
    { provide: PRINT_SECTIONS_CONFIG, useValue: PRINT_EXAM },
  ],
  templateUrl: './print-exam.component.html',
})
export class PrintExamComponent implements OnInit {
  protected readonly reader = inject(ExamStartReader);
  protected readonly sections = inject(PrintSections);

  readonly examModuleId = input<Identifier>('');

  /**
   * Printing asks for one thing more than listening: an activated key. With the package read and
   * the module in the Examination state but no activated key, this is true while listeningDisabled
   * is false.
   */
  protected readonly printDisabled = computed(
    () => !this.sections.isPrintingAllowed() || !this.reader.isKeyActivated(),
  );
  protected readonly listeningDisabled = computed(() => !this.sections.isPrintingAllowed());

  ngOnInit(): void {
    // Input values are not yet bound in the constructor, so opening waits for this hook. It runs
    // once; a later change of the input does not reopen the reader.
    this.reader.open(this.examModuleId());
  }

  protected goToListening(): void {
    // Logged before navigation starts, so the click is recorded whatever the router then does.
    this.reader.logGoForwardClick();
    void this.sections.openListening();
  }
}
