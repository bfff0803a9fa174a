import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { ActionLoggerService } from '../../core/journal/action-logger.service';

/**
 * Journals the station's sound pair as read from (`read` true) or saved to the equipment store,
 * so the journal shows which microphone and headset the station worked with at each point.
 */
export function logDbAudioDevices(
  journal: Pick<ActionLoggerService, 'log'>,
  place: string,
  audioIn?: EquipmentDto | null,
  audioOut?: EquipmentDto | null,
  read = true,
): void {
  const lines = [`[AUDIO FROM DATABASE] -> ${read ? 'Получены' : 'Сохранены'} в ${place}`];
  if (audioIn) lines.push('Микрофон:', audioIn.name, `ID - ${audioIn.sysName}`);
  if (audioOut) lines.push('Гарнитура:', audioOut.name, `ID - ${audioOut.sysName}`);
  const text = lines.join('\n');
  journal.log(text);
  console.log(text);
}
