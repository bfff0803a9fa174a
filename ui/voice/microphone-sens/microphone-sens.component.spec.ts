/*
 * Checks how the meter draws a level, using a fake capture and display frames released by hand, so
 * no microphone or real display timing takes part. A test sets the capture's level, starts the
 * meter and releases a frame. It then reads the inline progress style and the number of frames
 * still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../../devices/record/record.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { MicrophoneSensComponent } from './microphone-sens.component';

function setUp(max?: number) {
  const capture = { level: 0, getDecibels: () => capture.level };
  const frames = new ManualFrames();
  TestBed.configureTestingModule({
    providers: [
      { provide: RecordService, useValue: capture },
      { provide: ANIMATION_FRAMES, useValue: frames },
    ],
  });
  const fixture = TestBed.createComponent(MicrophoneSensComponent);
  // Set before the first change detection, so the first render already has this max; left out, the
  // component's default of 100 applies.
  if (max !== undefined) fixture.componentRef.setInput('max', max);
  fixture.detectChanges();
  const range = fixture.nativeElement.querySelector('.app-range-decibels') as HTMLInputElement;
  const fill = () => range.style.getPropertyValue('--progress');
  return { fixture, meter: fixture.componentInstance, capture, frames, fill };
}

describe('the microphone level meter', () => {
  it('follows the level frame by frame, with one frame pending at a time', () => {
    const { meter, capture, frames, fill } = setUp();
    meter.startMonitoring();
    meter.startMonitoring();
    expect(frames.waiting).toBe(1);
    capture.level = 25;
    frames.frame(16);
    // The frame that drew 25 has already requested its successor, so one is waiting again.
    expect([meter.value, fill(), frames.waiting]).toEqual([25, '25%', 1]);
    capture.level = 60;
    frames.frame(32);
    expect(fill()).toBe('60%');
  });

  it.each([
    [100, 100, '100%'],
    [100, 255, '100%'],
    [200, 50, '25%'],
  ])('with max %i a level of %i fills %s', (max, level, share) => {
    const { meter, capture, frames, fill } = setUp(max);
    capture.level = level;
    meter.startMonitoring();
    frames.frame(16);
    // The share is level / max, capped: 50 of 200 gives 25%, while 255 of 100 stops at 100%.
    expect(fill()).toBe(share);
  });

  it('shows an empty bar once stopped, and stops when it goes', () => {
    const { fixture, meter, capture, frames, fill } = setUp();
    capture.level = 80;
    meter.startMonitoring();
    frames.frame(16);
    meter.stopMonitoring();
    expect([meter.value, fill(), frames.waiting]).toEqual([0, '0%', 0]);
    meter.startMonitoring();
    fixture.destroy();
    expect(frames.waiting).toBe(0);
  });

  it('stopping while idle changes nothing', () => {
    const { meter, fill } = setUp();
    meter.stopMonitoring();
    // Stopping while idle returns before any inline style is written, and the stylesheet's 0% is
    // not visible through this getter.
    expect(fill()).toBe('');
  });
});
