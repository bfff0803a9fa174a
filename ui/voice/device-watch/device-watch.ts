import { type Observable, type SchedulerLike, Subject, type Subscription, interval } from 'rxjs';

/** One watched device: the platform's id and kind. */
export interface WatchedDevice {
  deviceId: string;
  deviceKind: 'audioinput' | 'audiooutput';
}

/** The platform's media devices, as far as the watch uses them. */
export type WatchedMediaDevices = Pick<
  MediaDevices,
  'enumerateDevices' | 'addEventListener' | 'removeEventListener'
>;

/** What the watch needs of the platform; tests give fakes. */
export interface DeviceWatchPlatform {
  /** None where the platform offers no media devices. */
  mediaDevices: WatchedMediaDevices | null;
  /** Runs the listener's registration outside the screen's change tracking. */
  outside(run: () => void): void;
  /** Paces the checks between change notices. */
  scheduler: SchedulerLike;
}

/**
 * How often the devices are checked besides the change notices: Chromium on Linux sends no notice
 * when a sound server device (a Bluetooth headset, a PulseAudio sink) goes away.
 */
export const DEVICE_POLL_MS = 1000;

/**
 * Watches the chosen microphone and headset and reports the first of them that disappears, once
 * between `start` and `stop`.
 */
export class DeviceWatch {
  private readonly _watchList: WatchedDevice[] = [];
  private running = false;
  private poll: Subscription | null = null;
  private readonly lost = new Subject<string>();
  /** The id of the lost device. */
  readonly deviceLostSubject: Observable<string> = this.lost.asObservable();
  private readonly onChange = () => void this.check();

  constructor(private readonly platform: DeviceWatchPlatform) {}

  get watchList(): readonly WatchedDevice[] {
    return this._watchList;
  }

  addWatch(deviceId: string, deviceKind: WatchedDevice['deviceKind']): void {
    const listed = this._watchList.some(
      (entry) => entry.deviceId === deviceId && entry.deviceKind === deviceKind,
    );
    if (!listed) this._watchList.push({ deviceId, deviceKind });
  }

  clearWatchList(): void {
    this._watchList.length = 0;
  }

  /** Checks at once, then at every change of the devices. */
  start(): void {
    const devices = this.platform.mediaDevices;
    if (!devices || this.running) return;
    this.running = true;
    this.platform.outside(() => {
      // The same listener is registered once however often the watch starts.
      devices.addEventListener('devicechange', this.onChange);
      this.poll ??= interval(DEVICE_POLL_MS, this.platform.scheduler).subscribe(this.onChange);
    });
    void this.check();
  }

  stop(): void {
    this.platform.mediaDevices?.removeEventListener('devicechange', this.onChange);
    this.poll?.unsubscribe();
    this.poll = null;
    this.running = false;
    this.clearWatchList();
  }

  private async check(): Promise<void> {
    const platform = this.platform.mediaDevices;
    if (!platform) return;
    let devices: MediaDeviceInfo[];
    try {
      devices = await platform.enumerateDevices();
    } catch (error) {
      console.warn('Не удалось получить список аудиоустройств', error);
      return;
    }
    const missing = this._watchList.find(
      (entry) => !devices.some((d) => d.deviceId === entry.deviceId && d.kind === entry.deviceKind),
    );
    // Two checks may overlap; the first report ends the watch's reporting.
    if (!missing || !this.running) return;
    this.running = false;
    this.lost.next(missing.deviceId);
  }
}
