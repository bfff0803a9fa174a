/*
 * Runs the journal helper over four input combinations and compares its text literally, in the
 * journal and on the console, so the wording, the line breaks and the order of microphone before
 * headset are fixed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { logDbAudioDevices } from './log-db-audio-devices';

const device = (equipmentType: 'AudioInput' | 'AudioOutput', name: string): EquipmentDto => ({
  equipmentType,
  name,
  sysName: `${name}-id`,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '2026-06-01T09:00:00',
});
const mic = device('AudioInput', 'Микрофон USB');
const headset = device('AudioOutput', 'Гарнитура');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('logDbAudioDevices', () => {
  // An absent device leaves no heading at all: with only the headset given, the text goes from the
  // first line straight to the headset's three lines.
  it.each([
    [undefined, undefined, true, '[AUDIO FROM DATABASE] -> Получены в MainComponent'],
    [undefined, undefined, false, '[AUDIO FROM DATABASE] -> Сохранены в MainComponent'],
    [
      undefined,
      headset,
      true,
      '[AUDIO FROM DATABASE] -> Получены в MainComponent\nГарнитура:\nГарнитура\nID - Гарнитура-id',
    ],
    [
      mic,
      headset,
      false,
      '[AUDIO FROM DATABASE] -> Сохранены в MainComponent\nМикрофон:\nМикрофон USB\nID - Микрофон USB-id' +
        '\nГарнитура:\nГарнитура\nID - Гарнитура-id',
    ],
  ])('in %#, writes one entry to the journal and the console', (audioIn, audioOut, read, text) => {
    const log = vi.fn();
    logDbAudioDevices({ log }, 'MainComponent', audioIn, audioOut, read);
    // Comparing the full call list also rules out a second journal entry.
    expect(log.mock.calls).toEqual([[text]]);
    expect(console.log).toHaveBeenCalledWith(text);
  });
});
