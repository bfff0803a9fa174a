import { Injectable, inject } from '@angular/core';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { SCANNERS_TITLE, ScannersComponent } from './scanners.component';

/** Opens the scanner dialog. */
@Injectable({ providedIn: 'root' })
export class ScannersDialogService {
  private readonly kit = inject(DialogKit);

  /** The saved scanner; fails with "canceled" when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    const journal = { title: SCANNERS_TITLE, closeLine: 'own' } as const;
    return this.kit.open(ScannersComponent, { size: 'xl', windowClass: 'scanner-dlg', journal });
  }
}
