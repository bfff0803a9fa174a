import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { PrintDboConfirmDialogService } from './print-dbo-confirm-dialog.service';

/** The frame of the additional-sheet pages. */
@Component({
  selector: 'app-print-dbo-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  providers: [PrintDboConfirmDialogService],
  template: `<div class="print-dbo-shell p-4"><router-outlet /></div>`,
})
export class PrintDboShellComponent {}
