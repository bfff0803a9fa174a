/*
 * Binds one required editor field and two buttons to a dialog handle. The opener fills
 * `scanAuditorium` before the row can be named or confirmed. From then on, cancelling dismisses
 * with a fixed reason, while confirming closes with the row's id and the editor's name. A rejected
 * field keeps the dialog open and brings up the required text instead, so the caller's result
 * stays pending until one of the two exits is taken.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ScanAuditoriumDto } from '../../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { LetterOnlyDirective } from '../../../core/directives/letter-only.directive';
import { padNumber } from '../../pad-number';
import { EDITOR_REQUIRED_TEXT, editorName, editorNameRequired } from '../../shared/editor-name';

/** Who deletes which auditorium. */
export interface AuditoriumDeletion {
  readonly scanAuditoriumExamId: ScanIdentifier;
  readonly editor: string;
}

/** The reason a cancelled deletion fails with. */
export const DELETE_CANCELLED = 'Cancel button click';

/** Confirms the deletion of one auditorium and asks who deletes it; makes no request itself. */
@Component({
  selector: 'delete-scan-auditorium-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, ReactiveFormsModule, LetterOnlyDirective],
  template: `
    <app-modal-frame
      title="Удаление аудитории"
      cancelCaption="Отмена"
      commitCaption="Подтвердить"
      (cancelled)="dialog.dismiss(cancelled)"
      (committed)="confirm()"
    >
      <p class="delete-warning"><b>Внимание!</b> Аудитория № {{ code() }} будет удалена</p>
      <label class="form-label required" for="delete-editor">ФИО работника ЗЕРМ</label>
      <input
        id="delete-editor"
        class="form-control"
        autocomplete="off"
        appLetterOnly
        [formControl]="editor"
        [class.is-invalid]="showRequired()"
      />
      @if (showRequired()) {
        <div class="invalid-feedback field-message">{{ requiredText }}</div>
      }
    </app-modal-frame>
  `,
})
export class DeleteScanAuditoriumDialogComponent implements DialogContent<AuditoriumDeletion> {
  readonly dialog = injectDialog<AuditoriumDeletion>();
  readonly scanAuditorium = signal<Pick<ScanAuditoriumDto, 'id' | 'code'> | null>(null);
  protected readonly cancelled = DELETE_CANCELLED;
  protected readonly requiredText = EDITOR_REQUIRED_TEXT;
  protected readonly editor = new FormControl('', {
    nonNullable: true,
    validators: editorNameRequired,
  });

  protected code(): string {
    const row = this.scanAuditorium();
    // Empty until the opener has set the row; after that code 25 reads "0025".
    return row ? padNumber(row.code, 4) : '';
  }

  protected showRequired(): boolean {
    // An untouched field stays quiet although an empty name is already invalid; typing in it or
    // leaving it lets the message appear.
    return this.editor.invalid && (this.editor.touched || this.editor.dirty);
  }

  protected confirm(): void {
    // Comes before the validity check, so that confirming an untouched empty field still makes
    // `showRequired` true. Without it the click would appear to do nothing.
    this.editor.markAsTouched();
    const row = this.scanAuditorium();
    if (!row || this.editor.invalid) return;
    this.dialog.close({ scanAuditoriumExamId: row.id, editor: editorName(this.editor.value) });
  }
}
