import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { call } from '../../api/client-pattern/first-answer';
import type { EquipmentsClient } from '../../api/station/equipments.client';
import { failureText } from '../../core/formatters/failure-text';
import { NO_OUTPUT_DEVICE } from './listening-texts';

/** The stored headset's id; a missing one, or a failed read, as the failure to show. */
export async function readStoredOutput(equipments: EquipmentsClient): Promise<string | Error> {
  try {
    const device = await call(equipments.get(EquipmentType.AudioOutput));
    return device?.sysName ? device.sysName : new Error(NO_OUTPUT_DEVICE);
  } catch (error) {
    return error instanceof Error ? error : new Error(failureText(error));
  }
}
