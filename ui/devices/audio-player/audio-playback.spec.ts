/*
 * Drives the player over a fake audio element, with timers, device list and journal under the
 * test's control. A test starts a source, moves the element by hand and then checks what was
 * played, routed and journaled, and whether the returned promise has settled. The element,
 * journal, device list and player are module variables rebuilt before each test. Because time is
 * faked, promise work and stall limits advance only when a test flushes or moves the clock.
 */
import { lastValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';
import { mediaDevice } from '../sound/media-devices.testing';
import { type AudioLogStep, audioLogLine } from './audio-log';
import { AudioPlayback } from './audio-playback';

/**
 * 'plays' fires `playing` at once, 'refused' rejects the start, and 'hangs' leaves the promise
 * pending with no event, so that only a time limit can end the wait.
 */
type Start = 'plays' | 'refused' | 'hangs';

/** An audio element that plays when told and ends when the test says so. */
class FakeAudio extends EventTarget {
  sinkId = '';
  volume = 1;
  loop = false;
  currentTime = 0;
  /**
   * With NaN the player cannot work out the time left, so its 30 s limit applies until `progress`
   * supplies a length.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  start: Start = 'plays';
  /**
   * Gets an entry for each `play` call, a resume included, so it shows starts and not distinct
   * sources.
   */
  readonly played: string[] = [];
  readonly routed: string[] = [];
  /**
   * Null stands for a missing attribute. The player asks `getAttribute('src')` before it starts,
   * so the two states must stay distinct here.
   */
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
    this.ended = false;
    this.currentTime = 0;
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(): void {
    this.source = null;
  }
  load(): void {}
  setSinkId(id: string): Promise<void> {
    this.routed.push(id);
    // The id changes a microtask after the call, so code that reads `sinkId` right after asking
    // for a switch still sees the previous output.
    return Promise.resolve().then(() => void (this.sinkId = id));
  }
  play(): Promise<void> {
    this.played.push(this.src);
    if (this.start === 'refused') return Promise.reject(new DOMException('', 'NotAllowedError'));
    if (this.start === 'hangs') return new Promise(() => {});
    this.paused = false;
    // Fired inside `play` itself, so a listener attached after the call would miss it; `playAudio`
    // attaches its listeners first.
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  /** The length becomes known and playback moves on. */
  progress(length: number, at: number): void {
    // No `playing` event comes from here, so a running stall limit is not recalculated; a test
    // that needs that dispatches the event itself.
    this.duration = length;
    this.currentTime = at;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  end(): void {
    this.currentTime = this.duration;
    // The pause comes before `ended`: it cancels the stall limit, and the wait still has to
    // complete on the event that follows.
    this.pause();
    this.ended = true;
    this.dispatchEvent(new Event('ended'));
  }
}

let element: FakeAudio;
let journal: string[];
let devices: () => Promise<MediaDeviceInfo[]>;
let player: AudioPlayback;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  element = new FakeAudio();
  journal = [];
  // The platform object calls through this variable each time, so a test can swap the list after
  // the player has been built.
  devices = () => Promise.resolve([mediaDevice('audiooutput', 'out-1', 'Наушники')]);
  player = new AudioPlayback({
    element: element as unknown as HTMLAudioElement,
    journal: { log: (text) => journal.push(text) },
    mediaDevices: { enumerateDevices: () => devices() },
    // `setTimeout` is looked up when a timer is set, so the fake clock installed above governs the
    // stall limits and 30 s pass without waiting.
    timer: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** How a result settled, read after pending work has run. */
function watch(result: Promise<unknown>) {
  // Returned at once and changed later, so a test can check that a result is still pending, which
  // awaiting it could not show. Only fulfilment sets the flag.
  const seen = { settled: false };
  void result.then(() => (seen.settled = true));
  return seen;
}

/**
 * Runs pending promise work and timers already due without moving the clock, so no stall limit
 * comes closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('volume', () => {
  it('starts at 0.1 and takes 0 as 0.5, other values as given', () => {
    expect(player.getVolume()).toBe(0.1);
    player.setVolume(0);
    expect(player.getVolume()).toBe(0.5);
    player.setVolume(0.3);
    expect(player.getVolume()).toBe(0.3);
  });

  it('loops at the volume given, 0 too', () => {
    // `playLoop` writes the volume to the element directly; going through `setVolume` would turn
    // this 0 into 0.5.
    player.playLoop('melody', 0, 'out-1');
    expect([element.volume, element.loop, element.played, element.routed]).toEqual([
      0,
      true,
      ['melody'],
      ['out-1'],
    ]);
  });
});

describe('routing and starting', () => {
  it('play without a source routes the output and plays nothing', () => {
    player.play('out-1');
    expect([element.routed, element.played]).toEqual([['out-1'], []]);
  });

  it('an empty device id leaves the routing alone', () => {
    void player.playAudio('a', '');
    player.play('');
    expect(element.routed).toEqual([]);
  });

  it('stopAudio pauses once, keeps the position, and isPlaying follows the element', async () => {
    void player.playAudio('a', 'out-1');
    // `isPlaying` requires both a position and a length above 0, so a started source does not
    // count until it has moved.
    element.progress(3, 1);
    expect(player.isPlaying).toBe(true);
    const pause = vi.spyOn(element, 'pause');
    // The second call finds the element already paused and leaves it alone, hence one `pause` call
    // in total.
    player.stopAudio();
    player.stopAudio();
    expect([pause.mock.calls.length, player.isPlaying, player.current]).toEqual([1, false, 1]);
    player.play('out-1');
    expect(player.isPlaying).toBe(true);
    element.end();
    expect(player.isPlaying).toBe(false);
  });
});

describe('waiting for a source', () => {
  it('playMultiple starts when subscribed and plays three in order, each after the last ended', async () => {
    // Already on the expected output, so that all three journal lines match. From an empty
    // `sinkId` the first line would be logged for the default device, before the switch takes
    // effect.
    element.sinkId = 'out-1';
    const step: AudioLogStep = { step: VoiceStepType.ReadyForTask, taskNo: 2 };
    const sequence = player.playMultiple(['a', 'b', 'c'], 'out-1', step);
    expect(element.played).toEqual([]);
    const done = watch(lastValueFrom(sequence));
    for (const src of ['a', 'b', 'c']) {
      // The next source starts only after the previous promise has resolved and its observable
      // completed, which takes pending promise work.
      await flush();
      expect([element.played.at(-1), done.settled]).toEqual([src, false]);
      element.progress(1, 0.5);
      element.end();
    }
    await flush();
    expect(done.settled).toBe(true);
    expect(journal).toEqual(
      Array(3).fill(
        'Отбивка диктора. Задание: 2, Гарнитура вывода звука совпадает с БД: Наушники, ID: out-1',
      ),
    );
  });

  // Setting a new source detaches the older wait without resolving it. So 'b' never completes,
  // `concat` never reaches 'c', and 'a' stays pending too. The 60 s go well past the 30 s limit,
  // which shows that the abandoned timers were cancelled as well.
  it('abandons a replaced source: its wait and the rest of its sequence never go on', async () => {
    const first = watch(player.playAudio('a', 'out-1'));
    const sequence = watch(lastValueFrom(player.playMultiple(['b', 'c'], 'out-1')));
    await flush();
    const last = watch(player.playAudio('x', 'out-1'));
    element.progress(1, 0.5);
    element.end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([first.settled, sequence.settled, last.settled]).toEqual([false, false, true]);
    expect(element.played).toEqual(['a', 'b', 'x']);
  });

  it.each([
    { name: 'the element reports an error', start: 'plays', act: 'error', after: 0 },
    { name: 'the start is refused', start: 'refused', act: null, after: 0 },
    {
      name: 'a 3 s source has no end 2 s past its length',
      start: 'plays',
      act: 'length',
      after: 5000,
    },
    { name: 'a source of unknown length never starts', start: 'hangs', act: null, after: 30_000 },
  ] as const)('completes when $name', async ({ start, act, after }) => {
    element.start = start;
    const done = watch(player.playAudio('a', 'out-1'));
    if (act === 'error') element.dispatchEvent(new Event('error'));
    if (act === 'length') {
      element.progress(3, 0);
      // Restarts the limit now that the length is known: 3 s left plus the 2 s margin gives 5000
      // ms in place of 30 000.
      element.dispatchEvent(new Event('playing'));
    }
    // Stops 1 ms short of the limit, where the wait must still be open; the single millisecond
    // below then has to complete it.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(done.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.settled).toBe(true);
    // The promise resolves on failure just as on a normal end, so the warning is what tells the
    // two apart.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Звук a не воспроизведён'));
  });

  // A pause cancels the limit, and only another `playing` sets it again, so a paused source may
  // wait indefinitely.
  it('does not count a pause as a stall', async () => {
    const done = watch(player.playAudio('a', 'out-1'));
    element.progress(3, 1);
    player.stopAudio();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done.settled).toBe(false);
  });
});

describe('the journal line', () => {
  const device = 'Гарнитура вывода звука';
  // For an answer the question number wins over the item number, and 1 is used when both are
  // missing: item 1 with question 2 gives "Ответ: 2". A file name alone does not make a line
  // "КИМ", since the test-ready and finish steps are excluded.
  it.each([
    {
      name: 'a ready step of the first task names no task',
      step: { step: VoiceStepType.ReadyForTest, taskNo: 1 },
      text: `Отбивка диктора. ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'an answer of question 2 of a Multiple task',
      step: {
        step: VoiceStepType.Answer,
        taskNo: 3,
        taskItemNo: 1,
        questionNo: 2,
        audioFn: 'q2.wav',
      },
      text: `Воспроизведение КИМ. Задание: 3, Ответ: 2, Файл: q2.wav, ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'a ready step before an answer',
      step: { step: VoiceStepType.ReadyForAnswer, taskNo: 2 },
      text: `Отбивка диктора. Задание: 2, Ответ: 1, ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'a ready step before a task',
      step: { step: VoiceStepType.ReadyForTask, taskNo: 4 },
      text: `Отбивка диктора. Задание: 4, ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'a task file of the second task',
      step: { step: VoiceStepType.Preparation, taskNo: 2, taskItemNo: 1, audioFn: 't2.wav' },
      text: `Воспроизведение КИМ. Задание: 2, Подготовка: 1, Файл: t2.wav, ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'no step',
      step: undefined,
      text: `Отбивка диктора. ${device} совпадает с БД: Наушники, ID: out-1`,
    },
    {
      name: 'another device than the saved one',
      step: undefined,
      expected: 'out-2',
      text: `Отбивка диктора. ${device} НЕ совпадает с БД: Наушники, ID: out-1`,
    },
  ])('$name', ({ step, text, expected }) => {
    expect(audioLogLine(step, 'out-1', expected ?? 'out-1', 'Наушники').text).toBe(text);
  });

  it.each([
    {
      name: 'the label of the output in use, bold green when it is the saved one',
      sinkId: 'out-1',
      expected: 'out-1',
      list: () => Promise.resolve([mediaDevice('audiooutput', 'out-1', 'Наушники')]),
      text: `${device} совпадает с БД: Наушники, ID: out-1`,
      colour: 'green',
    },
    {
      name: '"default" for no output id and an unnamed device, red when not the saved one',
      sinkId: '',
      expected: 'out-1',
      // The empty output id is looked up as 'default'. That device is found, but its empty label
      // does not replace the fallback.
      list: () => Promise.resolve([mediaDevice('audiooutput', 'default', '')]),
      text: `${device} НЕ совпадает с БД: default, ID: default`,
      colour: 'red',
    },
    {
      name: '"default" when the devices cannot be read',
      sinkId: 'out-1',
      expected: 'out-1',
      // A failed lookup costs only the label: the line is still journaled, and the comparison uses
      // the id, so it stays green.
      list: () => Promise.reject(new Error('нет')),
      text: `${device} совпадает с БД: default, ID: out-1`,
      colour: 'green',
      warning: 'Не удалось получить названия устройств',
    },
  ])('reads $name', async ({ sinkId, expected, list, text, colour, warning }) => {
    element.sinkId = sinkId;
    devices = list;
    await player.logOutputDevice(expected);
    expect(journal).toEqual([`Отбивка диктора. ${text}`]);
    expect(console.log).toHaveBeenCalledWith(
      `%cОтбивка диктора. ${text}`,
      expect.stringContaining(colour),
    );
    if (warning) expect(console.warn).toHaveBeenCalledWith(warning);
  });

  // The output id is read before the device list is awaited. By the time the line is written the
  // element is on 'out-2', yet the line names 'out-1', where the sound began.
  it('shows the output the element had when the switch has not finished yet', async () => {
    element.sinkId = 'out-1';
    void player.playAudio('a', 'out-2');
    await flush();
    expect(element.sinkId).toBe('out-2');
    expect(journal).toEqual([`Отбивка диктора. ${device} НЕ совпадает с БД: Наушники, ID: out-1`]);
  });
});
