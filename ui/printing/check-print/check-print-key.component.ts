/*
 * Assembles the rehearsal's start page from the parts shared with the exam, adding the clients,
 * the options and the section paths. The page hands its module id to the reader once on init, and
 * from then on the reader's read and key signals decide whether the sections are open. Going to
 * listening is journaled through the reader and carried out by `PrintSections`.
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
import { CheckAccessComponent } from '../../exam-flow/exam-start/check-access.component';
import { examStartProviders } from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ExamSectionsComponent } from '../print-exam/exam-sections.component';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';
import {
  PRINT_SECTIONS_CONFIG,
  PrintSections,
  type PrintSectionsConfig,
} from '../print-exam/print-sections';

/**
 * The paths start from the root, so they work from wherever the navigation is triggered and keep
 * the user inside the rehearsal: the listening path gives /CheckPrint/exam/listening.
 */
const CHECK_PRINT_EXAM: PrintSectionsConfig = {
  printKimPath: ['/', ModuleType.CheckPrint, 'exam', 'print-kim'],
  listeningPath: ['/', ModuleType.CheckPrint, 'exam', 'listening'],
};

/** Where a printing rehearsal begins: the check package, the key, the read, the sections. */
@Component({
  selector: 'app-check-print-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckAccessComponent, ExamReadCardComponent, ExamSectionsComponent],
  providers: [
    examStartProviders({
      materials: PrintKimClient,
      listening: ListeningClient,
      config: { keepsAudioKim: true, entryLine: 'first' },
    }),
    PrintSections,
    { provide: PRINT_SECTIONS_CONFIG, useValue: CHECK_PRINT_EXAM },
  ],
  templateUrl: './check-print-key.component.html',
})
export class CheckPrintKeyComponent implements OnInit {
  protected readonly reader = inject(ExamStartReader);
  /**
   * Provided by this component, so the instance lives as long as the page and receives the
   * rehearsal's paths from `PRINT_SECTIONS_CONFIG`.
   */
  private readonly sections = inject(PrintSections);

  readonly examModuleId = input<Identifier>('');

  // Both, so that materials being unloaded after the key was lost never count as read.
  protected readonly sectionsDisabled = computed(
    () => !this.reader.isPackageRead() || !this.reader.isKeyActivated(),
  );

  ngOnInit(): void {
    // Inputs are bound by the time `ngOnInit` runs but not yet in the constructor, so the reader
    // cannot be opened any earlier.
    this.reader.open(this.examModuleId());
  }

  protected goToListening(): void {
    // Journaled before navigating, while this page and its reader still exist.
    this.reader.logGoForwardClick();
    void this.sections.openListening();
  }
}
