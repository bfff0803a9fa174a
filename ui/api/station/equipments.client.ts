import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EQUIPMENTS } from '../../../contract/catalogue/exam-management/equipments';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { RestClient } from '../client-pattern/rest-client';

/** The device chosen for the station, one per equipment type. */
@Injectable({ providedIn: 'root' })
export class EquipmentsClient extends RestClient<typeof EQUIPMENTS> {
  constructor() {
    super(EQUIPMENTS);
  }

  /** Null when no device of that type is stored. */
  get(type: EquipmentType | undefined): Observable<EquipmentDto | null> {
    return this.call('get', { type });
  }

  save(body: EquipmentDto | undefined): Observable<EquipmentDto | null> {
    return this.call('save', { body });
  }

  delete(type: EquipmentType | undefined): Observable<null> {
    return this.call('delete', { type });
  }
}
