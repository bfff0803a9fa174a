import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, signal } from '@angular/core';
import { type DialogContent, injectDialog } from './active-dialog';
import { WaitDialogType } from './dialog-enums';
import { ModalFrameComponent } from './modal-frame.component';

/** The progress notice: no buttons, closed by the program when the work is done. */
@Component({
  selector: 'app-wait-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ModalFrameComponent],
  template: `
    <app-modal-frame
      [title]="title()"
      [cross]="false"
      [footer]="false"
      bodyClass="d-flex align-items-center gap-3"
    >
      @if (questionsType() === WaitDialogType.Progress) {
        <div class="spinner-border text-primary flex-none" role="status" aria-hidden="true"></div>
      }
      <div class="flex-grow-1">
        @if (description(); as text) {
          <div class="wait-description">{{ text }}</div>
        }
        @if (templateMessage(); as fragment) {
          <ng-container [ngTemplateOutlet]="fragment" />
        }
      </div>
    </app-modal-frame>
  `,
  styles: `
    .wait-description {
      white-space: pre-line;
    }
  `,
})
export class WaitDialogComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  readonly title = signal('');
  readonly description = signal<string | undefined>(undefined);
  readonly templateMessage = signal<TemplateRef<unknown> | undefined>(undefined);
  readonly questionsType = signal<WaitDialogType | undefined>(undefined);

  protected readonly WaitDialogType = WaitDialogType;
}
