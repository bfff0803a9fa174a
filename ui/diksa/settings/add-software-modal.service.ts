/*
 * Opens the software entry dialog through DialogKit with the choice lists and the row to edit, and
 * returns the promise of the resulting record. Nothing is stored here.
 */
import { Injectable, inject } from '@angular/core';
import type {
  DiksaSoftwareDto,
  DiksaSoftwareSettingsDto,
} from '../../../contract/diksa/diksa-software';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { ADD_SOFTWARE_TITLE, AddSoftwareModalComponent } from './add-software-modal.component';

/** Opens the entry of one registered program. */
@Injectable({ providedIn: 'root' })
export class AddSoftwareModalService {
  private readonly kit = inject(DialogKit);

  /** The entered record; fails when the dialog is dismissed. */
  showDialog(
    softwareSettings: DiksaSoftwareSettingsDto,
    record: DiksaSoftwareDto | null,
  ): Promise<DiksaSoftwareDto> {
    return this.kit.open(AddSoftwareModalComponent, {
      windowClass: 'app-add-software',
      journal: { title: ADD_SOFTWARE_TITLE, closeLine: 'always' },
      // Hands the data to the component, whose form stays blank until then; a null record means a
      // new row.
      init: (dialog) => dialog.open(softwareSettings, record),
    });
  }
}
