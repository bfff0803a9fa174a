import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { EquipmentsClient } from '../../api/station/equipments.client';
import { failureText } from '../../core/formatters/failure-text';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';

/** The pair to save, each of the two records complete. */
export interface AudioPair {
  audioIn: EquipmentDto;
  audioOut: EquipmentDto;
}

/** What the store held before: a record, null for none, undefined where it could not be read. */
export interface StoredPair {
  audioIn: EquipmentDto | null | undefined;
  audioOut: EquipmentDto | null | undefined;
}

const KIND = {
  [EquipmentType.AudioInput]: 'ввода',
  [EquipmentType.AudioOutput]: 'вывода',
} as const;

type PairType = keyof typeof KIND;

/**
 * Saves both devices at once. The station never keeps half a pair: when one save fails, the other
 * device is put back as it was stored, and the error names what happened to each.
 */
export async function saveAudioPair(
  client: Pick<EquipmentsClient, 'save' | 'delete'>,
  pair: AudioPair,
  stored: StoredPair,
): Promise<AudioEquipmentsDto> {
  const [input, output] = await Promise.allSettled([
    firstValueFrom(client.save(pair.audioIn)),
    firstValueFrom(client.save(pair.audioOut)),
  ]);
  if (input.status === 'rejected' && output.status === 'rejected') {
    throw new Error(
      `Не удалось сохранить устройства ввода и вывода звука: ${reasonOf(input.reason)}.`,
    );
  }
  if (input.status === 'rejected') {
    throw await halfSaved(client, EquipmentType.AudioInput, input.reason, stored.audioOut);
  }
  if (output.status === 'rejected') {
    throw await halfSaved(client, EquipmentType.AudioOutput, output.reason, stored.audioIn);
  }
  return { audioIn: input.value, audioOut: output.value };
}

/** One save failed: the other device goes back to what was stored. */
async function halfSaved(
  client: Pick<EquipmentsClient, 'save' | 'delete'>,
  failedType: PairType,
  reason: unknown,
  previous: EquipmentDto | null | undefined,
): Promise<Error> {
  const savedType =
    failedType === EquipmentType.AudioInput ? EquipmentType.AudioOutput : EquipmentType.AudioInput;
  const lead = `Не удалось сохранить устройство ${KIND[failedType]} звука: ${reasonOf(reason)}.`;
  return new Error(`${lead} ${await putBack(client, savedType, previous)}`);
}

/** Returns the store's device of that type to what it was, and says how that went. */
async function putBack(
  client: Pick<EquipmentsClient, 'save' | 'delete'>,
  type: PairType,
  previous: EquipmentDto | null | undefined,
): Promise<string> {
  const retry = 'Сохраните настройки ещё раз.';
  const other = `устройство ${KIND[type]} звука`;
  if (previous === undefined) return `Прежнее ${other} неизвестно. ${retry}`;
  try {
    await firstValueFrom(previous ? client.save(previous) : client.delete(type));
    return `Прежнее ${other} восстановлено, настройки звука не изменены.`;
  } catch (error) {
    return `Не удалось восстановить прежнее ${other}: ${reasonOf(error)}. ${retry}`;
  }
}

// The reply's text goes inside a sentence of ours.
function reasonOf(error: unknown): string {
  return failureText(error).replace(/[.\s]+$/, '');
}
