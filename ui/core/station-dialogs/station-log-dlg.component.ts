import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { SettingsClient } from '../../api/station/settings.client';
import { type DialogContent, injectDialog } from '../dialogs/active-dialog';
import { ModalFrameComponent } from '../dialogs/modal-frame.component';
import { failureText } from '../formatters/failure-text';

/** Saves the station's work log into a folder at once and reports the outcome. */
@Component({
  selector: 'app-station-log-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Сведения о работе ПО"
      [busy]="isBusy()"
      commitCaption="Понятно"
      [canCommit]="canCommit()"
      (cancelled)="commit()"
      (committed)="commit()"
    >
      @if (isBusy()) {
        <div class="d-flex align-items-center gap-3">
          <div class="spinner-border spinner-border-sm text-primary" role="status"></div>
          <span>Выполняется сохранение...</span>
        </div>
      } @else if (isSuccess()) {
        <p class="mb-0 text-success text-break">{{ savedText() }}</p>
      } @else {
        <p class="mb-0 text-danger text-break">{{ errors() }}</p>
      }
    </app-modal-frame>
  `,
})
export class StationLogDlgComponent implements DialogContent<boolean>, OnInit {
  readonly dialog = injectDialog<boolean>();
  private readonly settingsClient = inject(SettingsClient);

  /** The folder the log is written to; set by the opener before the dialog starts. */
  readonly path = signal('');
  /** The drive's name as the drive choice shows it; the path alone without it. */
  readonly driveName = signal('');
  protected readonly isBusy = signal(false);
  protected readonly isSuccess = signal(false);
  protected readonly errors = signal('');

  ngOnInit(): void {
    this.isBusy.set(true);
    this.settingsClient.saveStationLog(this.path()).subscribe({
      next: () => this.finish(true),
      error: (error: unknown) => {
        this.errors.set(failureText(error));
        this.finish(false);
      },
    });
  }

  /** Where the log went. The service answers nothing about the file it wrote: the drive it is. */
  protected savedText(): string {
    const name = this.driveName();
    const place = name ? `«${name}» (${this.path()})` : this.path();
    return `Сведения о работе ПО успешно сохранены на флеш-накопитель ${place}`;
  }

  canCommit(): boolean {
    return !this.isBusy();
  }

  commit(): void {
    if (this.canCommit()) this.dialog.close(this.isSuccess());
  }

  private finish(success: boolean): void {
    this.isSuccess.set(success);
    this.isBusy.set(false);
  }
}
