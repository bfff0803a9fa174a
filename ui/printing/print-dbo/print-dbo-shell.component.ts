import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { PrintDboConfirmDialogService } from './print-dbo-confirm-dialog.service';
import { PrintDboVisit } from './print-dbo-visit';

/** The frame of the additional-sheet pages. */
@Component({
  selector: 'app-print-dbo-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  providers: [PrintDboConfirmDialogService],
  template: `<div class="print-dbo-shell p-4"><router-outlet /></div>`,
})
export class PrintDboShellComponent {
  constructor() {
    // The route's state outlives the frame: a later visit proves the token again.
    const visit = inject(PrintDboVisit);
    inject(DestroyRef).onDestroy(() => visit.setActivated(false));
  }
}
