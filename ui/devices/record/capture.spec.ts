/*
 * Runs Capture against a hand-driven platform, where the test decides when the microphone answers,
 * the recorder yields data and the clock moves. A typical test starts a capture, lets pending
 * promises settle with flush, acts on the fakes and compares what came out. Two ways of recording
 * are covered: start, whose promise gives one joined blob, and startRecordingChunks, whose handler
 * gets pieces with a flag on the last. Much of the rest checks that streams are released and that
 * overlapping starts and stops do not disturb each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capture, type RecordLogContext } from './capture';
import { FakeStream, FakeTrack, fakePlatform, platformError } from './capture.testing';

/**
 * The exact requests are expected to switch these three off; the fallback request is a bare
 * `audio: true` without them.
 */
const OFF = { autoGainControl: false, echoCancellation: false, noiseSuppression: false };

/** A capture whose microphone answers by `answer` (by default, a fresh stream every time). */
function setUp(answer = (_c: MediaStreamConstraints) => Promise.resolve(new FakeStream())) {
  const fake = fakePlatform(answer);
  // The fakes are returned beside the capture that uses them, so a test can act on recorders[0] or
  // context and see the capture react.
  return { ...fake, capture: new Capture(fake.platform) };
}

/**
 * Collects the journal lines of a recording. The deviceId plays the saved microphone, which the
 * verdict in the line is compared with; an empty one means none is saved.
 */
function journal(deviceId = 'mic-1') {
  const lines: string[] = [];
  const context: RecordLogContext = {
    logger: { log: (t) => lines.push(t) },
    task: 'Ответ',
    deviceId,
  };
  return { lines, context };
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of resolved promises has
 * settled by then. Tests of start need it because that promise stays open until the take ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// Fresh spies for each test keep the console assertions from seeing calls of an earlier one, and
// keep the output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('acquiring the microphone', () => {
  it.each([
    [
      'no device: the default input, once, failure final',
      '',
      'NotFoundError',
      [{ audio: OFF, video: false }],
    ],
    [
      'a missing device: once more with no constraints',
      'mic-9',
      'OverconstrainedError',
      [{ audio: { ...OFF, deviceId: { exact: 'mic-9' } }, video: false }, { audio: true }],
    ],
    [
      'an unplugged device: the same',
      'mic-9',
      'NotFoundError',
      [{ audio: { ...OFF, deviceId: { exact: 'mic-9' } }, video: false }, { audio: true }],
    ],
    [
      'refused access: final at once',
      'mic-9',
      'NotAllowedError',
      [{ audio: { ...OFF, deviceId: { exact: 'mic-9' } }, video: false }],
    ],
  ])('%s', async (_case, deviceId, failure, asked) => {
    // Each request is refused with the same error, so the list of requests shows whether a second
    // try was made, and the final rejection carries that error's name.
    const { capture, requests } = setUp(() => Promise.reject(platformError(failure)));
    capture.setDeviceId(deviceId);
    await expect(capture.start()).rejects.toMatchObject({ name: failure });
    expect(requests).toEqual(asked);
  });

  it('records from the default input when the saved one is gone', async () => {
    const fallback = new FakeStream([new FakeTrack('Встроенный', 'builtin')]);
    // Grants just the bare fallback request, so the exact request for mic-9 has to fail first.
    const fake = setUp((c) =>
      c.audio === true ? Promise.resolve(fallback) : Promise.reject(platformError('NotFoundError')),
    );
    const { capture, requests } = fake;
    capture.setDeviceId('mic-9');
    const { lines, context } = journal('mic-9');
    await capture.startRecordingChunks(() => undefined, context);
    expect(fake.context.resumed).toBe(1);
    expect(requests).toHaveLength(2);
    expect(capture.mediaStream).toBe(fallback);
    expect(capture.isRecording).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      '[Record Service] Device not found, using default mic.',
    );
    // The line names the microphone that really records, builtin, and the verdict sets it against
    // the saved mic-9.
    expect(lines).toEqual([
      '[ Ответ ] -> Звук (чанками) записывается на: Встроенный\nID: builtin.\n✕ В БД установлен mic-9',
    ]);
  });

  it('records the two channels summed into one', async () => {
    const { capture, context, recorders } = setUp();
    // Not awaited, since the promise would resolve only with the finished take.
    void capture.start();
    await flush();
    // The fake context keeps nodes in the order of their creation, which gives these three their
    // names.
    const [source, splitter, merger] = context.nodes;
    expect(source.connections).toEqual([splitter]);
    // The same merger appears twice because both splitter outputs are connected to it, one call
    // per channel.
    expect(splitter.connections).toEqual([merger, merger]);
    // The recorder must get the mixed stream, not the microphone's own.
    expect(recorders[0].stream).toBe(context.destinations[0]);
    expect(recorders[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus' });
    expect(context.resumed).toBe(1);
  });
});

