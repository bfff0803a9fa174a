import { type Observable, Subject } from 'rxjs';
import { actualMicrophone, consoleDeviceLine, waitForStream } from './device-line';

/** What the capture needs of the platform; tests give fakes. */
export interface CapturePlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  createContext(): AudioContext;
  delay(ms: number): Promise<void>;
}

/** Where and under which name the piecewise recording journals its microphone. */
export interface RecordLogContext {
  logger: { log(text: string): void };
  task: string;
  /** The microphone saved for the station. */
  deviceId: string;
}

/** Receives every piece in order; `last` is true exactly once, on the final one. */
export type ChunkHandler = (data: Blob, last: boolean) => void;

export const RECORDING_TYPE = 'audio/webm;codecs=opus';
export const TAKE_TYPE = 'audio/webm';
export const SLICE_MS = 5000;

const PROCESSING_OFF: MediaTrackConstraints = {
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/** The errors by which the platform says the exact device is not there. */
const DEVICE_MISSING = new Set(['OverconstrainedError', 'NotFoundError']);

/** A stop that came while the microphone was still being acquired. */
const cancelled = () => new DOMException('Запись остановлена до её начала', 'AbortError');

/** One capture: its streams and recorder, released only by itself. */
class Take {
  stream: MediaStream | null = null;
  mono: MediaStream | null = null;
  recorder: MediaRecorder | null = null;
  stopRequested = false;
  private nodes: AudioNode[] = [];

  hold(stream: MediaStream, mono: MediaStream, nodes: AudioNode[]): void {
    this.stream = stream;
    this.mono = mono;
    this.nodes = nodes;
  }

  get running(): boolean {
    return !!this.recorder && this.recorder.state !== 'inactive';
  }

  release(): void {
    for (const track of [...(this.stream?.getTracks() ?? []), ...(this.mono?.getTracks() ?? [])]) {
      track.stop();
    }
    // Disconnected so that a day of recordings does not leave a chain of silent nodes behind.
    for (const node of this.nodes) node.disconnect();
    this.nodes = [];
    this.stream = null;
    this.mono = null;
  }
}

/**
 * Captures the microphone: one take handed back whole, or a recording handed over in pieces while
 * it runs, and the level for the meters. One instance holds one capture at a time; each start
 * first stops the capture before it, which still delivers its own result or last piece.
 */
export class Capture {
  private deviceId = '';
  private take: Take | null = null;
  private disposed = false;
  private contextClosed = false;
  /** Recorders started whose stop event has not come: their last piece is still to come. */
  private unfinished = 0;
  /** The context being put to rest after a take; a start waits for it before waking it. */
  private resting: Promise<void> = Promise.resolve();
  private readonly context: AudioContext;
  private readonly analyser: AnalyserNode;
  private readonly levels = new Uint8Array(128);
  private readonly started = new Subject<void>();
  private readonly stopped = new Subject<void>();
  readonly onStart: Observable<void> = this.started.asObservable();
  readonly onStop: Observable<void> = this.stopped.asObservable();

  constructor(private readonly platform: CapturePlatform) {
    this.context = platform.createContext();
    this.analyser = this.context.createAnalyser();
    this.analyser.fftSize = 256;
    this.analyser.smoothingTimeConstant = 0.8;
  }

  get isRecording(): boolean {
    return this.take?.running ?? false;
  }

  get mediaStream(): MediaStream | null {
    return this.take?.stream ?? null;
  }

  setDeviceId(deviceId: string): void {
    this.deviceId = deviceId;
  }

  /**
   * One take, settled with the whole recording once it has been stopped; `onRunning` is told
   * when the recorder really records, which is where the take's time begins.
   */
  async start(onRunning?: () => void): Promise<Blob> {
    this.stop();
    const take = (this.take = new Take());
    let recorder: MediaRecorder;
    try {
      await this.wake();
      await this.acquire(take);
      // As for the pieces: before the context's clock runs, the first words would be lost.
      await this.clockRunning();
      if (take.stopRequested || this.take !== take) throw cancelled();
      recorder = this.platform.createRecorder(take.mono!, { mimeType: RECORDING_TYPE });
    } catch (error) {
      console.error('[Record Service] Failed to start recording:', error);
      take.release();
      throw error;
    }
    return new Promise<Blob>((resolve, reject) => {
      const pieces: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) pieces.push(event.data);
      };
      recorder.onerror = (event) => {
        console.error('[Record Service] Recording error:', event);
        reject(recordingError(event));
      };
      recorder.onstop = () => {
        this.unfinished--;
        take.release();
        this.stopped.next();
        resolve(new Blob(pieces, { type: TAKE_TYPE }));
        this.closeIfDisposed();
        this.restAfter(take);
      };
      try {
        take.recorder = recorder;
        recorder.start();
        this.unfinished++;
        this.started.next();
        onRunning?.();
      } catch (error) {
        console.error('[Record Service] Failed to start recording:', error);
        take.release();
        reject(error);
      }
    });
  }

  /**
   * Records until `stop`, handing over a piece every `sliceMs`. Settles once the recorder runs;
   * rejects with the platform's error when the capture cannot start. The last piece always comes
   * with `last` true, empty when the recorder had nothing more.
   */
  async startRecordingChunks(
    onChunk: ChunkHandler,
    log: RecordLogContext,
    sliceMs = SLICE_MS,
  ): Promise<void> {
    this.stop();
    const take = (this.take = new Take());
    try {
      await this.wake();
      await this.acquire(take);
    } catch (error) {
      console.error('[Record Service] FATAL: Could not get audio stream.', error);
      take.release();
      if (take.stopRequested) return onChunk(new Blob([], { type: TAKE_TYPE }), true);
      throw error;
    }
    // A context that has just started renders silence until its clock runs; recording before
    // that loses the first seconds of the answer.
    await this.clockRunning();
    // A stop or a newer start came while the clock was awaited: the stream is released, and a
    // recorder built on it would never deliver the flagged last piece that closes the upload.
    if (take.stopRequested || this.take !== take) {
      take.release();
      onChunk(new Blob([], { type: TAKE_TYPE }), true);
      this.closeIfDisposed();
      this.restAfter(take);
      return;
    }
    void this.journalMicrophone(take, log);
    const recorder = this.chunkRecorder(take);
    let lastSent = false;
    // A slice queued before the stop comes when the recorder is inactive already, ahead of the
    // final piece: only the stop event tells which piece was the last, so a piece that comes
    // after the stop waits for the next one or for that event.
    let afterStop: Blob | null = null;
    recorder.ondataavailable = (event) => {
      if (lastSent || !event.data || event.data.size === 0) return;
      if (recorder.state !== 'inactive') return onChunk(event.data, false);
      if (afterStop) onChunk(afterStop, false);
      afterStop = event.data;
    };
    recorder.onerror = (event) => console.error('[Record Service] Recorder Error:', event);
    recorder.onstop = () => {
      this.unfinished--;
      if (!lastSent) {
        lastSent = true;
        onChunk(afterStop ?? new Blob([], { type: TAKE_TYPE }), true);
        afterStop = null;
      }
      take.release();
      this.stopped.next();
      this.closeIfDisposed();
      this.restAfter(take);
    };
    try {
      take.recorder = recorder;
      recorder.start(sliceMs);
      this.unfinished++;
    } catch (error) {
      console.error('[Record Service] Start failed:', error);
      take.recorder = null;
      take.release();
      throw error;
    }
    this.started.next();
  }

  /** Asks the running recorder to stop; returns at once, its result or last piece follows. */
  stop(): void {
    const take = this.take;
    if (!take) return;
    if (take.running) {
      try {
        take.recorder!.stop();
      } catch (error) {
        console.warn('[Record Service] Stop error', error);
      }
      return;
    }
    take.stopRequested = true;
    take.release();
  }

  /**
   * The page that owns the capture closes: the running capture stops, and the audio context is
   * closed once its last piece is delivered, so that each page opened leaves no context behind.
   */
  dispose(): void {
    this.disposed = true;
    this.stop();
    this.closeIfDisposed();
  }

  /** The mean of the analyser's 128 magnitudes, 0..255. */
  getDecibels(): number {
    this.analyser.getByteFrequencyData(this.levels);
    let sum = 0;
    for (const level of this.levels) sum += level;
    return sum / this.levels.length;
  }

  private chunkRecorder(take: Take): MediaRecorder {
    try {
      return this.platform.createRecorder(take.mono!, { mimeType: RECORDING_TYPE });
    } catch (error) {
      console.warn('[Record Service] Options failed, retrying without options', error);
    }
    try {
      return this.platform.createRecorder(take.mono!);
    } catch (error) {
      take.release();
      throw error;
    }
  }

  /** Settles once the context's clock has moved on, or after 3 s at the latest. */
  private async clockRunning(): Promise<void> {
    const from = this.context.currentTime;
    for (let waited = 0; waited < 3000 && this.context.currentTime <= from; waited += 20) {
      await this.platform.delay(20);
    }
  }

  /** A suspended context passes no sound to the recorder: the answer would be lost. */
  private async wake(): Promise<void> {
    await this.resting;
    if (this.context.state === 'suspended') await this.context.resume();
  }

  /**
   * The take is over and no newer one has begun: the context rests until the next start. A
   * running context keeps alive every microphone node it ever made, streams and tracks with
   * them, so a page that records answer after answer would pile them up.
   */
  private restAfter(take: Take): void {
    if (this.take !== take || this.unfinished > 0 || this.contextClosed) return;
    if (this.context.state !== 'running') return;
    this.resting = this.context
      .suspend()
      .catch((error: unknown) => console.warn('[Record Service] Suspend', error));
  }

  private closeIfDisposed(): void {
    if (!this.disposed || this.contextClosed || this.unfinished > 0) return;
    this.contextClosed = true;
    this.context.close().catch((error: unknown) => console.warn('[Record Service] Close', error));
  }

  /** The microphone stream and its one-channel mix, which is recorded and measured. */
  private async acquire(take: Take): Promise<void> {
    const stream = await this.microphone();
    // A stop or a newer start came while the platform was asking: this capture is over.
    if (take.stopRequested || this.take !== take) {
      for (const track of stream.getTracks()) track.stop();
      throw cancelled();
    }
    const source = this.context.createMediaStreamSource(stream);
    const splitter = this.context.createChannelSplitter(2);
    const merger = this.context.createChannelMerger(1);
    const destination = this.context.createMediaStreamDestination();
    source.connect(splitter);
    // Both channels into the one input: summed, not averaged.
    splitter.connect(merger, 0, 0);
    splitter.connect(merger, 1, 0);
    merger.connect(destination);
    const mono = destination.stream;
    const meter = this.context.createMediaStreamSource(mono);
    meter.connect(this.analyser);
    take.hold(stream, mono, [source, splitter, merger, meter]);
  }

  private async microphone(): Promise<MediaStream> {
    const id = this.deviceId;
    const audio = id ? { ...PROCESSING_OFF, deviceId: { exact: id } } : PROCESSING_OFF;
    try {
      return await this.platform.getUserMedia({ audio, video: false });
    } catch (error) {
      if (!id || !DEVICE_MISSING.has(errorName(error))) throw error;
      console.warn('[Record Service] Device not found, using default mic.');
      return this.platform.getUserMedia({ audio: true });
    }
  }

  private async journalMicrophone(take: Take, log: RecordLogContext): Promise<void> {
    const stream = await waitForStream(() => take.stream, this.platform.delay);
    if (!stream) return;
    try {
      const { label, id } = actualMicrophone(stream);
      const matches = id === log.deviceId;
      const text = [
        `[ ${log.task} ] -> Звук (чанками) записывается на: ${label}`,
        `ID: ${id}.`,
        matches ? '✓ Совпадает с микрофоном в БД.' : `✕ В БД установлен ${log.deviceId ?? ''}`,
      ].join('\n');
      log.logger.log(text);
      consoleDeviceLine(text, matches);
    } catch (error) {
      console.warn('Ошибка логирования устройства в RecordService', error);
    }
  }
}

function recordingError(event: Event): unknown {
  return 'error' in event ? (event as Event & { error: unknown }).error : event;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}
