/*
 * Takes a comment from a text area and closes with it. The text lives in one signal that the input
 * event writes; canSave is derived from it and guards both the button and save(). Cancelling
 * dismisses the dialog, so the typed text is dropped.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';

/** The longest comment the scan service keeps. */
export const COMMENT_MAX_LENGTH = 150;

/** A comment on images with a format problem; closes with the text. */
@Component({
  selector: 'scan-comment-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Комментарий"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="canSave()"
      (cancelled)="dialog.dismiss('canceled')"
      (committed)="save()"
    >
      <textarea
        class="form-control"
        name="comment"
        rows="3"
        required
        aria-label="Комментарий"
        [attr.maxlength]="maxLength"
        [value]="comment()"
        (input)="comment.set(textOf($event))"
      ></textarea>
    </app-modal-frame>
  `,
})
export class ScanCommentDialogComponent implements DialogContent<string> {
  readonly dialog = injectDialog<string>();
  protected readonly maxLength = COMMENT_MAX_LENGTH;
  protected readonly comment = signal('');
  /**
   * One character is enough, and spaces count because the text is not trimmed.
   */
  protected readonly canSave = computed(() => this.comment().length > 0);

  protected textOf(event: Event): string {
    return (event.target as HTMLTextAreaElement).value;
  }

  protected save(): void {
    // The maxlength attribute limits typing but not a value set by script, so the limit is applied
    // again: 160 characters would be cut to the first 150.
    if (this.canSave()) this.dialog.close(this.comment().slice(0, COMMENT_MAX_LENGTH));
  }
}
