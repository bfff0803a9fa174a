import { Injectable, inject } from '@angular/core';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { PRINTERS_TITLE, PrintersComponent } from './printers.component';

/** Opens the printer dialog. */
@Injectable({ providedIn: 'root' })
export class PrintersDialogService {
  private readonly kit = inject(DialogKit);

  /**
   * The saved printer as the station's equipment reads it back (null when it reads none); fails
   * with "canceled" when the dialog is left without saving.
   */
  showDialog(): Promise<EquipmentDto | null> {
    const journal = { title: PRINTERS_TITLE, closeLine: 'own' } as const;
    return this.kit.open(PrintersComponent, { size: 'xl', journal });
  }
}
