/*
 * Runs the watch through its Angular service against a fake device list and a virtual clock. A
 * test sets what the fake holds, starts the watch, lets pending promises finish and compares the
 * ids gathered in `reports`. The shared variables are renewed before each test and read when
 * `watchdog()` configures the injector, so a test that replaces one, as the null `devices` case
 * does, must do it before that call. A loss reaches the watch by a `devicechange` event, by a
 * check the clock brings on, or by the reading made at start.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaDevice } from '../../devices/sound/media-devices.testing';
import { VirtualTimeScheduler } from 'rxjs';
import {
  MediaDeviceWatchdogService,
  WATCHDOG_SCHEDULER,
  WATCHED_MEDIA_DEVICES,
} from './media-device-watchdog.service';

const MIC = mediaDevice('audioinput', 'mic-1', 'Микрофон');
const HEADSET = mediaDevice('audiooutput', 'out-1', 'Наушники');

/** The platform's devices: the test plugs and unplugs them and may hold a read back. */
class FakeDevices extends EventTarget {
  present: MediaDeviceInfo[] = [MIC, HEADSET];
  fail = false;
  held: (() => void)[] = [];
  hold = false;
  enumerateDevices(): Promise<MediaDeviceInfo[]> {
    if (this.fail) return Promise.reject(new Error('нет доступа'));
    // Taken at the call, so a held read later answers with what was present when it was asked, not
    // when it is released.
    const list = [...this.present];
    if (!this.hold) return Promise.resolve(list);
    return new Promise((resolve) => this.held.push(() => resolve(list)));
  }
  /**
   * The list shrinks before the event goes out, so a check made on the notice already finds the
   * device missing.
   */
  unplug(id: string): void {
    this.present = this.present.filter((d) => d.deviceId !== id);
    this.dispatchEvent(new Event('devicechange'));
  }
}

let devices: FakeDevices | null;
let reports: string[];
let clock: VirtualTimeScheduler;

function watchdog(): MediaDeviceWatchdogService {
  TestBed.configureTestingModule({
    providers: [
      MediaDeviceWatchdogService,
      { provide: WATCHED_MEDIA_DEVICES, useValue: devices },
      { provide: WATCHDOG_SCHEDULER, useValue: clock },
    ],
  });
  const service = TestBed.inject(MediaDeviceWatchdogService);
  service.deviceLostSubject.subscribe((id) => reports.push(id));
  return service;
}

/** The usual pair, microphone first, as the answering page adds them. */
function watchPair(): MediaDeviceWatchdogService {
  const service = watchdog();
  service.addWatch('mic-1', 'audioinput');
  service.addWatch('out-1', 'audiooutput');
  return service;
}

/**
 * A real zero timer fires after the queued promise callbacks, so reads that resolve at once are
 * fully handled by then; the virtual clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  devices = new FakeDevices();
  reports = [];
  clock = new VirtualTimeScheduler();
});
afterEach(() => vi.restoreAllMocks());

describe('the device watch', () => {
  it('reports nothing while the devices stay, and the headset once it is unplugged', async () => {
    const service = watchPair();
    service.start();
    await settle();
    expect(reports).toEqual([]);
    devices!.unplug('out-1');
    await settle();
    expect(reports).toEqual(['out-1']);
  });

  it('notices a loss the platform sends no notice of at the next check, a second later', async () => {
    watchPair().start();
    await settle();
    devices!.present = [MIC];
    // `maxFrames` bounds how far `flush` carries virtual time: at 999 the check due at 1000 stays
    // queued, at 1000 it runs.
    clock.maxFrames = 999;
    clock.flush();
    await settle();
    expect(reports).toEqual([]);
    clock.maxFrames = 1000;
    clock.flush();
    await settle();
    expect(reports).toEqual(['out-1']);
  });

  it('reports a device already missing at start, before any change', async () => {
    devices!.present = [MIC];
    watchPair().start();
    await settle();
    expect(reports).toEqual(['out-1']);
  });

  it('reports the microphone when both are gone, and no second loss', async () => {
    watchPair().start();
    // Both go in one change, yet one id is expected: the microphone's, which `watchPair` added
    // first.
    devices!.present = [];
    devices!.dispatchEvent(new Event('devicechange'));
    await settle();
    devices!.dispatchEvent(new Event('devicechange'));
    await settle();
    expect(reports).toEqual(['mic-1']);
  });

  it('does not count a device of the same id but the other kind', async () => {
    // The id is the headset's but the kind is `audioinput`, so the watched `audiooutput` still
    // counts as missing.
    devices!.present = [MIC, mediaDevice('audioinput', 'out-1', 'Наушники')];
    watchPair().start();
    await settle();
    expect(reports).toEqual(['out-1']);
  });

  it('lists a device and kind once', () => {
    const service = watchPair();
    service.addWatch('mic-1', 'audioinput');
    // Id and kind together make an entry: the repeated pair above is dropped, while this one is
    // new.
    service.addWatch('mic-1', 'audiooutput');
    expect(service.watchList).toEqual([
      { deviceId: 'mic-1', deviceKind: 'audioinput' },
      { deviceId: 'out-1', deviceKind: 'audiooutput' },
      { deviceId: 'mic-1', deviceKind: 'audiooutput' },
    ]);
    service.clearWatchList();
    expect(service.watchList).toEqual([]);
  });

  it('does nothing where the platform offers no media devices', async () => {
    devices = null;
    const service = watchPair();
    service.start();
    await settle();
    expect(reports).toEqual([]);
  });

  it('reports nothing when the devices cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    devices!.fail = true;
    watchPair().start();
    await settle();
    expect(reports).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('gives one report for two overlapping checks that both find the loss', async () => {
    watchPair().start();
    await settle();
    // Set only after the first reading has settled, so the two held reads belong to the two events
    // that follow.
    devices!.hold = true;
    devices!.unplug('out-1');
    devices!.dispatchEvent(new Event('devicechange'));
    expect(devices!.held).toHaveLength(2);
    // The later read answers first, so a single report may not depend on the order of replies.
    devices!.held.reverse().forEach((answer) => answer());
    await settle();
    expect(reports).toEqual(['out-1']);
  });

  it('stops listening and forgets its devices on stop; a new start reports again', async () => {
    const service = watchPair();
    service.start();
    devices!.unplug('out-1');
    await settle();
    service.stop();
    expect(service.watchList).toEqual([]);
    devices!.unplug('mic-1');
    await settle();
    // `stop` emptied the list, so the device has to be added again before the second start.
    service.addWatch('mic-1', 'audioinput');
    service.start();
    await settle();
    expect(reports).toEqual(['out-1', 'mic-1']);
  });
});
