import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { SettingsClient } from '../../api/station/settings.client';
import { SpeechService } from '../speech/speech.service';
import { AppService } from '../state/app.service';
import { AnnounceOnHoverDirective } from './announce-on-hover.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnnounceOnHoverDirective],
  template: `
    @if (shown()) {
      <button id="own" announceOnHover>Далее <span>к заданию</span></button>
      <button id="given" announceOnHover announceText="Кнопка перехода к заданию">→</button>
    }
  `,
})
class TaskPageComponent {
  readonly shown = signal(true);
}

const module = (isOvz: boolean) => ({ id: 'm1', isOvz }) as ExamModuleDto;

function render(openModule: ExamModuleDto | null) {
  const speech = { speak: vi.fn(), stop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SpeechService, useValue: speech },
      { provide: SettingsClient, useValue: {} },
    ],
  });
  TestBed.inject(AppService).setExamModule(openModule);
  const fixture = TestBed.createComponent(TaskPageComponent);
  fixture.detectChanges();
  const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  const enter = (id: string) => element(id).dispatchEvent(new MouseEvent('mouseenter'));
  const leave = (id: string) => element(id).dispatchEvent(new MouseEvent('mouseleave'));
  return { fixture, speech, enter, leave };
}

describe('AnnounceOnHoverDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('in a module for participants with special needs', () => {
    it('reads the element 200 ms after the pointer entered', () => {
      const { speech, enter } = render(module(true));
      enter('given');
      vi.advanceTimersByTime(199);
      expect(speech.speak).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(speech.speak).toHaveBeenCalledWith('Кнопка перехода к заданию');
    });

    it('reads its own visible text when no text is given', () => {
      const { speech, enter } = render(module(true));
      enter('own');
      vi.advanceTimersByTime(200);
      expect(speech.speak).toHaveBeenCalledWith('Далее к заданию');
    });

    it('reads once, 200 ms after the second of two entries 150 ms apart', () => {
      const { speech, enter } = render(module(true));
      enter('given');
      vi.advanceTimersByTime(150);
      enter('given');
      vi.advanceTimersByTime(199);
      expect(speech.speak).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(speech.speak).toHaveBeenCalledTimes(1);
    });

    it('stops a reading on leaving but still reads when a running wait ends', () => {
      const { speech, enter, leave } = render(module(true));
      enter('given');
      leave('given');
      expect(speech.stop).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(speech.speak).toHaveBeenCalledTimes(1);
    });

    it('drops a running wait and stops reading when the element goes away', () => {
      const { fixture, speech, enter } = render(module(true));
      enter('given');
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      vi.advanceTimersByTime(200);
      expect(speech.speak).not.toHaveBeenCalled();
      expect(speech.stop).toHaveBeenCalled();
    });
  });

  it.each([
    ['a standard module', module(false)],
    ['no open module', null],
  ])('with %s reads nothing, yet leaving still stops a reading', (_case, openModule) => {
    const { speech, enter, leave } = render(openModule);
    enter('given');
    vi.advanceTimersByTime(1000);
    leave('given');
    expect(speech.speak).not.toHaveBeenCalled();
    expect(speech.stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the decision made when the element appeared', () => {
    const { speech, enter } = render(module(false));
    TestBed.inject(AppService).setExamModule(module(true));
    enter('given');
    vi.advanceTimersByTime(200);
    expect(speech.speak).not.toHaveBeenCalled();
  });
});
