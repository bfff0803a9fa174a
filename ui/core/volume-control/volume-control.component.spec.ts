/*
 * Tests the volume slider inside a small host component that passes its inputs and records what it
 * emits. `render` builds the host with a fake speech service, or with none, and returns helpers
 * that change the inputs or move the slider and then run change detection. Key and mouse events
 * are sent to the body, because the control listens on the document to tell a focus by keyboard
 * from other ones.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpeechService } from '../speech/speech.service';
import { VolumeControlComponent } from './volume-control.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VolumeControlComponent],
  template: `
    @if (shown()) {
      <app-volume-control
        [volume]="volume()"
        [allowAnnouncement]="allowAnnouncement()"
        (volumeChange)="changes.push($event)"
      />
    }
  `,
})
class PlayerComponent {
  /**
   * Turning this off removes the slider from the template and so destroys it, which is how the
   * clean-up is tested.
   */
  readonly shown = signal(true);
  readonly volume = signal(0.5);
  readonly allowAnnouncement = signal(true);
  readonly changes: number[] = [];
}

/**
 * The default applies only to a missing argument; an explicit null is kept and stands for an
 * absent speech service.
 */
function render(speech: { speak: () => void; stop: () => void } | null = fakeSpeech()) {
  TestBed.configureTestingModule({ providers: [{ provide: SpeechService, useValue: speech }] });
  const fixture = TestBed.createComponent(PlayerComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const query = <T extends Element>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;
  const slider = () => query<HTMLInputElement>('input[type=range]');
  // Reads the custom property that the track's gradient is drawn from, so the fill is checked
  // without measuring pixels.
  const fill = () => query<HTMLElement>('.volume-control').style.getPropertyValue('--volume-value');
  const set = (change: () => void) => {
    change();
    fixture.detectChanges();
  };
  // A browser sends `input` while the thumb moves and `change` once the value is settled; setting
  // `value` by script sends neither, hence the dispatched event.
  const slide = (value: string, type: 'input' | 'change') => {
    slider().value = value;
    slider().dispatchEvent(new Event(type));
    fixture.detectChanges();
  };
  return { fixture, host, slider, fill, set, slide };
}

function fakeSpeech() {
  return { speak: vi.fn(), stop: vi.fn() };
}

/**
 * Has to bubble, or the listener on the document would not hear it.
 */
const tab = () =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
const click = () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));

describe('VolumeControlComponent', () => {
  describe('fill of the track', () => {
    it.each([
      [0, '0%'],
      [0.25, '25%'],
      [1, '100%'],
    ])('follows a volume of %s set from outside', (volume, percent) => {
      const { host, fill, set, slider } = render();
      // The host starts at 0.5, so the change that follows is a real one for each case in the
      // table.
      expect(fill()).toBe('50%');
      set(() => host.volume.set(volume));
      expect(fill()).toBe(percent);
      expect(Number(slider().value)).toBe(volume);
    });
  });

  it('reports every movement and again the final value, filling the track as it goes', () => {
    const { host, fill, slide } = render();
    slide('0.3', 'input');
    expect(fill()).toBe('30%');
    slide('0.8', 'input');
    // Releasing the thumb at 0.8 repeats that value, so three reports are expected from two
    // movements.
    slide('0.8', 'change');
    expect(host.changes).toEqual([0.3, 0.8, 0.8]);
    expect(fill()).toBe('80%');
  });

  describe('announcement', () => {
    // With fake timers the mark left by a Tab stays until a test runs them, so the focus in the
    // plain Tab cases still finds it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, boolean, () => void, boolean]>([
      ['tabbing onto it', true, tab, true],
      ['tabbing onto it with announcements off', false, tab, false],
      ['clicking it', true, click, false],
      ['a script focusing it', true, () => undefined, false],
      [
        'a script focusing it well after a Tab',
        true,
        () => {
          // Running the timers ends the moment in which a focus counts as coming from the Tab, so
          // the later focus is silent.
          tab();
          vi.runAllTimers();
        },
        false,
      ],
    ])('%s', (_case, allowAnnouncement, before, reads) => {
      const speech = fakeSpeech();
      const { host, set, slider } = render(speech);
      set(() => host.allowAnnouncement.set(allowAnnouncement));
      before();
      slider().dispatchEvent(new FocusEvent('focus'));
      // Compares the full list of calls: one reading with exactly this text, or none.
      expect(speech.speak.mock.calls).toEqual(reads ? [['Изменение звука аудио']] : []);
    });
  });

  it('stops any reading when it goes away', () => {
    const speech = fakeSpeech();
    const { host, set } = render(speech);
    set(() => host.shown.set(false));
    expect(speech.stop).toHaveBeenCalled();
  });

  // Goes through the focus, the slide and the removal with a null service, since both speaking and
  // stopping touch it.
  it('works without a speech service and reads nothing', () => {
    const { host, set, slider, slide } = render(null);
    tab();
    slider().dispatchEvent(new FocusEvent('focus'));
    slide('0.4', 'input');
    set(() => host.shown.set(false));
    expect(host.changes).toEqual([0.4]);
  });
});
