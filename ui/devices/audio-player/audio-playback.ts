import { type Observable, concat, defer, from } from 'rxjs';
import { consoleDeviceLine } from '../record/device-line';
import { routeOutput } from '../sound/sound-output';
import { type AudioLogStep, DEFAULT_DEVICE, audioLogLine } from './audio-log';

/** What a player needs of the platform; tests give fakes. */
export interface AudioPlatform {
  element: HTMLAudioElement;
  journal: { log(text: string): void };
  mediaDevices: Pick<MediaDevices, 'enumerateDevices'>;
  /** Runs `run` after `ms`; answers its cancel. */
  timer(run: () => void, ms: number): () => void;
}

/** The volume of a new player. */
export const INITIAL_VOLUME = 0.1;
/** How long past its length a source may play before it counts as stalled. */
export const STALL_MARGIN_MS = 2000;
/** How long a source of unknown length may play without an end. */
export const UNKNOWN_LENGTH_MS = 30_000;

/**
 * One audio element that plays the sounds of a page on the chosen output and journals each
 * source with the output it really plays on. A newer source abandons the wait for an older one.
 */
export class AudioPlayback {
  private readonly element: HTMLAudioElement;
  /** Ends the wait for the current source without settling it. */
  private abandon: (() => void) | null = null;

  constructor(private readonly platform: AudioPlatform) {
    this.element = platform.element;
    this.element.volume = INITIAL_VOLUME;
  }

  get isPlaying(): boolean {
    const e = this.element;
    return !!e.getAttribute('src') && e.currentTime > 0 && e.duration > 0 && !e.ended && !e.paused;
  }

  /** Seconds. */
  get duration(): number {
    return this.element.duration;
  }

  /** Seconds. */
  get current(): number {
    return this.element.currentTime;
  }

  /** Routes the sound to the output; playback does not wait for the switch. */
  setDevice(deviceId: string): void {
    if (deviceId) void routeOutput(this.element, deviceId);
  }

  play(deviceId: string): void {
    this.setDevice(deviceId);
    if (this.element.getAttribute('src')) this.start();
  }

  /**
   * Settles when this source has played to its end, or could not be played: an error, a refused
   * start, or no end well past its length. A newer source leaves it unsettled.
   */
  playAudio(src: string, deviceId: string, step?: AudioLogStep): Promise<void> {
    this.setDevice(deviceId);
    void this.logOutputDevice(deviceId, step);
    this.setSource(src);
    return new Promise<void>((resolve) => {
      const e = this.element;
      let cancelStall = () => {};
      const watchStall = (ms: number) => {
        cancelStall();
        cancelStall = this.platform.timer(() => finish(`не закончился за ${ms} мс`), ms);
      };
      const onPlaying = () => {
        const left = (e.duration - e.currentTime) * 1000;
        watchStall(Number.isFinite(left) ? Math.max(0, left) + STALL_MARGIN_MS : UNKNOWN_LENGTH_MS);
      };
      const onPause = () => cancelStall();
      const onEnded = () => finish(null);
      const onError = () => finish('ошибка воспроизведения');
      const detach = () => {
        cancelStall();
        e.removeEventListener('playing', onPlaying);
        e.removeEventListener('pause', onPause);
        e.removeEventListener('ended', onEnded);
        e.removeEventListener('error', onError);
      };
      const finish = (failure: string | null) => {
        if (this.abandon !== detach) return;
        this.abandon = null;
        detach();
        if (failure) console.warn(`Звук ${src} не воспроизведён: ${failure}`);
        resolve();
      };
      e.addEventListener('playing', onPlaying);
      e.addEventListener('pause', onPause);
      e.addEventListener('ended', onEnded);
      e.addEventListener('error', onError);
      this.abandon = detach;
      watchStall(UNKNOWN_LENGTH_MS);
      e.play().catch((error: unknown) => finish(`запуск отклонён (${errorName(error)})`));
    });
  }

  /** Plays the sources one after another once subscribed; one value per source played. */
  playMultiple(srcs: readonly string[], deviceId: string, step?: AudioLogStep): Observable<void> {
    return concat(...srcs.map((src) => defer(() => from(this.playAudio(src, deviceId, step)))));
  }

  /** The volume is used as given, 0 too; the source repeats for the life of the player. */
  playLoop(src: string, volume: number, deviceId: string): void {
    this.setSource(src);
    this.element.volume = volume;
    this.play(deviceId);
    this.element.loop = true;
  }

  /** Pauses; the position stays, so `play` resumes. */
  stopAudio(): void {
    if (!this.element.paused) this.element.pause();
  }

  /** 0 would silence the participant's sounds; it stands for the middle of the range. */
  setVolume(volume: number): void {
    this.element.volume = volume === 0 ? 0.5 : volume;
  }

  getVolume(): number {
    return this.element.volume;
  }

  init(src: string): void {
    this.setSource(src);
    this.element.load();
  }

  /** Settles once the source's length is known; fails when the source cannot be loaded. */
  initAsync(src: string): Promise<void> {
    this.init(src);
    const e = this.element;
    return new Promise((resolve, reject) => {
      const done = (ok: boolean) => {
        e.removeEventListener('loadedmetadata', onLoaded);
        e.removeEventListener('error', onError);
        if (ok) resolve();
        else reject(new Error(`Не удалось загрузить звук ${src}`));
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      e.addEventListener('loadedmetadata', onLoaded);
      e.addEventListener('error', onError);
    });
  }

  reset(): void {
    this.abandonCurrent();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Journals the output now in use against the one expected. */
  async logOutputDevice(expectedId: string, step?: AudioLogStep): Promise<void> {
    const usedId = this.element.sinkId || DEFAULT_DEVICE;
    let label = DEFAULT_DEVICE;
    try {
      const devices = await this.platform.mediaDevices.enumerateDevices();
      const found = devices.find((d) => d.kind === 'audiooutput' && d.deviceId === usedId);
      if (found?.label) label = found.label;
    } catch {
      console.warn('Не удалось получить названия устройств');
    }
    this.createAudioLog(label, usedId, expectedId, step);
  }

  createAudioLog(label: string, usedId: string, expectedId: string, step?: AudioLogStep): void {
    const line = audioLogLine(step, usedId, expectedId, label);
    this.platform.journal.log(line.text);
    consoleDeviceLine(line.text, line.matches);
  }

  private setSource(src: string): void {
    this.abandonCurrent();
    this.element.src = src;
  }

  private abandonCurrent(): void {
    const abandon = this.abandon;
    this.abandon = null;
    abandon?.();
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      console.warn(`Звук не воспроизведён: запуск отклонён (${errorName(error)})`);
    });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}