describe('one take', () => {
  it('is the collected pieces joined, once stopped; the streams released', async () => {
    const { capture, recorders, context } = setUp();
    const events: string[] = [];
    capture.onStart.subscribe(() => events.push('start'));
    capture.onStop.subscribe(() => events.push('stop'));
    const take = capture.start();
    await flush();
    const recorder = recorders[0];
    // With no slice length the recorder is not asked for timed pieces, unlike in piecewise
    // recording.
    expect(recorder.slice).toBeUndefined();
    // Taken before the stop, because mediaStream is null once the take has ended and the tracks
    // could no longer be reached.
    const mic = capture.mediaStream as unknown as FakeStream;
    recorder.emit(3);
    capture.stop();
    expect(capture.isRecording).toBe(false);
    recorder.finish(4);
    const blob = await take;
    // The pieces of 3 and 4 bytes join into 7. The blob's type is the bare container, without the
    // codec given to the recorder.
    expect([blob.size, blob.type]).toEqual([7, 'audio/webm']);
    expect(events).toEqual(['start', 'stop']);
    expect(mic.tracks[0].stopped).toBe(true);
    expect(context.destinations[0].tracks[0].stopped).toBe(true);
    expect(capture.mediaStream).toBeNull();
  });

  it.each([
    [
      'a recorder error',
      (f: ReturnType<typeof setUp>) => f.recorders[0].fail(),
      'Recording error:',
    ],
  ])('rejects on %s', async (_case, breakIt, text) => {
    const fake = setUp();
    const take = fake.capture.start();
    await flush();
    breakIt(fake);
    // The message comes from the error carried by the recorder's event, so the take rejects with
    // the cause itself.
    await expect(take).rejects.toThrow('encoder');
    expect(console.error).toHaveBeenCalledWith(`[Record Service] ${text}`, expect.anything());
  });

  it('rejects without a second try when the recorder refuses the type', async () => {
    const fake = setUp();
    // A recorder without options would still be built, so the rejection shows that one take does
    // not fall back to the default type.
    fake.refuseType();
    await expect(fake.capture.start()).rejects.toMatchObject({ name: 'NotSupportedError' });
    expect(fake.requests).toHaveLength(1);
    expect(fake.capture.mediaStream).toBeNull();
  });
});

