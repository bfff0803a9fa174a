import { InjectionToken } from '@angular/core';

/** The platform's device list, replaceable in tests. */
export const MEDIA_DEVICES = new InjectionToken<Pick<MediaDevices, 'enumerateDevices'>>(
  'MEDIA_DEVICES',
  {
    providedIn: 'root',
    factory: () =>
      navigator.mediaDevices ?? { enumerateDevices: () => Promise.resolve<MediaDeviceInfo[]>([]) },
  },
);

/** One audio device as the dialogs list it. */
export interface AudioDevice {
  deviceId: string;
  label: string;
}

// The platform lists these beside the real devices; they name no device of their own.
const PSEUDO_DEVICES = new Set(['default', 'communications']);

/** The real audio devices of one kind. */
export async function listAudioDevices(
  devices: Pick<MediaDevices, 'enumerateDevices'>,
  kind: 'audioinput' | 'audiooutput',
): Promise<AudioDevice[]> {
  return (await devices.enumerateDevices())
    .filter((device) => device.kind === kind && !PSEUDO_DEVICES.has(device.deviceId))
    .map(({ deviceId, label }) => ({ deviceId, label }));
}

export function deviceLabels(devices: readonly AudioDevice[]): string[] {
  return devices.map((device) => device.label);
}
