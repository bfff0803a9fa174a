import { Injectable, InjectionToken, type OnDestroy, inject } from '@angular/core';
import { ActionLoggerService } from '../journal/action-logger.service';

/** The window's media devices; null where the browser offers none. */
export const MEDIA_DEVICES = new InjectionToken<MediaDevices | null>('MEDIA_DEVICES', {
  providedIn: 'root',
  factory: () => navigator.mediaDevices ?? null,
});

/** Changes come in bursts (a headset brings an input and an output): journal them once. */
export const DEVICE_CHANGE_QUIET_MS = 500;

/** Ids that name whichever device is the system's choice, not a device of their own. */
const ALIAS_IDS = new Set(['default', 'communications']);

const KIND_NAMES: Partial<Record<MediaDeviceKind, string>> = {
  audioinput: 'Микрофон',
  audiooutput: 'Динамики/Наушники',
};

/** Journals the audio devices (and any other media devices) being plugged in and out. */
@Injectable({ providedIn: 'root' })
export class ConnectedDevicesService implements OnDestroy {
  private readonly devices = inject(MEDIA_DEVICES);
  private readonly logger = inject(ActionLoggerService);
  private cache: MediaDeviceInfo[] = [];
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  private readonly onDeviceChange = (): void => {
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.handleDeviceChange().catch((error: unknown) =>
        console.error('Не удалось прочитать список устройств', error),
      );
    }, DEVICE_CHANGE_QUIET_MS);
  };

  async initDeviceMonitoring(): Promise<void> {
    if (!this.devices || this.listening) return;
    this.listening = true;
    this.cache = await this.devices.enumerateDevices();
    this.devices.addEventListener('devicechange', this.onDeviceChange);
  }

  async handleDeviceChange(): Promise<void> {
    if (!this.devices) return;
    const current = await this.devices.enumerateDevices();
    const added = missingFrom(current, this.cache).map((device) => line('Подключено', device));
    const removed = missingFrom(this.cache, current).map((device) => line('Отключено', device));
    this.cache = current;
    const lines = [...added, ...removed];
    if (lines.length === 0) return;
    for (const text of lines) console.info(text);
    this.logger.log(lines);
  }

  ngOnDestroy(): void {
    clearTimeout(this.quietTimer);
    this.devices?.removeEventListener('devicechange', this.onDeviceChange);
    this.listening = false;
  }
}

/** The real devices of `list` whose ids are in no entry of `other`, in the order of `list`. */
function missingFrom(list: MediaDeviceInfo[], other: MediaDeviceInfo[]): MediaDeviceInfo[] {
  const ids = new Set(other.map((device) => device.deviceId));
  return list.filter((device) => !ALIAS_IDS.has(device.deviceId) && !ids.has(device.deviceId));
}

function line(action: string, device: MediaDeviceInfo): string {
  const kind = KIND_NAMES[device.kind] ?? 'Другое';
  return `[${action}] ${kind} | ${device.label || 'Неизвестное устройство'}`;
}