describe('piecewise recording', () => {
  it('hands over every piece in order and flags only the last, then releases', async () => {
    const { capture, recorders } = setUp();
    const pieces: [number, boolean][] = [];
    const stops = vi.fn();
    capture.onStop.subscribe(stops);
    await capture.startRecordingChunks((d, last) => pieces.push([d.size, last]), journal().context);
    const recorder = recorders[0];
    // The recorder's slice is in milliseconds, so a piece is due every five seconds.
    expect(recorder.slice).toBe(5000);
    recorder.emit(10);
    // An empty piece in the middle is skipped: sizes 10, 0, 20 and 5 reach the handler as 10, 20
    // and 5.
    recorder.emit(0);
    recorder.emit(20);
    capture.stop();
    recorder.finish(5);
    expect(pieces).toEqual([
      [10, false],
      [20, false],
      [5, true],
    ]);
    expect(stops).toHaveBeenCalledOnce();
  });

  it('keeps a slice that comes after the stop apart from the final piece', async () => {
    const { capture, recorders } = setUp();
    const pieces: [number, boolean][] = [];
    await capture.startRecordingChunks((d, last) => pieces.push([d.size, last]), journal().context);
    const recorder = recorders[0];
    recorder.emit(10);
    // The stop must not make the next piece count as the last. The 20 arrives after it and goes
    // out unflagged; the flag waits for the stop event that follows the 5.
    capture.stop();
    // The slice the recorder queued just before the stop, then its final piece.
    recorder.emit(20);
    recorder.finish(5);
    expect(pieces).toEqual([
      [10, false],
      [20, false],
      [5, true],
    ]);
  });

  it.each([
    ['an empty final piece', () => undefined],
    ['a recorder that ended by itself', (r: { state: string }) => (r.state = 'inactive')],
  ])('closes with an empty flagged piece after %s', async (_case, before) => {
    const { capture, recorders } = setUp();
    const pieces: [number, boolean][] = [];
    await capture.startRecordingChunks((d, last) => pieces.push([d.size, last]), journal().context);
    recorders[0].emit(10);
    before(recorders[0]);
    // The final data has no bytes, yet the handler gets one flagged call, so a consumer waiting
    // for the end of the recording is not left hanging.
    recorders[0].finish(0);
    expect(pieces).toEqual([
      [10, false],
      [0, true],
    ]);
  });

  it.each([
    ['no microphone', 'NotFoundError', '[Record Service] FATAL: Could not get audio stream.'],
    ['access refused', 'NotAllowedError', '[Record Service] FATAL: Could not get audio stream.'],
  ])('rejects with the platform error: %s', async (_case, name, text) => {
    const { capture } = setUp(() => Promise.reject(platformError(name)));
    const handler = vi.fn();
    await expect(capture.startRecordingChunks(handler, journal().context)).rejects.toMatchObject({
      name,
    });
    expect(console.error).toHaveBeenCalledWith(text, expect.anything());
    // On a failed start the handler is not called at all, not even with an empty flagged piece;
    // the rejection is the sole signal.
    expect([handler.mock.calls.length, capture.isRecording]).toEqual([0, false]);
  });

  it('retries without a type, and rejects when the default recorder fails too', async () => {
    const retried = setUp();
    retried.refuseType();
    await retried.capture.startRecordingChunks(() => undefined, journal().context);
    // Undefined options show that this recorder came from the second try, made without a type
    // after the first was refused.
    expect(retried.recorders[0].options).toBeUndefined();

    const refused = setUp();
    refused.refuseRecorders();
    await expect(
      refused.capture.startRecordingChunks(() => undefined, journal().context),
    ).rejects.toMatchObject({ name: 'NotSupportedError' });
    // Here the microphone was already granted when the recorders failed, so it has to be let go
    // again.
    expect(refused.capture.mediaStream).toBeNull();
  });

  it('rejects when the recorder refuses to start', async () => {
    const { capture, platform } = setUp();
    // The original factory is kept and its recorder given a start that throws, so the failure
    // comes after the recorder exists. The capture must then drop both the recorder and the
    // microphone.
    const create = platform.createRecorder;
    platform.createRecorder = (s, o) =>
      Object.assign(create(s, o), {
        start: () => {
          throw platformError('InvalidStateError');
        },
      });
    await expect(
      capture.startRecordingChunks(() => undefined, journal().context),
    ).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    expect([capture.isRecording, capture.mediaStream]).toEqual([false, null]);
  });

  it.each([
    ['the saved one', 'mic-1', 'Микрофон 1', 'mic-1', '✓ Совпадает с микрофоном в БД.'],
    ['another one', 'mic-2', 'Микрофон 1', 'mic-1', '✕ В БД установлен mic-2'],
    ['none saved', '', 'Микрофон 1', 'mic-1', '✕ В БД установлен '],
    ['an unnamed one', 'mic-2', '', '', '✕ В БД установлен mic-2'],
  ])('journals the microphone that records: %s', async (_c, saved, label, id, verdict) => {
    // Empty label and id imitate a track that reveals neither. The line then reads "Unknown
    // Microphone" and "ID: default", and the verdict still compares with the saved mic-2.
    const { capture } = setUp(() => Promise.resolve(new FakeStream([new FakeTrack(label, id)])));
    const { lines, context } = journal(saved);
    await capture.startRecordingChunks(() => undefined, context);
    await flush();
    expect(lines).toEqual([
      `[ Ответ ] -> Звук (чанками) записывается на: ${label || 'Unknown Microphone'}\nID: ${id || 'default'}.\n${verdict}`,
    ]);
    // The console copy is coloured by the verdict: green for a match, red otherwise, including
    // when no microphone is saved.
    expect(console.log).toHaveBeenCalledWith(
      `%c${lines[0]}`,
      `font-weight: bold; color: ${verdict.startsWith('✓') ? 'green' : 'red'}`,
    );
  });

  it('journals nothing when the track cannot be read', async () => {
    // A stream without tracks makes reading the device fail. The recording has to start all the
    // same, with a warning in place of the journal line.
    const { capture } = setUp(() => Promise.resolve(new FakeStream([])));
    const { lines, context } = journal();
    await capture.startRecordingChunks(() => undefined, context);
    await flush();
    expect(lines).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      'Ошибка логирования устройства в RecordService',
      expect.any(Error),
    );
  });
});

