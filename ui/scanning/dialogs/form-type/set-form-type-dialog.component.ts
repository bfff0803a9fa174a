import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { ScanFormTypeDto } from '../../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../../api/modes/scan/scan-auditoriums.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { TypeSelectComponent } from '../../shared/type-select.component';

export interface FormTypeChoice {
  scanId: ScanIdentifier;
  formType: ScanFormTypeDto;
}

/** The form type of one image, chosen from those allowed in its auditorium. */
@Component({
  selector: 'scan-set-form-type-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, TypeSelectComponent],
  template: `
    <app-modal-frame
      title="Указание типа формы"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="chosen()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      <scan-type-select
        label="Тип формы"
        [control]="formType"
        [options]="types()"
        [caption]="caption"
        (chosen)="chosen.set($event)"
      />
    </app-modal-frame>
  `,
})
export class SetFormTypeDialogComponent implements DialogContent<FormTypeChoice>, OnInit {
  readonly dialog = injectDialog<FormTypeChoice>();
  readonly examModuleId = signal('');
  readonly scanAuditoriumCode = signal(0);
  readonly scanId = signal<ScanIdentifier>(0);

  private readonly client = inject(ScanAuditoriumsClient);
  protected readonly types = signal<readonly ScanFormTypeDto[]>([]);
  protected readonly formType = new FormControl<ScanFormTypeDto | null>(null, Validators.required);
  protected readonly chosen = signal(false);
  protected readonly caption = (type: ScanFormTypeDto): string => type.description;

  ngOnInit(): void {
    this.client.getAllowedFormTypes(this.examModuleId(), this.scanAuditoriumCode()).subscribe({
      next: (types) => this.types.set(types ?? []),
      error: (error: unknown) => console.error('Не удалось получить типы форм', error),
    });
  }

  protected confirm(): void {
    this.formType.markAsTouched();
    const formType = this.formType.value;
    if (formType) this.dialog.close({ scanId: this.scanId(), formType });
  }

  protected cancel(): void {
    this.dialog.dismiss('canceled');
  }
}
