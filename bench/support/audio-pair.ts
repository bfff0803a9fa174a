// The station's microphone and headset saved as the sound settings would, by the ids the window
// lists them under; shared by the benchmarks and the end-to-end tests. Not a benchmark itself.
import type { Page } from '@playwright/test';
import { EQUIPMENTS } from '../../contract/catalogue/exam-management/equipments.js';
import type { Call } from './voice-station.js';

/** The labels to save; the first devices listed that are not the platform's defaults otherwise. */
export interface AudioPairLabels {
  readonly microphone: string;
  readonly headset: string;
}

/** Saves the station's microphone and headset by the ids the window lists them under. */
export async function saveListedAudioPair(
  page: Page,
  call: Call,
  labels?: AudioPairLabels,
): Promise<void> {
  // Evaluated in the page, which has the DOM this program's types leave out.
  const pair = await page.evaluate<{ id: string; label: string }[]>(`(async (wanted) => {
    const list = await navigator.mediaDevices.enumerateDevices();
    const pick = (kind, label) =>
      list.find((d) => d.kind === kind &&
        (label ? d.label === label : !['default', 'communications'].includes(d.deviceId)));
    const microphone = pick('audioinput', wanted?.microphone);
    const headset = pick('audiooutput', wanted?.headset);
    if (!microphone || !headset) {
      throw new Error('devices not listed: ' + list.map((d) => d.kind + ' ' + d.label).join(', '));
    }
    return [microphone, headset].map((d) => ({ id: d.deviceId, label: d.label }));
  })(${JSON.stringify(labels ?? null)})`);
  const now = new Date().toISOString();
  const [microphone, headset] = pair;
  for (const [equipmentType, device] of [
    ['AudioInput', microphone!],
    ['AudioOutput', headset!],
  ] as const) {
    await call(EQUIPMENTS, 'save', {
      body: {
        equipmentType,
        name: device.label,
        sysName: device.id,
        manufacture: '',
        model: '',
        volume: 0,
        changeDate: now,
      },
    });
  }
}
