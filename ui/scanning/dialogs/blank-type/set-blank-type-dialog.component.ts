/*
 * Loads the blank types of an exam module and closes with the one chosen for an image. The select
 * is drawn only after the list has arrived, because its form control is created at that moment.
 * From then on the select reports through its chosen event whether there is a choice, and that
 * signal enables the confirm button. The module identifier must be set before initialisation,
 * since the request goes out there.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { ScanBlankTypeDto } from '../../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../../api/modes/scan/scan-auditoriums.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { TypeSelectComponent } from '../../shared/type-select.component';

export interface BlankTypeChoice {
  scanId: ScanIdentifier;
  blankType: ScanBlankTypeDto;
}

/** The blank type of one image, chosen from the module's blank types. */
@Component({
  selector: 'scan-set-blank-type-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, TypeSelectComponent],
  template: `
    <app-modal-frame
      title="Указание типа бланка"
      cancelCaption="Отмена"
      commitCaption="Подтвердить"
      [canCommit]="chosen()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      @if (blankType(); as field) {
        <scan-type-select
          label="Тип бланка"
          [control]="field"
          [options]="types()"
          [caption]="caption"
          (chosen)="chosen.set($event)"
        />
      }
    </app-modal-frame>
  `,
})
export class SetBlankTypeDialogComponent implements DialogContent<BlankTypeChoice>, OnInit {
  readonly dialog = injectDialog<BlankTypeChoice>();
  readonly examModuleId = signal('');
  /** Taken for the same call as the form-type dialog; the module's blank types do not need it. */
  readonly scanAuditoriumCode = signal(0);
  /**
   * Not part of the request; it is carried through unchanged into the result.
   */
  readonly scanId = signal<ScanIdentifier>(0);

  private readonly client = inject(ScanAuditoriumsClient);
  protected readonly types = signal<readonly ScanBlankTypeDto[]>([]);
  /** None until the list has come, so nothing can be confirmed before. */
  protected readonly blankType = signal<FormControl<ScanBlankTypeDto | null> | null>(null);
  /**
   * Kept as a signal beside the control because a control's value is not a signal, and this OnPush
   * view needs one to update the button.
   */
  protected readonly chosen = signal(false);
  protected readonly caption = (type: ScanBlankTypeDto): string => type.name;

  ngOnInit(): void {
    this.client.getAllowedBlankTypes(this.examModuleId()).subscribe({
      next: (types) => {
        // A null answer is treated as an empty list: the select then appears with no options, and
        // confirming stays off.
        const list = types ?? [];
        this.types.set(list);
        // A single type is preselected, so it can be confirmed straight away. With two or more the
        // control starts at null and the operator has to choose.
        const only = list.length === 1 ? list[0] : null;
        this.blankType.set(new FormControl(only, Validators.required));
        // Set by hand for the starting value; later changes come from the select's event.
        this.chosen.set(only !== null);
      },
      // After a failure the control stays null, so no select is drawn and the dialog can only be
      // cancelled.
      error: (error: unknown) => console.error('Не удалось получить типы бланков', error),
    });
  }

  protected confirm(): void {
    const field = this.blankType();
    field?.markAsTouched();
    const blankType = field?.value;
    // Closes only with a real choice; a control that is absent or still null leaves the dialog
    // open.
    if (blankType) this.dialog.close({ scanId: this.scanId(), blankType });
  }

  protected cancel(): void {
    this.dialog.dismiss('canceled');
  }
}
