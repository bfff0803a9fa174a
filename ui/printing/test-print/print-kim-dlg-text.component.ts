/*
 * Shows the check list for one module above the fixed closing paragraphs. The module is fetched
 * once at the start and kept in a signal, and testKitText picks the text from its subject type and
 * code. Until the module arrives, when the fetch fails, or when the subject has no list, the text
 * is null and the closing paragraphs stand alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { CLOSING_PARAGRAPHS, testKitText } from './print-kim-texts';

/** What the operator checks on the printed test kit, chosen by the module's subject. */
@Component({
  selector: 'print-kim-dlg-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as text) {
      <p>{{ text.lead }}</p>
      <p class="fw-bold mb-1">Проверьте качество и настройки печати</p>
      <ul>
        @for (check of text.printChecks; track check) {
          <li>{{ check }}</li>
        }
      </ul>
      <p class="fw-bold mb-1">Проверьте правильность настройки АРМ</p>
      <ul>
        @for (check of text.setupChecks; track check) {
          <li>{{ check }}</li>
        }
      </ul>
    }
    @for (paragraph of closing; track paragraph) {
      <p class="test-kit-closing">{{ paragraph }}</p>
    }
  `,
})
export class PrintKimDlgTextComponent implements OnInit {
  private readonly modules = inject(ExamModulesClient);

  readonly moduleId = input<Identifier | undefined>(undefined);

  protected readonly closing = CLOSING_PARAGRAPHS;
  private readonly module = signal<ExamModuleDto | null>(null);
  protected readonly text = computed(() => {
    const module = this.module();
    // A module without a subject type is a written one.
    return module ? testKitText(module.subjectType ?? 'Print', module.subjectCode) : null;
  });

  /**
   * Inputs are not bound yet in the constructor, so the id is read here. It is read once: a later
   * change of moduleId does not fetch again. After an error the module stays null and the operator
   * still sees the closing question.
   */
  ngOnInit(): void {
    this.modules.get(this.moduleId()).subscribe({
      next: (module) => this.module.set(module),
      error: (error: unknown) =>
        console.error('Не удалось прочитать модуль тестовой печати', error),
    });
  }
}
