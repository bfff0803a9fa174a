/*
 * Binds the export screen to the page service, which an ancestor must provide. The service holds
 * the state; this component starts it and passes on option changes.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { padCode } from '../../core/station-panel/pad-code';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { ExportPackagesPage } from './export-packages-page';

/** The export page's screen: the check of the saved answers, its results and the build. */
@Component({
  selector: 'app-export-packages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './export-packages-view.component.html',
})
export class ExportPackagesViewComponent implements OnInit {
  protected readonly page = inject(ExportPackagesPage);

  readonly examModuleId = input.required<string>();

  protected readonly subject = (item: ExportItemDto) =>
    `${padCode(item.subjectCode, 2)} - ${item.subjectName}`;

  /**
   * A required input has no value yet in the constructor, so the page is opened here.
   */
  ngOnInit(): void {
    this.page.open(this.examModuleId());
  }

  /**
   * Both names are writable signals of the page, so dependent values such as `canPack` follow at
   * once.
   */
  protected toggle(option: 'showInvalidOnly' | 'ignoreCheckErrors', event: Event): void {
    this.page[option].set((event.target as HTMLInputElement).checked);
  }
}
