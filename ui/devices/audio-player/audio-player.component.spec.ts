/*
 * Runs the player component in Angular's test bed over its own media element, whose position,
 * state and methods are replaced by test-controlled ones. A test sets inputs, plays or pauses,
 * moves the element and fires its events, then compares emitted outputs, journal lines and
 * rendered progress. Element times are in seconds, while the component's inputs and reports are in
 * milliseconds. `setUp` must finish its replacements before the first change detection, because
 * the component already routes the output at that point.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ANIMATION_FRAMES } from '../sound/animation-frame';
import { ManualFrames } from '../sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { mediaDevice } from '../sound/media-devices.testing';
import { AudioPlayerComponent } from './audio-player.component';
import type { PlaybackEventData } from './playback';

const flush = async () => {
  // Each round is a real timer turn, which lets chained promises run on. It serves starts
  // triggered by an input change, where the test has no promise to await.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** A player over an element whose playback the test moves: position in s, refusals, ends. */
function setUp(inputs: Record<string, unknown> = {}, refuse = false) {
  // Frames run only when a test calls `frame`, so the displayed position never moves by itself.
  const frames = new ManualFrames();
  const journal: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ANIMATION_FRAMES, useValue: frames },
      { provide: ActionLoggerService, useValue: { log: (t: string) => journal.push(t) } },
      {
        provide: MEDIA_DEVICES,
        useValue: {
          enumerateDevices: async () => [mediaDevice('audiooutput', 'spk-1', 'Гарнитура 1')],
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AudioPlayerComponent);
  fixture.componentRef.setInput('src', 'data:audio/ogg;base64,AA');
  // Applied after the default `src`, so a case can replace it with an empty source or a Blob.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const element = fixture.componentInstance.media;
  const media = { time: 0, paused: true, ended: false, sinkId: '' };
  // Own properties on this one element hide the built-in accessors. Only `currentTime` has a
  // setter, which makes a rewind by the component visible in `media.time`; the rest change through
  // `media`. The 12.5 s length differs on purpose from the 12 000 ms of `RECORDING`, so a result
  // shows which one was used.
  Object.defineProperties(element, {
    currentTime: { get: () => media.time, set: (t: number) => (media.time = t) },
    paused: { get: () => media.paused },
    ended: { get: () => media.ended },
    sinkId: { get: () => media.sinkId },
    duration: { get: () => 12.5 },
  });
  // The body runs during the call, so the id is already in place when the first render returns.
  element.setSinkId = async (id: string) => void (media.sinkId = id);
  element.play = async () => {
    if (refuse) throw new Error('NotAllowedError');
    media.paused = false;
  };
  element.pause = () => {
    media.paused = true;
    // The same event arrives for the component's own pause and for one from outside, so the event
    // alone does not tell them apart.
    element.dispatchEvent(new Event('pause'));
  };
  fixture.detectChanges();
  const player = fixture.componentInstance;
  const events: [string, PlaybackEventData | string][] = [];
  // Subscribed after the first render, so the list holds only what happens from then on.
  player.onPlay.subscribe((id) => events.push(['play', id]));
  player.onPause.subscribe((e) => events.push(['pause', e]));
  player.onEnded.subscribe((e) => events.push(['ended', e]));
  /** The platform pausing by itself at `time` s (an outside pause). */
  const outsidePause = (time: number) => {
    // Position and state change before the event, since its handler reads them while it is being
    // dispatched.
    media.time = time;
    media.paused = true;
    element.dispatchEvent(new Event('pause'));
  };
  return { fixture, player, element, media, frames, journal, events, outsidePause };
}

