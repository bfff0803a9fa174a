import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { AppService } from '../../core/state/app.service';
import { InternetPackageComponent } from '../../exam-management/internet-package/internet-package.component';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import {
  EXAM_START_CONFIG,
  type ExamStartConfig,
} from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ExamSectionsComponent } from '../print-exam/exam-sections.component';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';

const CHECK_PRINT_EXAM: ExamStartConfig = {
  printKimPath: ['/', ModuleType.CheckPrint, 'exam', 'print-kim'],
  listeningPath: ['/', ModuleType.CheckPrint, 'exam', 'listening'],
  keepsAudioKim: true,
};

/** Where a printing rehearsal begins: the check package, the key, the read, the sections. */
@Component({
  selector: 'app-check-print-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InternetPackageComponent, KeysComponent, ExamReadCardComponent, ExamSectionsComponent],
  providers: [ExamStartReader, { provide: EXAM_START_CONFIG, useValue: CHECK_PRINT_EXAM }],
  templateUrl: './check-print-key.component.html',
})
export class CheckPrintKeyComponent implements OnInit {
  protected readonly reader = inject(ExamStartReader);
  private readonly app = inject(AppService);

  readonly examModuleId = input<Identifier>('');

  protected readonly isPackageLoaded = signal(false);
  // Both, so that materials being unloaded after the key was lost never count as read.
  protected readonly sectionsDisabled = computed(
    () => !this.reader.isPackageRead() || !this.reader.isKeyActivated(),
  );

  ngOnInit(): void {
    this.reader.open(this.examModuleId());
  }

  protected onPackageLoaded(loaded: boolean): void {
    this.isPackageLoaded.set(loaded);
    // The materials, and with them the listening part, change with the package.
    if (loaded) {
      this.reader.askListening();
      return;
    }
    this.app.setHasKey(false);
    this.reader.resetInternetPackageLoadState();
  }

  protected goToListening(): void {
    this.reader.logGoForwardClick();
    void this.reader.openListening();
  }
}
