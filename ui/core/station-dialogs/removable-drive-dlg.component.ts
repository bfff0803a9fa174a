/*
 * Lets the operator pick one removable drive and closes with that drive, or with undefined on
 * cancel. Opening and refreshing run the same read, which replaces the list and clears the choice.
 * The form's validity decides whether the dialog can be committed, and one flag for the running
 * search drives the spinner, the refresh button and the "no drives" text.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { RemovableDrivesClient } from '../../api/station/removable-drives.client';
import { type DialogContent, injectDialog } from '../dialogs/active-dialog';
import { ModalFrameComponent } from '../dialogs/modal-frame.component';
import { formatBytes } from '../formatters/bytes.pipe';
import { ActionLoggerService } from '../journal/action-logger.service';
import { SearchIconComponent } from '../icons/search-icon.component';

/**
 * Exported because the service that opens the dialog also gives this title to the journal, so the
 * window and its journal lines carry the same name.
 */
export const DRIVE_DIALOG_TITLE = 'Выбор диска';

/** The choice of the flash drive that data is to be saved to. */
@Component({
  selector: 'app-removable-drive-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgbTooltip, ModalFrameComponent, SearchIconComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отмена"
      commitCaption="Выбрать"
      [canCommit]="canCommit()"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <form [formGroup]="form" (ngSubmit)="commit()">
        <div class="d-flex align-items-center justify-content-between gap-2 mb-2">
          <span>Выберите флеш-накопитель, на который будут сохранены данные</span>
          <button
            type="button"
            class="btn btn-outline-secondary btn-sm drive-refresh"
            ngbTooltip="Обновить..."
            aria-label="Обновить..."
            [disabled]="isFind()"
            (click)="refresh()"
          >
            @if (isFind()) {
              <span class="spinner-border spinner-border-sm" role="status"></span>
            } @else {
              <app-search-icon />
            }
          </button>
        </div>
        <div class="drive-list border rounded p-2">
          @for (drive of drives(); track drive.path; let i = $index) {
            <div class="form-check">
              <input
                class="form-check-input"
                type="radio"
                formControlName="drive"
                [id]="'drive-' + i"
                [value]="drive"
              />
              <label class="form-check-label" [for]="'drive-' + i">{{
                getDisplayName(drive)
              }}</label>
            </div>
          } @empty {
            <!-- Said only once a search has answered, not while the first one runs. -->
            @if (!isFind()) {
              <span class="text-muted">Нет съемных носителей</span>
            }
          }
        </div>
      </form>
    </app-modal-frame>
  `,
})
export class RemovableDriveDlgComponent
  implements DialogContent<RemovableDriveDto | null | undefined>, OnInit
{
  readonly dialog = injectDialog<RemovableDriveDto | null | undefined>();
  private readonly drivesClient = inject(RemovableDrivesClient);
  private readonly journal = inject(ActionLoggerService);

  readonly title = DRIVE_DIALOG_TITLE;
  protected readonly drives = signal<RemovableDriveDto[]>([]);
  /**
   * True from the start of a read until it completes or fails. It also blocks the refresh button,
   * so the button cannot start a second read over a running one.
   */
  protected readonly isFind = signal(false);
  /**
   * The control holds the drive object itself, as bound to the radio button, and not its path.
   * Null means nothing is chosen and makes the form invalid.
   */
  protected readonly form = new FormGroup({
    drive: new FormControl<RemovableDriveDto | null>(null, Validators.required),
  });

  ngOnInit(): void {
    this.loadDrives();
  }

  /** A failed read keeps the list shown before; the operator may refresh again. */
  loadDrives(): void {
    this.isFind.set(true);
    this.drivesClient.get().subscribe({
      next: (drives) => {
        // A null reply is shown as an empty list.
        this.drives.set(drives ?? []);
        // The old choice is an object from the previous list. Clearing it keeps commit from
        // returning a drive that may have been pulled out since.
        this.form.reset();
      },
      error: (error: unknown) => {
        console.error('Не удалось получить список съемных носителей', error);
        // A failed Observable never completes, so the flag must be lowered here as well as in
        // complete.
        this.isFind.set(false);
      },
      complete: () => this.isFind.set(false),
    });
  }

  refresh(): void {
    this.loadDrives();
  }

  cancel(): void {
    this.journal.buttonPress('Отмена');
    this.dialog.close(undefined);
  }

  canCommit(): boolean {
    return this.form.valid;
  }

  /**
   * Reached from the frame's commit button and from submitting the form. The second way does not
   * depend on the button being enabled, so validity is tested again before closing.
   */
  commit(): void {
    this.journal.buttonPress('Выбрать');
    this.form.markAllAsTouched();
    if (this.form.valid) this.dialog.close(this.form.value.drive);
  }

  /**
   * Templates can call only members of the component, so this passes the call on to the shared
   * function.
   */
  getDisplayName(drive: RemovableDriveDto): string {
    return driveDisplayName(drive);
  }
}

/** A drive's caption: its label, else "Том" and its size. */
export function driveDisplayName(drive: RemovableDriveDto): string {
  // An empty label counts as missing too. With label '' and size 16,000,000,000 the caption is
  // "Том 14.9 GB", because the size is divided by 1024 three times.
  return drive.label || `Том ${formatBytes(drive.size)}`;
}
