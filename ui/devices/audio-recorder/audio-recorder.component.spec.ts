/*
 * Drives the recorder widget with no real microphone, clock or animation frames. A fake record
 * service keeps each take's promise open until a test settles it, frames advance only when a test
 * passes a timestamp, and `performance.now` is held at 0, so every duration expected here is plain
 * arithmetic on those numbers. `setUp` wires the fakes into the component and gathers the results
 * of both completion outputs into one list, tagged by who ended the take. Tests that expect a
 * result must call `flush` first, because the result comes out only after the blob has been turned
 * into a data URL.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AudioService } from '../audio-player/audio.service';
import { FakeStream, FakeTrack } from '../record/capture.testing';
import { RecordService } from '../record/record.service';
import { ANIMATION_FRAMES } from '../sound/animation-frame';
import { ManualFrames } from '../sound/animation-frame.testing';
import { AudioRecorderComponent } from './audio-recorder.component';
import type { RecordingResult } from './recording-result';

const mic = (sysName: string): EquipmentDto => ({
  equipmentType: EquipmentType.AudioInput,
  name: 'Микрофон',
  sysName,
  manufacture: '',
  model: '',
  changeDate: '',
});

/** A record service whose take the test ends; `stream` is what it holds while recording. */
class FakeRecordService {
  deviceId = '';
  level = 0;
  mediaStream: FakeStream | null = null;
  stops = 0;
  /**
   * The two ends of the promise handed out by the latest `start`. While it is null, `stop` only
   * counts the call and `fail` does nothing.
   */
  private settle: { resolve(b: Blob): void; reject(e: unknown): void } | null = null;
  onRunning: (() => void) | undefined;
  setDeviceId(id: string) {
    this.deviceId = id;
  }
  /**
   * The stream is there at once, but `onRunning` is only kept, so a test decides when the
   * microphone begins to record, or leaves it uncalled and counts from the start.
   */
  start(onRunning?: () => void): Promise<Blob> {
    this.onRunning = onRunning;
    this.mediaStream = new FakeStream([new FakeTrack('Микрофон 1', 'mic-1')]);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  /**
   * Counts each call, even a repeated one; resolving a promise that is already settled changes
   * nothing.
   */
  stop() {
    this.stops++;
    this.settle?.resolve(new Blob(['take'], { type: 'audio/webm' }));
  }
  fail() {
    this.settle?.reject(new DOMException('denied', 'NotAllowedError'));
  }
  getDecibels() {
    return this.level;
  }
}

/**
 * Five timer turns rather than one microtask, so that the awaited take, the data URL conversion
 * and the code after them can all run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

function setUp(inputs: Record<string, unknown> = {}) {
  const service = new FakeRecordService();
  const frames = new ManualFrames();
  const journal: string[] = [];
  const audio = { stopAudio: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RecordService, useValue: service },
      { provide: AudioService, useValue: audio },
      { provide: ANIMATION_FRAMES, useValue: frames },
      { provide: ActionLoggerService, useValue: { log: (t: string) => journal.push(t) } },
    ],
  });
  const fixture = TestBed.createComponent(AudioRecorderComponent);
  fixture.componentRef.setInput('audioIn', mic('mic-1'));
  // Applied after the default microphone, so a test may replace `audioIn` as well.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const widget = fixture.componentInstance;
  const results: [string, RecordingResult][] = [];
  widget.recordingCompleteAutomatically.subscribe((r) => results.push(['auto', r]));
  widget.recordingCompleteByUser.subscribe((r) => results.push(['user', r]));
  return { fixture, widget, service, frames, journal, audio, results };
}

beforeEach(() => {
  // With the start at 0, the timestamp passed to a first frame is also the elapsed time:
  // `frame(600)` counts 600 ms.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AudioRecorderComponent', () => {
  it.each([
    ['its id', 'mic-1', 'mic-1'],
    ['"default" for an empty id', '', 'default'],
  ])('records from the chosen input: %s', async (_c, sysName, id) => {
    const { fixture, widget, service } = setUp();
    fixture.componentRef.setInput('audioIn', mic(sysName));
    // Not awaited, as this take never settles; the device id is set before the method first waits,
    // so it can be checked straight away.
    void widget.startRecording();
    expect(service.deviceId).toBe(id);
  });

  it('does nothing without an input', async () => {
    const { fixture, widget } = setUp();
    fixture.componentRef.setInput('audioIn', undefined);
    const started = vi.fn();
    widget.onStart.subscribe(started);
    await widget.startRecording();
    expect([started.mock.calls.length, widget.isRec()]).toEqual([0, false]);
  });

  it('counts the time from the moment the microphone really records', async () => {
    const { widget, frames, service } = setUp({ maxRecordingTime: 15_000 });
    void widget.startRecording();
    frames.frame(600);
    expect(widget.recordingTime()).toBe(600);
    // The 600 ms counted while the microphone was opening are dropped: `onRunning` restarts the
    // count from 0 at 700, so the frame at 1000 gives 300.
    vi.mocked(performance.now).mockReturnValue(700);
    service.onRunning?.();
    frames.frame(1000);
    expect(widget.recordingTime()).toBe(300);
  });

  it('stops by itself at the limit, with the time counted to that frame', async () => {
    const { widget, frames, results, fixture } = setUp({ maxRecordingTime: 1000 });
    void widget.startRecording();
    frames.frame(600);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.progress-bar').style.width).toBe('60%');
    // The frame lands 16 ms past the limit of 1000, and those 16 ms stay in the duration, since
    // the count is not cut back to the limit.
    frames.frame(1016);
    await flush();
    expect(results.map(([how, r]) => [how, r.duration, r.record.type])).toEqual([
      ['auto', 1016, 'audio/webm'],
    ]);
    expect(results[0][1].audioURL).toMatch(/^data:audio\/webm;base64,/);
    // Neither loop has asked for another frame: the progress loop returns after the stop, and the
    // meter loop returns once it finds `isRec` false.
    expect(frames.waiting).toBe(0);
  });

  it('at the limit while stopping is not allowed, counts on and stops as soon as it may', async () => {
    const { widget, frames, results, fixture, service } = setUp({
      maxRecordingTime: 1000,
      stopDisabled: true,
    });
    void widget.startRecording();
    // The limit is reached here, but `stopRecording` returns early while stopping is disabled, so
    // the service sees no stop and the count runs on to 1500.
    frames.frame(1000);
    frames.frame(1500);
    expect([service.stops, widget.recordingTime()]).toEqual([0, 1500]);
    // Enabling the stop does nothing by itself; the next frame finds the time still over the limit
    // and tries again, hence 1520.
    fixture.componentRef.setInput('stopDisabled', false);
    frames.frame(1520);
    await flush();
    expect(results.map(([how, r]) => [how, r.duration])).toEqual([['auto', 1520]]);
  });

  it('counts without a limit until stopped by the user; the bar stays empty', async () => {
    const { widget, frames, results, fixture } = setUp();
    void widget.startRecording();
    // With no limit the progress is never written and stays at its initial 0, while the timer
    // shows 90 000 ms as one minute thirty.
    frames.frame(90_000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.timer').textContent.trim()).toBe('01:30');
    expect(fixture.nativeElement.querySelector('.progress-bar').style.width).toBe('0%');
    widget.stopRecording();
    await flush();
    expect(results.map(([how, r]) => [how, r.duration])).toEqual([['user', 90_000]]);
  });

  it("a take the page ends is the user's, and the widget goes on recording", async () => {
    const { widget, service, results } = setUp();
    void widget.startRecording();
    // Ends the take behind the widget's back. `stopRecording` never runs, so the reason is still
    // the 'user' set at the start and nothing clears `isRec`.
    service.stop();
    await flush();
    expect(results.map(([how]) => how)).toEqual(['user']);
    expect(widget.isRec()).toBe(true);
  });

  it('returns to idle without a result when the take fails', async () => {
    const { widget, service, results } = setUp();
    const started = vi.fn();
    widget.onStart.subscribe(started);
    // Kept so the test can await it: the widget catches the failure, so this promise resolves
    // instead of rejecting. `onStart` has fired by then, which is why one call is expected.
    const done = widget.startRecording();
    service.fail();
    await done;
    expect([started.mock.calls.length, widget.isRec(), results.length]).toEqual([1, false, 0]);
    expect(console.error).toHaveBeenCalledWith('Error during recording:', expect.anything());
  });

  // The edges of the meter: exactly 7 lights nothing while 7.2 lights the first segment, and 255
  // lights no more than the 14 that 100 does.
  it.each([
    [0, 0],
    [7, 0],
    [7.2, 1],
    [50, 7],
    [100, 14],
    [255, 14],
  ])('a level of %s lights %s segments', (level, lit) => {
    const { widget, frames, service, fixture } = setUp({ soundSettingsModal: true });
    service.level = level;
    void widget.startRecording();
    frames.frame(16);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.segment.lit')).toHaveLength(lit);
  });

  it.each([
    ['the saved one', 'mic-1', '✓ Совпадает с микрофоном в БД.'],
    ['another one', 'mic-2', '✕ В БД установлен mic-2'],
    ['none saved', null, '✕ В БД нет сохраненного микрофона.'],
    ['no saved id given, against the chosen input', undefined, '✓ Совпадает с микрофоном в БД.'],
  ])('journals the microphone that records: %s', async (_c, saved, verdict) => {
    // `undefined` stands for an input that was never bound, so it is left out; `null` is passed on
    // and means that no microphone is saved.
    const inputs = saved === undefined ? { task: 'Тест' } : { task: 'Тест', dbAudioInId: saved };
    const { widget, journal } = setUp(inputs);
    void widget.startRecording();
    await flush();
    expect(journal).toEqual([
      `[ Тест ] -> Звук записывается на: Микрофон 1\nID: mic-1.\n${verdict}`,
    ]);
  });

  it('reset silences the player and clears the take, leaving the take running', () => {
    const { widget, audio, frames, service } = setUp();
    void widget.startRecording();
    frames.frame(500);
    widget.reset();
    // The fake's `stop` count of 0 shows that the reset did not end the take.
    expect([audio.stopAudio.mock.calls.length, widget.recordingTime(), service.stops]).toEqual([
      1, 0, 0,
    ]);
    expect(widget.isRec()).toBe(true);
  });

  it('stops the service and its frames when destroyed', () => {
    const { fixture, widget, frames, service } = setUp();
    void widget.startRecording();
    fixture.destroy();
    // One stop from the destroy hook, and both the progress frame and the meter frame cancelled.
    expect([service.stops, frames.waiting]).toEqual([1, 0]);
  });
});
