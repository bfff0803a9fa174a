/*
 * Drives the device monitor with a fake device list and fake timers, and compares the lines that
 * arrive at the journal's client. Before each case the monitor reads a list of one alias and one
 * real microphone, so a case sees only differences from these two.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { ConnectedDevicesService, MEDIA_DEVICES } from './connected-devices.service';

function device(deviceId: string, kind: MediaDeviceKind, label = ''): MediaDeviceInfo {
  return { deviceId, kind, label, groupId: '' } as MediaDeviceInfo;
}

/** The browser's device list, changed by the test, with its change notification. */
class FakeMediaDevices extends EventTarget {
  list: MediaDeviceInfo[] = [];
  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    // Answers a copy, so the monitor's remembered list is not the array the test holds.
    return [...this.list];
  }
  change(list: MediaDeviceInfo[]): void {
    this.list = list;
    this.dispatchEvent(new Event('devicechange'));
  }
}

describe('connected-devices monitor', () => {
  let devices: FakeMediaDevices;
  let journal: string[][];

  beforeEach(async () => {
    // Must come before the monitor sets its quiet timer, or the waits below would not move it.
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    devices = new FakeMediaDevices();
    devices.list = [
      device('default', 'audioinput', 'По умолчанию'),
      device('mic1', 'audioinput', 'Встроенный'),
    ];
    journal = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_DEVICES, useValue: devices },
        {
          provide: ActionLoggerClient,
          useValue: { log: (lines: string[]) => (journal.push(lines), of(null)) },
        },
      ],
    });
    // Awaited because the monitor starts listening only after its first reading; a change sent
    // earlier would be missed.
    await TestBed.inject(ConnectedDevicesService).initDeviceMonitoring();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first change would be journaled at 500 ms, but the second one at 300 ms restarts the wait.
  // At 799 ms the journal is still empty; at 800 ms one entry holds both lines.
  it('journals a headset once, 500 ms after the last change notification', async () => {
    const before = devices.list;
    devices.change([...before, device('hs-in', 'audioinput', 'Гарнитура')]);
    await vi.advanceTimersByTimeAsync(300);
    devices.change([...devices.list, device('hs-out', 'audiooutput', 'Гарнитура')]);
    await vi.advanceTimersByTimeAsync(499);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual([
      ['[Подключено] Микрофон | Гарнитура', '[Подключено] Динамики/Наушники | Гарнитура'],
    ]);
  });

  // The camera is new and 'mic1' is gone, so two lines result, additions first. 'default' vanishes
  // and 'communications' appears without a line.
  it('journals devices without a label, of other kinds, and gone, leaving the alias ids out', async () => {
    devices.change([device('communications', 'audiooutput', 'Связь'), device('cam', 'videoinput')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(journal).toEqual([
      ['[Подключено] Другое | Неизвестное устройство', '[Отключено] Микрофон | Встроенный'],
    ]);
  });

  it('stops listening when it ends', async () => {
    TestBed.inject(ConnectedDevicesService).ngOnDestroy();
    devices.change([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(journal).toEqual([]);
  });
});
