import type { Provider } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { FileResponse } from '../../../contract/rest/file-response';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { tearDownModals } from '../../core/dialogs/modal.testing';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { playerMedia } from '../../devices/audio-player/audio-player.testing';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';

// Shared by the tests of the participant's sound pages: media elements whose playback the test
// sees, sources that are counted, and the station's stored output and sound dialogs.

/** What the page's players did. */
export interface FakeMedia {
  /** The sources of the elements playing now. */
  playing: () => string[];
  /** The output each player of the page was routed to, in page order. */
  sinks: () => string[];
  created: string[];
  revoked: string[];
  restore: () => void;
}

/** Media elements that play at once and pause when told; object URLs `blob:<n>`. */
export function fakeMedia(): FakeMedia {
  const playing = new Set<HTMLMediaElement>();
  const sinks = new WeakMap<HTMLMediaElement, string>();
  const prototype = HTMLMediaElement.prototype;
  const saved = ['paused', 'play', 'pause', 'sinkId', 'setSinkId'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(prototype, name)] as const,
  );
  Object.defineProperties(prototype, {
    paused: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return !playing.has(this);
      },
    },
    sinkId: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return sinks.get(this) ?? '';
      },
    },
    play: {
      configurable: true,
      value: async function (this: HTMLMediaElement) {
        playing.add(this);
      },
    },
    pause: {
      configurable: true,
      value: function (this: HTMLMediaElement) {
        playing.delete(this);
        this.dispatchEvent(new Event('pause'));
      },
    },
    setSinkId: {
      configurable: true,
      value: async function (this: HTMLMediaElement, id: string) {
        sinks.set(this, id);
      },
    },
  });
  const media: FakeMedia = {
    playing: () => [...playing].map((element) => element.getAttribute('src') ?? ''),
    sinks: () => playerMedia().map((element) => sinks.get(element) ?? ''),
    created: [],
    revoked: [],
    restore: () => {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(prototype, name, descriptor);
        else delete (prototype as unknown as Record<string, unknown>)[name];
      }
    },
  };
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:${media.created.length + 1}`;
    media.created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void media.revoked.push(url));
  return media;
}

/** An audio file reply of the service. */
export const audioFile = (fileName: string, bytes = [1, 2, 3]): FileResponse => ({
  fileName,
  data: new Uint8Array(bytes),
  status: 200,
  headers: { 'content-type': 'audio/ogg' },
});

export const outputDevice = (sysName: string): EquipmentDto => ({
  equipmentType: 'AudioOutput',
  name: 'Гарнитура',
  sysName,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '2026-05-30T14:05:09',
});

/** How the station and the sound dialogs answer. */
export interface SoundStation {
  storedOutput?: () => Observable<EquipmentDto | null>;
  /** The technical specialist's code dialog. */
  code?: () => Promise<DialogResult>;
  /** The sound-setup dialog. */
  soundDialog?: () => Promise<unknown>;
}

export function soundStationProviders(station: SoundStation = {}): Provider[] {
  return [
    { provide: ANIMATION_FRAMES, useValue: new ManualFrames() },
    { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => [] } },
    {
      provide: EquipmentsClient,
      useValue: { get: () => (station.storedOutput ?? (() => of(outputDevice('out-1'))))() },
    },
    {
      provide: TechSpecialistConfirmDlgService,
      useValue: { showDialog: station.code ?? (async () => DialogResult.Ok) },
    },
    {
      provide: AudioInputDialogService,
      useValue: { showDialog: station.soundDialog ?? (() => Promise.reject(undefined)) },
    },
  ];
}

/**
 * For each test of a sound page: the fake media, a quiet console, and afterwards the dialogs
 * closed and the platform's own media put back. Call it in the `describe` of the page.
 */
export function useSoundPageMedia(): () => FakeMedia {
  let media: FakeMedia;
  beforeEach(() => {
    media = fakeMedia();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    tearDownModals();
    media.restore();
    vi.restoreAllMocks();
  });
  return () => media;
}