const RECORDING = { taskNumber: 3, kimNumber: '1001', recordId: 'r1', duration: 12000 };
const REF = 'id: r1, КИМ: 1001, Задание: 3';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AudioPlayerComponent', () => {
  it('plays, journals the headset and the recording, and shows the position per frame', async () => {
    const { player, element, frames, journal, events, media, fixture } = setUp({
      ...RECORDING,
      deviceId: 'spk-1',
      task: 'Ответ',
      melodyIdentifier: 'm1',
    });
    // The media element stays out of the page, yet on its output, until it first plays.
    expect([fixture.nativeElement.querySelector('audio'), media.sinkId]).toEqual([null, 'spk-1']);
    await player.playAudio();
    expect(fixture.nativeElement.querySelector('audio')).toBe(element);
    expect(events).toEqual([['play', 'm1']]);
    expect(journal).toEqual([
      '[ Ответ ] -> Звук выводится на: Гарнитура 1\nID: spk-1.\n✓ Совпадает с гарнитурой в БД.',
      `Начало проигрывания записи. ${REF}, Длительность: 12000 мс, Файл: 1001_3.ogg`,
    ]);
    // 3 s of the given 12 000 ms is 25 % with 9 s left. The element's own 12.5 s would give 24 %.
    media.time = 3;
    frames.frame(16);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.progress-bar').style.width).toBe('25%');
    expect(fixture.nativeElement.querySelector('.remaining').textContent.trim()).toBe('00:09');
  });

  it.each([
    ['a pause keeps the position and goes on from it', true, 4],
    ['a stop rewinds', false, 0],
  ])('%s', async (_c, allowPause, kept) => {
    const { player, media, events } = setUp({ allowPause });
    await player.playAudio();
    media.time = 4;
    player.pauseAudio();
    // `listenedTime` is 4000 in both cases, so the position has to be read before a stop rewinds
    // it to 0.
    expect(events[1]).toEqual(['pause', { identifier: '', listenedTime: 4000, isFinished: false }]);
    expect(media.time).toBe(kept);
    await player.playAudio();
    expect([player.isPlaying, media.time]).toEqual([true, kept]);
  });

  // A pause at 11.7 s leaves 300 ms of 12 000, which counts as the end approaching and is not
  // reported. At 5 s there are 7000 ms left, so it is reported and journaled as the user's.
  it.each([
    ['within 500 ms of the end', { duration: 12000 }, 11.7, 0],
    ['early with no length known', { duration: 0 }, 0.3, 0],
    ['in the middle', { duration: 12000 }, 5, 1],
  ])('an outside pause %s', async (_c, inputs, at, pauses) => {
    const { player, events, outsidePause, journal } = setUp({ ...RECORDING, ...inputs });
    await player.playAudio();
    outsidePause(at);
    expect(events.filter(([kind]) => kind === 'pause')).toHaveLength(pauses);
    expect(journal.filter((l) => l.includes('(пользователем)'))).toHaveLength(pauses);
  });

  it('the natural end reports the finished playback and journals it', async () => {
    const { player, element, media, events, journal } = setUp(RECORDING);
    await player.playAudio();
    media.time = 12;
    media.ended = true;
    element.dispatchEvent(new Event('ended'));
    expect(events.at(-1)).toEqual([
      'ended',
      { identifier: '', listenedTime: 12000, isFinished: true },
    ]);
    expect(journal.at(-1)).toBe(
      `Остановка проигрывания записи (автоматически). ${REF}, Длительность: 12000 мс, Файл: 1001_3.ogg, Прослушано: 12000 мс`,
    );
    expect(player.isPlaying).toBe(false);
  });

  // The whole event list is compared, so a refused start must emit no `play` before its `ended`.
  // Task number 0 suppresses only the journal line; the event still comes.
  it.each([
    ['task 3', 3, 1],
    ['task 0', 0, 0],
  ])(
    'a refused start ends unfinished; journals the error for %s',
    async (_c, taskNumber, lines) => {
      const { player, events, journal } = setUp({ ...RECORDING, taskNumber }, true);
      await player.playAudio();
      expect(events).toEqual([['ended', { identifier: '', listenedTime: 0, isFinished: false }]]);
      expect(journal.filter((l) => l.startsWith('Ошибка проигрывания записи.'))).toHaveLength(
        lines,
      );
    },
  );

  // An explicit null means that nothing is saved, even with a device in use. Leaving `dbDeviceId`
  // out is different: the first test gives only `deviceId` and gets a match. The verdict is the
  // third line of the first journal entry.
  it.each([
    ['given as null', { dbDeviceId: null, deviceId: 'spk-1' }, '✕ В БД нет сохраненной гарнитуры'],
    ['another saved', { dbDeviceId: 'spk-2', deviceId: 'spk-1' }, '✕ В БД установлена spk-2'],
    ['no device and none saved', {}, '✕ В БД нет сохраненной гарнитуры'],
  ])('the headset line: %s', async (_c, inputs, verdict) => {
    const { player, journal } = setUp(inputs);
    await player.playAudio();
    expect(journal[0].split('\n')[2]).toBe(verdict);
  });

  it('takes the length from the medium only when none was given', () => {
    const unknown = setUp();
    unknown.element.dispatchEvent(new Event('loadedmetadata'));
    // The element's 12.5 s are converted to milliseconds.
    expect(unknown.player.duration()).toBe(12500);
  });

  it('an empty source does nothing', async () => {
    const { player, events } = setUp({ src: '' });
    await player.playAudio();
    expect([events, player.isPlaying]).toEqual([[], false]);
  });

  it('follows shouldPlay, journaling the stop as automatic', async () => {
    const { fixture, player, journal } = setUp(RECORDING);
    fixture.componentRef.setInput('shouldPlay', true);
    fixture.detectChanges();
    // The start is asynchronous and needs the flush; the stop further down must take effect within
    // change detection itself.
    await flush();
    expect(player.isPlaying).toBe(true);
    fixture.componentRef.setInput('shouldPlay', false);
    fixture.detectChanges();
    expect(player.isPlaying).toBe(false);
    expect(journal.at(-1)).toContain('Остановка проигрывания записи (автоматически).');
  });

  it('gives a file its address only when it plays, and lets it go when replaced or destroyed', async () => {
    let made = 0;
    const revoked: string[] = [];
    // Numbered addresses show which file each one belongs to and how many were made.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:file-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const { fixture, player, element } = setUp({ src: new Blob(['a'], { type: 'audio/webm' }) });
    expect(made).toBe(0);
    await player.playAudio();
    player.pauseAudio();
    await player.playAudio();
    // Two plays of the same file share one address; making another for the second play would leave
    // the first unreleased.
    expect([made, element.getAttribute('src')]).toEqual([1, 'blob:file-1']);
    player.pauseAudio();
    fixture.componentRef.setInput('src', new Blob(['b'], { type: 'audio/webm' }));
    // No change detection runs between the new input and this call, so playing has to pick up the
    // replaced file itself.
    await player.playAudio();
    expect([element.getAttribute('src'), revoked]).toEqual(['blob:file-2', ['blob:file-1']]);
    // The address still in use is released only here, and the first one must not be revoked a
    // second time.
    fixture.destroy();
    expect(revoked).toEqual(['blob:file-1', 'blob:file-2']);
  });
});
