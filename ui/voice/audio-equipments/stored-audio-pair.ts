import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { EquipmentsClient } from '../../api/station/equipments.client';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { listAudioDevices } from '../../devices/sound/media-devices';

/** The station's stored pair as the item sees it: usable, or why not. */
export type StoredPairReading =
  { kind: 'pair'; pair: AudioEquipmentsDto } | { kind: 'none' } | { kind: 'missing'; text: string };

/**
 * Reads the stored microphone and headset together, and whether this computer still lists them:
 * a device whose id is gone (a replaced profile, a device unplugged) cannot record the exam, so
 * it counts as not chosen and the text says which one it is.
 */
export async function readStoredPair(
  equipments: Pick<EquipmentsClient, 'get'>,
  devices: Pick<MediaDevices, 'enumerateDevices'>,
): Promise<StoredPairReading> {
  const [audioIn, audioOut] = await Promise.all([
    firstValueFrom(equipments.get(EquipmentType.AudioInput), { defaultValue: null }),
    firstValueFrom(equipments.get(EquipmentType.AudioOutput), { defaultValue: null }),
  ]);
  if (!audioIn || !audioOut) return { kind: 'none' };
  const [inputs, outputs] = await Promise.all([
    listAudioDevices(devices, 'audioinput'),
    listAudioDevices(devices, 'audiooutput'),
  ]);
  const listed = (list: { deviceId: string }[], device: EquipmentDto) =>
    list.some((entry) => entry.deviceId === device.sysName);
  const missing = [
    ...(listed(inputs, audioIn) ? [] : [`ввода звука «${audioIn.name}»`]),
    ...(listed(outputs, audioOut) ? [] : [`вывода звука «${audioOut.name}»`]),
  ];
  if (missing.length === 0) return { kind: 'pair', pair: { audioIn, audioOut } };
  const which =
    missing.length === 1
      ? `Выбранное устройство ${missing[0]} не найдено на компьютере.`
      : `Выбранные устройства ${missing.join(' и ')} не найдены на компьютере.`;
  return { kind: 'missing', text: `${which} Выберите аудиоустройства заново.` };
}
