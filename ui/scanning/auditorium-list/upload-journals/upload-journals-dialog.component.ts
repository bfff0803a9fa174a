import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { JournalUploadResultDto } from '../../../../contract/scan/print-journal-upload';
import { UploadPrintJournalsClient } from '../../../api/modes/scan/upload-print-journals.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { failureText } from '../../../core/formatters/failure-text';
import { fileNameFromPath } from '../../../core/formatters/file-name-from-path';
import { FILE_FILTERS } from '../../../core/shell/file-filters';
import { ShellService } from '../../../core/shell/shell.service';

/**
 * Takes the work journals of printing modules into a scanning module; true when any upload of the
 * dialog took one in, so the caller builds the auditoriums of every journal it accepted.
 */
@Component({
  selector: 'upload-journals-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, NgbTooltip],
  templateUrl: './upload-journals-dialog.component.html',
})
export class UploadJournalsDialogComponent implements DialogContent<boolean> {
  readonly dialog = injectDialog<boolean>();
  private readonly client = inject(UploadPrintJournalsClient);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);

  readonly examModuleId = signal('');
  protected readonly files = signal<readonly string[]>([]);
  protected readonly uploadResult = signal<readonly JournalUploadResultDto[]>([]);
  protected readonly uploading = signal(false);
  /** Some upload of this dialog took a journal in; a later reply does not undo it. */
  private readonly accepted = signal(false);
  protected readonly hasFiles = computed(() => this.files().length > 0);
  protected readonly fileNames = computed(() => this.files().map(fileNameFromPath));
  protected readonly nbsp = '\u00a0';

  protected async selectFiles(): Promise<void> {
    let chosen: string[];
    try {
      chosen = await this.shell.openFileDialog([FILE_FILTERS.accessKey], true);
    } catch (error) {
      this.showFailure('Не удалось выбрать файлы', error);
      return;
    }
    if (chosen.length > 0) this.files.set(chosen);
  }

  /** Removes every chosen path of that file name, whatever its folder. */
  protected remove(name: string): void {
    this.files.update((files) => files.filter((path) => fileNameFromPath(path) !== name));
  }

  protected upload(): void {
    if (!this.hasFiles() || this.uploading()) return;
    this.uploading.set(true);
    this.client.upload(this.examModuleId(), [...this.files()]).subscribe({
      next: (reply) => {
        this.uploading.set(false);
        const results = reply ?? [];
        this.files.set([]);
        this.uploadResult.set(results);
        if (results.some((result) => result.success)) this.accepted.set(true);
        if (results.length > 0 && results.every((result) => result.success)) {
          this.dialog.close(true);
        }
      },
      // The chosen files stay, so the operator can upload them again.
      error: (error: unknown) => {
        this.uploading.set(false);
        this.showFailure('Не удалось загрузить журналы работы', error);
      },
    });
  }

  private showFailure(lead: string, error: unknown): void {
    // A message dismissed together with every dialog needs nothing more.
    this.dialogs.danger(`${lead}: ${failureText(error)}`).catch(() => undefined);
  }

  protected cancel(): void {
    this.dialog.close(this.accepted());
  }
}