describe('starts and stops that overlap', () => {
  it('lets the old recording deliver its last piece, and never stops the new one', async () => {
    const { capture, recorders } = setUp();
    const first: [number, boolean][] = [];
    const second: [number, boolean][] = [];
    await capture.startRecordingChunks((d, l) => first.push([d.size, l]), journal().context);
    // Read before the second start, which puts its own stream into mediaStream.
    const oldMic = capture.mediaStream as unknown as FakeStream;
    await capture.startRecordingChunks((d, l) => second.push([d.size, l]), journal().context);
    const newMic = capture.mediaStream as unknown as FakeStream;
    // The old recorder ends after the new one has begun. Its 7 bytes must reach the first handler
    // with the flag, and its clean-up must stop the old track while leaving the new one live.
    recorders[0].finish(7);
    expect(first).toEqual([[7, true]]);
    expect([oldMic.tracks[0].stopped, newMic.tracks[0].stopped]).toEqual([true, false]);
    expect(capture.isRecording).toBe(true);
    recorders[1].emit(3);
    expect(second).toEqual([[3, false]]);
  });

  it('a stop while the microphone is acquired cancels the capture and closes the pieces', async () => {
    let grant!: (s: FakeStream) => void;
    const { capture, recorders } = setUp(() => new Promise((resolve) => (grant = resolve)));
    const pieces: [number, boolean][] = [];
    const started = capture.startRecordingChunks(
      (d, l) => pieces.push([d.size, l]),
      journal().context,
    );
    // The microphone request has to be under way before the stop, since `grant` is assigned when
    // the fake platform is asked.
    await flush();
    capture.stop();
    const mic = new FakeStream();
    // The permission arrives after the stop, so the stream has no owner: its track must be
    // stopped, no recorder built, and the handler told of the end by an empty flagged piece.
    grant(mic);
    await started;
    expect(pieces).toEqual([[0, true]]);
    expect([recorders.length, mic.tracks[0].stopped, capture.isRecording]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it('a newer start while the first is still acquiring leaves the first no recorder', async () => {
    const grants: ((s: FakeStream) => void)[] = [];
    const { capture, recorders } = setUp(() => new Promise((resolve) => grants.push(resolve)));
    const first = capture.start();
    // Letting the first request go out before the second start makes grants[0] belong to the first
    // and grants[1] to the second.
    await flush();
    const second = capture.start();
    await flush();
    // Answered in reverse order: the newer start gets its recorder, and the older one, granted
    // late, ends with an AbortError and a stopped track.
    grants[1](new FakeStream());
    await flush();
    const late = new FakeStream();
    grants[0](late);
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    expect([recorders.length, late.tracks[0].stopped, capture.isRecording]).toEqual([
      1,
      true,
      true,
    ]);
    capture.stop();
    // The single recorder belongs to the second start, so its one byte becomes that take's blob.
    recorders[0].finish(1);
    expect((await second).size).toBe(1);
  });

  it.each([
    ['nothing running', false],
    ['a recorder already stopping', true],
  ])('stop with %s releases at once', async (_case, running) => {
    const { capture, recorders } = setUp();
    if (!running) {
      capture.stop();
      expect(capture.mediaStream).toBeNull();
      return;
    }
    void capture.start();
    await flush();
    const mic = capture.mediaStream as unknown as FakeStream;
    // Stopping the fake directly leaves it inactive with its stop event not yet fired. The
    // capture's own stop then has to release the microphone without waiting for that event.
    recorders[0].stop();
    capture.stop();
    expect([capture.mediaStream, mic.tracks[0].stopped]).toEqual([null, true]);
  });

  it('a stop that the platform refuses only warns', async () => {
    const { capture, recorders } = setUp();
    void capture.start();
    await flush();
    // An own property hides the class's method for this recorder alone. The call below must not
    // throw, only warn.
    recorders[0].stop = () => {
      throw platformError('InvalidStateError');
    };
    capture.stop();
    expect(console.warn).toHaveBeenCalledWith('[Record Service] Stop error', expect.anything());
  });
});

describe('while the capture waits for the audio clock', () => {
  it.each([
    ['a stop', (capture: Capture) => capture.stop(), 0],
    [
      'a second start',
      (capture: Capture) => void capture.startRecordingChunks(() => undefined, journal().context),
      1,
    ],
  ])('%s closes the take with an empty flagged piece and no recorder', async (_c, act, built) => {
    const fake = setUp();
    // A clock at zero makes the capture wait. It stays there throughout, so the recorder expected
    // after the second start relies on the wait ending without a moving clock.
    fake.context.currentTime = 0;
    let acted = false;
    fake.platform.delay = async () => {
      // Acts in the first wait alone; without the flag, each later wait would start or stop a
      // capture again.
      if (!acted) act(fake.capture);
      acted = true;
    };
    const pieces: [number, boolean][] = [];
    await fake.capture.startRecordingChunks((d, l) => pieces.push([d.size, l]), journal().context);
    await flush();
    expect(pieces).toEqual([[0, true]]);
    expect(fake.recorders).toHaveLength(built);
  });
});

describe('one take, while the audio clock has not moved yet', () => {
  it('builds no recorder and says nothing until the clock runs, so no first word is lost', async () => {
    const fake = setUp();
    fake.context.currentTime = 0;
    let tick!: () => void;
    // Each wait stays open until the test calls tick, so the state during the wait can be
    // examined.
    fake.platform.delay = () => new Promise<void>((resolve) => (tick = resolve));
    const running = vi.fn();
    void fake.capture.start(running);
    await flush();
    expect([fake.recorders.length, running.mock.calls.length]).toEqual([0, 0]);
    // The clock has to move before the wait is released, otherwise the capture would find it still
    // at zero.
    fake.context.currentTime = 0.02;
    tick();
    await flush();
    expect([fake.recorders.length, running.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('between takes', () => {
  // A running context keeps every microphone node it made alive: it rests between takes.
  it.each([
    [
      'a piecewise take',
      (capture: Capture) => capture.startRecordingChunks(() => undefined, journal().context),
    ],
    ['one take', (capture: Capture) => void capture.start()],
  ])('after %s the context is suspended, and woken before the next asks', async (_c, begin) => {
    const { capture, context, recorders, requests } = setUp();
    // For the piecewise take this waits until recording has begun; the one take returns nothing
    // here, and the flush gives it time to start.
    await begin(capture);
    await flush();
    capture.stop();
    recorders[0].finish(3);
    await flush();
    expect([context.state, context.suspended]).toEqual(['suspended', 1]);
    await capture.startRecordingChunks(() => undefined, journal().context);
    // Two resumes and two requests: the context was woken again and the microphone asked for anew
    // for the second take.
    expect([context.state, context.resumed, requests.length]).toEqual(['running', 2, 2]);
  });

  it('stays running when a newer start is acquiring as the old take ends', async () => {
    let answer: (stream: FakeStream) => void = () => undefined;
    const fake = setUp(() => new Promise((resolve) => (answer = resolve)));
    const first = fake.capture.startRecordingChunks(() => undefined, journal().context);
    await flush();
    answer(new FakeStream());
    await first;
    const second = fake.capture.startRecordingChunks(() => undefined, journal().context);
    // The old take ends while the second start still waits for its microphone. Suspending now
    // would silence the newer recording, so the count of suspensions must stay at 0.
    fake.recorders[0].finish(3);
    await flush();
    // By now `answer` holds the second request's resolver, because each request replaces it.
    answer(new FakeStream());
    await second;
    expect([fake.context.state, fake.context.suspended, fake.capture.isRecording]).toEqual([
      'running',
      0,
      true,
    ]);
  });
});

describe('when the page closes', () => {
  it('closes the audio context once, after the last piece is delivered', async () => {
    const { capture, context, recorders } = setUp();
    const pieces: boolean[] = [];
    await capture.startRecordingChunks((_d, last) => pieces.push(last), journal().context);
    // Called during a recording, so closing is put off until the recorder has delivered its last
    // piece. The second call below must not close the context again.
    capture.dispose();
    expect(context.closed).toBe(0);
    recorders[0].finish(3);
    capture.dispose();
    expect([pieces, context.closed]).toEqual([[true], 1]);
  });

  it('closes it at once when nothing records', () => {
    const { capture, context } = setUp();
    capture.dispose();
    expect(context.closed).toBe(1);
  });
});

describe('getDecibels', () => {
  it.each([
    ['silence', 0, 0],
    ['a steady level', 60, 60],
    ['full scale', 255, 255],
  ])('is the mean magnitude: %s', (_case, level, mean) => {
    const { capture, context } = setUp();
    // The fake has 128 levels, matching the 128 frequency bins that an fftSize of 256 gives.
    context.levels.fill(level);
    expect(capture.getDecibels()).toBe(mean);
    expect([context.analyser.fftSize, context.analyser.smoothingTimeConstant]).toEqual([256, 0.8]);
  });

  it('averages uneven bins', () => {
    const { capture, context } = setUp();
    // Half of the 128 bins hold 128 and the rest 0, so the mean is 64 × 128 / 128 = 64.
    context.levels.fill(0).fill(128, 0, 64);
    expect(capture.getDecibels()).toBe(64);
  });
});
