import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import { ScanCommentDialogComponent } from './scan-comment-dialog.component';

/** Opens the comment dialog of images with a format problem. */
@Injectable()
export class ScanCommentDialogService {
  private readonly kit = inject(DialogKit);

  /** The comment; rejected when the operator cancels. */
  showDialog(): Promise<string> {
    return this.kit.open(ScanCommentDialogComponent);
  }
}
