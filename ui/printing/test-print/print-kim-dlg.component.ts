/*
 * Shows the test kit's PDF beside its check list and returns the operator's verdict. At the start
 * the kit is fetched for the module in printKimInfo and handed to the viewer, which reports the
 * page count back. The page signal is shared by viewer and pager, so turning a page in the pager
 * moves the viewer. A failure to fetch or open the file raises an error dialog but leaves both
 * answers available. The verdict leaves through the dialog handle: close for yes, dismiss for no.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { DemoKimPrintDto } from '../../../contract/print/demo-kim-print';
import { DemoKimPrintClient } from '../../api/modes/print/demo-kim-print.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { failureText } from '../../core/formatters/failure-text';
import type { ZoomType } from '../../core/formatters/zoom-type';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { PdfPagerComponent } from '../../core/pdf-viewer/pdf-pager.component';
import {
  PDF_LOAD_FAILED_TEXT,
  PdfViewerComponent,
} from '../../core/pdf-viewer/pdf-viewer.component';
import { PdfZoomButtonsComponent } from '../../core/pdf-viewer/pdf-zoom-buttons.component';
import { PdfZoom } from '../../core/pdf-viewer/pdf-zoom';
import { AppService } from '../../core/state/app.service';
import { PrintKimDlgTextComponent } from './print-kim-dlg-text.component';

/** The dialog's title, also in its journal lines. */
export const PRINT_KIM_DLG_TITLE = 'Печать тестового комплекта';

/** The printed test kit beside what to check on it; "Да" or "Нет" judges the print. */
@Component({
  selector: 'print-kim-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgbTooltip,
    ModalFrameComponent,
    PdfViewerComponent,
    PdfPagerComponent,
    PdfZoomButtonsComponent,
    PrintKimDlgTextComponent,
  ],
  template: `
    <app-modal-frame [title]="title" [footer]="false" (cancelled)="cancel()">
      <div class="row g-4">
        <div class="col-6">
          <div class="d-flex gap-2">
            <div class="test-kit-frame flex-grow-1">
              <app-pdf-viewer
                class="h-100"
                [src]="kit()"
                [page]="page()"
                [zoom]="zoom.zoom()"
                (afterLoadComplete)="afterLoadComplete($event)"
                (loadFailed)="showError(loadFailedText)"
              />
            </div>
            <app-pdf-zoom-buttons [disabled]="!kit()" (zoomed)="handleZoom($event)" />
          </div>
          <app-pdf-pager
            class="d-block mt-2"
            [page]="page()"
            [total]="totalPages()"
            (pageChange)="page.set($event)"
          >
            <span
              class="test-kit-help badge rounded-pill text-bg-secondary"
              ngbTooltip="Горизонтальная прокрутка: Shift + колёсико мыши"
              >?</span
            >
          </app-pdf-pager>
        </div>
        <div class="col-6">
          <h5>Тестовый комплект ЭМ</h5>
          <print-kim-dlg-text [moduleId]="printKimInfo()?.examModuleId" />
          <div class="d-flex justify-content-end gap-2">
            <button type="button" class="btn btn-outline-danger" (click)="cancel()">Нет</button>
            <button type="button" class="btn btn-success" (click)="commit()">Да</button>
          </div>
        </div>
      </div>
    </app-modal-frame>
  `,
  styles:
    '.test-kit-frame { position: relative; height: 65vh; background: var(--bs-tertiary-bg); }',
})
export class PrintKimDlgComponent implements DialogContent<'ok'>, OnInit {
  readonly dialog = injectDialog<'ok'>();
  private readonly client = inject(DemoKimPrintClient);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly title = PRINT_KIM_DLG_TITLE;
  /** The record of the test print; set by the opener. */
  readonly printKimInfo = signal<DemoKimPrintDto | null>(null);

  /** The test kit's PDF; empty until it has arrived. */
  protected readonly kit = signal<Uint8Array | null>(null);
  readonly page = signal(1);
  /**
   * Stays 0 until the viewer has opened the file, so the pager first reads page 1 of 0.
   */
  readonly totalPages = signal(0);
  protected readonly zoom = new PdfZoom();
  protected readonly loadFailedText = PDF_LOAD_FAILED_TEXT;

  /**
   * The opener has to set printKimInfo before this runs, as its init callback does, because the
   * module id for the kit is read here once.
   */
  ngOnInit(): void {
    // Written on opening, before the fetch, so the line is there even if the kit never arrives.
    // With no printer chosen the name is left empty.
    this.journal.log(
      `Тестовый комплект ЭМ отправлен на печать на принтер ${this.app.printer()?.name ?? ''}`,
    );
    this.client.kim(this.printKimInfo()?.examModuleId).subscribe({
      // A missing file or one of zero length becomes null, the same as a kit not loaded yet: the
      // viewer gets nothing, the zoom buttons stay disabled and no error dialog is raised here.
      next: (file) => this.kit.set(file?.data?.length ? file.data : null),
      error: (error: unknown) => void this.showError(failureText(error)),
    });
  }

  /** The kit cannot be shown; the operator still answers from the printed sheets. */
  protected async showError(text: string): Promise<void> {
    // The callers do not await this method, so a rejection from the error dialog has to end here
    // or it would surface as an unhandled one.
    await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
  }

  afterLoadComplete(pageCount: number): void {
    this.totalPages.set(pageCount);
  }

  handleZoom(type: ZoomType): void {
    this.zoom.handleZoom(type);
  }

  commit(): void {
    this.journal.log(`Нажатие кнопки да и закрытие окна "${PRINT_KIM_DLG_TITLE}"`);
    this.dialog.close('ok');
  }

  /**
   * Serves both the "Нет" button and the frame's own cancelling, so closing the window is
   * journaled and counted as a no. Dismissing makes the opener's promise fail, so its callers have
   * to handle a rejection rather than compare a value.
   */
  cancel(): void {
    this.journal.log(`Нажатие кнопки нет и закрытие окна "${PRINT_KIM_DLG_TITLE}"`);
    this.dialog.dismiss('no');
  }
}
