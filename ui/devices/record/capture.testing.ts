/*
 * Stands in for the browser's audio objects with plain ones that note what was asked of them and
 * fire events when a test says so. fakePlatform ties them together: one context for the whole
 * platform, plus lists of requests and recorders that grow in the order of the calls. Tests read
 * these lists and counters, and call emit, finish or fail on a recorder to play the browser's
 * part.
 */
import type { CapturePlatform } from './capture';

// A microphone, recorder and processing context that the tests drive by hand.

export class FakeTrack {
  stopped = false;
  constructor(
    readonly label = 'Микрофон 1',
    readonly deviceId = 'mic-1',
  ) {}
  getSettings(): MediaTrackSettings {
    // An empty id leaves the key out altogether, as for a track that does not tell its device.
    return this.deviceId ? { deviceId: this.deviceId } : {};
  }
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream {
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack()]) {}
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks;
  }
}

export class FakeRecorder {
  state: RecordingState = 'inactive';
  slice: number | undefined;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options?: MediaRecorderOptions,
  ) {}
  start(slice?: number): void {
    // Undefined here tells a test that recording was started without timed pieces.
    this.slice = slice;
    this.state = 'recording';
  }
  /** The platform's stop: inactive at once, the last data and the stop event as later tasks. */
  stop(): void {
    this.state = 'inactive';
  }
  /** Hands over a piece of `size` bytes, as the recorder does at each slice and after a stop. */
  emit(size: number): void {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(size)]) });
  }
  /**
   * Plays the end of a recording: the last data comes before the stop event, the order in which a
   * MediaRecorder sends them. With no size given, an empty piece is still sent.
   */
  finish(lastSize = 0): void {
    this.state = 'inactive';
    this.emit(lastSize);
    this.onstop?.();
  }
  fail(): void {
    // A plain Event has no error property, so it is added for the handler to read.
    this.onerror?.(Object.assign(new Event('error'), { error: new Error('encoder') }));
  }
}

class FakeNode {
  /**
   * Repeated targets are kept, so two connections to one node show as two entries.
   */
  readonly connections: unknown[] = [];
  connected = true;
  constructor(readonly kind: string) {}
  connect(target: unknown): void {
    this.connections.push(target);
  }
  disconnect(): void {
    this.connected = false;
  }
}

export class FakeContext {
  state: AudioContextState = 'suspended';
  resumed = 0;
  suspended = 0;
  closed = 0;
  /** The context's clock; none makes the capture wait for nothing. */
  currentTime: number | undefined = undefined;
  levels = new Uint8Array(128);
  /**
   * These starting values differ from the ones the tests expect, so a match shows that the capture
   * set them.
   */
  analyser = Object.assign(new FakeNode('analyser'), {
    fftSize: 2048,
    smoothingTimeConstant: 0,
    // The target needs room for all 128 levels, since set throws a RangeError when the source is
    // longer.
    getByteFrequencyData: (into: Uint8Array) => into.set(this.levels),
  });
  readonly nodes: FakeNode[] = [];
  readonly destinations: FakeStream[] = [];
  async resume(): Promise<void> {
    this.resumed++;
    this.state = 'running';
  }
  async suspend(): Promise<void> {
    this.suspended++;
    this.state = 'suspended';
  }
  async close(): Promise<void> {
    this.closed++;
    this.state = 'closed';
  }
  createAnalyser() {
    // One shared analyser, kept out of `nodes`, so the order of the other nodes is not disturbed.
    return this.analyser;
  }
  createMediaStreamSource = () => this.node('source');
  createChannelSplitter = () => this.node('splitter');
  createChannelMerger = () => this.node('merger');
  createMediaStreamDestination() {
    const stream = new FakeStream([new FakeTrack('mono', '')]);
    this.destinations.push(stream);
    return Object.assign(this.node('destination'), { stream, channelCount: 2 });
  }
  private node(kind: string): FakeNode {
    const node = new FakeNode(kind);
    this.nodes.push(node);
    return node;
  }
}

/** A platform whose microphone answers each request by `answer`, recording every request. */
export function fakePlatform(answer: (c: MediaStreamConstraints) => Promise<FakeStream>) {
  const context = new FakeContext();
  const requests: MediaStreamConstraints[] = [];
  const recorders: FakeRecorder[] = [];
  // Both flags are read when a recorder is created, so a test can set them after setUp. This one
  // refuses recorders with options; refuseAll refuses them all.
  let refuseType = false;
  let refuseAll = false;
  const platform: CapturePlatform = {
    getUserMedia: (constraints) => {
      requests.push(constraints);
      return answer(constraints) as unknown as Promise<MediaStream>;
    },
    createRecorder: (stream, options) => {
      if (refuseAll || (options && refuseType)) throw new DOMException('type', 'NotSupportedError');
      const recorder = new FakeRecorder(stream, options);
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    // The same context is handed out on each call, so its counters add up over a test.
    createContext: () => context as unknown as AudioContext,
    // Waits end at once by default; tests of the audio clock put their own delay here.
    delay: () => Promise.resolve(),
  };
  return {
    platform,
    context,
    requests,
    recorders,
    refuseType: () => (refuseType = true),
    refuseRecorders: () => (refuseAll = true),
  };
}

export const platformError = (name: string) => new DOMException(name, name);
