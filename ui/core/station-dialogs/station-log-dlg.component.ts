import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { SettingsClient } from '../../api/station/settings.client';
import { failureText } from '../formatters/failure-text';

/** Saves the station's work log into a folder at once and reports the outcome. */
@Component({
  selector: 'app-station-log-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Сведения о работе ПО</h5>
      @if (!isBusy()) {
        <button type="button" class="btn-close" aria-label="Закрыть" (click)="commit()"></button>
      }
    </div>
    <div class="modal-body">
      @if (isBusy()) {
        <div class="d-flex align-items-center gap-3">
          <div class="spinner-border spinner-border-sm text-primary" role="status"></div>
          <span>Выполняется сохранение...</span>
        </div>
      } @else if (isSuccess()) {
        <p class="mb-0 text-success">Сведения о работе ПО успешно сохранены</p>
      } @else {
        <p class="mb-0 text-danger text-break">{{ errors() }}</p>
      }
    </div>
    @if (!isBusy()) {
      <div class="modal-footer">
        <button type="button" class="btn btn-primary" [disabled]="!canCommit()" (click)="commit()">
          Понятно
        </button>
      </div>
    }
  `,
})
export class StationLogDlgComponent implements OnInit {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly settingsClient = inject(SettingsClient);

  /** The folder the log is written to; set by the opener before the dialog starts. */
  readonly path = signal('');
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

  canCommit(): boolean {
    return !this.isBusy();
  }

  commit(): void {
    if (this.canCommit()) this.activeModal.close(this.isSuccess());
  }

  private finish(success: boolean): void {
    this.isSuccess.set(success);
    this.isBusy.set(false);
  }
}
