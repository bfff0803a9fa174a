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
import {
  EXAM_START_CONFIG,
  type ExamStartConfig,
} from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ExamSectionsComponent } from './exam-sections.component';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';

const PRINT_EXAM: ExamStartConfig = {
  printKimPath: ['/', ModuleType.Print, 'exam', 'print-kim'],
  listeningPath: ['/', ModuleType.Print, 'exam', 'listening'],
};

/** Where the Print mode's exam day begins: the key, the read of the materials, the sections. */
@Component({
  selector: 'app-print-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent, ExamReadCardComponent, ExamSectionsComponent],
  providers: [ExamStartReader, { provide: EXAM_START_CONFIG, useValue: PRINT_EXAM }],
  templateUrl: './print-exam.component.html',
})
export class PrintExamComponent implements OnInit {
  protected readonly reader = inject(ExamStartReader);

  readonly examModuleId = input<Identifier>('');

  protected readonly printDisabled = computed(
    () => !this.reader.isPrintingAllowed() || !this.reader.isKeyActivated(),
  );
  protected readonly listeningDisabled = computed(() => !this.reader.isPrintingAllowed());

  ngOnInit(): void {
    this.reader.open(this.examModuleId());
  }

  protected goToListening(): void {
    this.reader.logGoForwardClick();
    void this.reader.openListening();
  }
}
