import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { InternetPackageComponent } from '../../exam-management/internet-package/internet-package.component';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { ExamStartReader } from './exam-start-reader';

/**
 * The access of a rehearsal's start page: the check package first, then the key, which cannot be
 * loaded before the package; both report to the page's reader.
 */
@Component({
  selector: 'exam-check-access',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InternetPackageComponent, KeysComponent],
  template: `
    <h3 class="access-title">Получение доступа</h3>
    <app-internet-package
      [examModuleId]="examModuleId()"
      (onPackageLoaded)="reader.onPackageLoaded($event)"
    />
    <app-keys
      [examModuleId]="examModuleId()"
      [showCardTitle]="false"
      [isPackageLoaded]="reader.isPackageLoaded()"
      (onKeyActivated)="reader.onKeyActivated($event)"
    />
  `,
})
export class CheckAccessComponent {
  protected readonly reader = inject(ExamStartReader);

  readonly examModuleId = input.required<Identifier>();
}
