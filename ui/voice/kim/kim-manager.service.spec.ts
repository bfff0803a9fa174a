/*
 * Checks the countdown through the steps of a KIM on a virtual clock, where a second passes only
 * when `advance` is called. In the standard run each step has its own time; in the special-needs
 * run one budget covers the whole exam. Each test initialises a new manager with a small KIM,
 * starts it, moves the clock and reads the current step with its remaining milliseconds. The later
 * groups cover what ends the ticking and how choosing an alternative item changes the path.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, VirtualTimeScheduler } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskType } from '../../../contract/voice/task-type';
import type { VoiceKimStructureDto } from '../../../contract/voice/voice-kim';
import { AppService } from '../../core/state/app.service';
import { KIM_SCHEDULER, KimManagerService } from './kim-manager.service';
import { answer, item, kim, task } from './kim.testing';

const { Simple, SelectOne } = TaskType;

let clock: VirtualTimeScheduler;
/**
 * A BehaviorSubject hands its latest value to a new subscriber, so a connection reported before
 * the start is still seen.
 */
let network: BehaviorSubject<boolean>;
let manager: KimManagerService;

beforeEach(() => {
  clock = new VirtualTimeScheduler();
  network = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      KimManagerService,
      { provide: KIM_SCHEDULER, useValue: clock },
      {
        provide: AppService,
        useValue: { isInternetDetected: () => network.value, isInternetDetected$: network },
      },
    ],
  });
  manager = TestBed.inject(KimManagerService);
});

/** Runs the virtual clock `ms` on. */
function advance(ms: number): void {
  // The limit keeps `flush` from running a repeating tick without end.
  clock.maxFrames = clock.frame + ms;
  clock.flush();
  // `flush` leaves the clock at the last action it ran. After advance(1500) that is 1000, and a
  // following advance(500) would stop at 1500 and miss the tick due at 2000; moving the clock to
  // the limit prevents this.
  clock.frame = clock.maxFrames;
}

const now = () => {
  const step = manager.currentStep();
  return `${step ? `${step.stepIndex} ${step.step}` : 'none'} ${manager.stepCurrent()}`;
};

/** What the page shows at each of the next `seconds` ticks. */
function seconds(count: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    advance(1000);
    seen.push(now());
  }
  return seen;
}

/**
 * A running countdown keeps its next tick queued on the scheduler, so an empty queue means that it
 * has stopped.
 */
const ticking = () => clock.actions.length > 0;

/**
 * `prep` and `ans` are in seconds and `ovz` is in minutes: simple(60, 120) gives a preparation of
 * 60 000 ms and a budget of 1 800 000 ms.
 */
const simple = (prep: number, ans: number, ovz = 30): VoiceKimStructureDto =>
  kim([task(1, Simple, [item(1, prep, [answer(1, ans)])])], ovz);

describe('the countdown, standard run', () => {
  it('shows a ready step as 5, 4, 3, 2, 1, then the preparation with its own length', () => {
    manager.init(simple(60, 120), false);
    expect([now(), manager.stepDuration(), manager.timeToEnd().getTime()]).toEqual([
      '1 ReadyForTest 5000',
      5000,
      5000,
    ]);
    manager.start();
    expect(seconds(5)).toEqual([
      '1 ReadyForTest 4000',
      '1 ReadyForTest 3000',
      '1 ReadyForTest 2000',
      '1 ReadyForTest 1000',
      '2 Preparation 60000',
    ]);
    expect([manager.stepDuration(), manager.timeToEnd().getTime()]).toEqual([60000, 60000]);
  });

  it('keeps a 0 ms step for one tick and reaches Finish with 0 left, then stops', () => {
    manager.init(simple(0, 2), false);
    manager.start();
    // Five ticks use up the ready step. The 0 ms preparation then becomes current with nothing
    // left and is passed at the sixth tick.
    advance(5000);
    expect(now()).toBe('2 Preparation 0');
    expect(seconds(9)).toEqual([
      '3 ReadyForAnswer 5000',
      '3 ReadyForAnswer 4000',
      '3 ReadyForAnswer 3000',
      '3 ReadyForAnswer 2000',
      '3 ReadyForAnswer 1000',
      '4 Answer 2000',
      '4 Answer 1000',
      '5 Finish 0',
      '5 Finish 0',
    ]);
    expect(ticking()).toBe(false);
    expect(manager.timeIsOver()).toBe(false);
  });

  it('never sets timeIsOver, though the budget runs out', () => {
    manager.init(simple(50, 50, 1), false);
    manager.start();
    // 5 s ready, 50 s preparation and 5 s ready use the whole 1 minute budget. The answer begins
    // at 60 s with 50 000 ms and has 40 000 left at 70 s.
    advance(70_000);
    expect([now(), manager.timeIsOver()]).toEqual(['4 Answer 40000', false]);
  });

  it('loses the fraction of a second of a step entered between ticks', () => {
    manager.init(simple(60, 120), false);
    manager.start();
    advance(1500);
    // The step changes at 1500 ms but the tick keeps its rhythm, so the tick at 2000 takes a full
    // second from the preparation after only half a second.
    manager.setNextStep();
    expect(now()).toBe('2 Preparation 60000');
    advance(500);
    expect(now()).toBe('2 Preparation 59000');
  });
});

describe('the countdown, special-needs run', () => {
  it('publishes a 30 minute budget once and shows what is left of it in a preparation', () => {
    manager.init(simple(60, 120), true);
    expect([manager.ovzDuration, manager.stepDuration()]).toEqual([1_800_000, 1_800_000]);
    manager.start();
    // The ready step counts against the budget: 1 800 000 less 5000 leaves 1 795 000, while
    // `stepDuration` stays at the full budget.
    advance(5000);
    expect([now(), manager.stepDuration()]).toEqual(['2 Preparation 1795000', 1_800_000]);
    // The item's own 60 s do not end it.
    advance(61_000);
    expect(now()).toBe('2 Preparation 1734000');
  });

  it('ends a 1 minute budget in a ready step: Finish, timeIsOver, stopped', () => {
    manager.init(simple(60, 120, 1), true);
    manager.start();
    advance(58_000);
    // 58 s of the 60 s are gone, yet the ready step still opens with its own 5000 ms.
    manager.setNextStep();
    expect(now()).toBe('3 ReadyForAnswer 5000');
    advance(1000);
    expect([now(), manager.timeIsOver()]).toEqual(['3 ReadyForAnswer 4000', false]);
    // The budget runs out at 60 s, so the run jumps from step 3 over the answer straight to
    // Finish.
    advance(1000);
    expect([now(), manager.timeIsOver(), ticking()]).toEqual(['5 Finish 0', true, false]);
  });
});

describe('stopping', () => {
  it('does not tick when a network connection was reported before the start', () => {
    manager.init(simple(60, 120), false);
    network.next(true);
    manager.start();
    expect([now(), ticking()]).toEqual(['1 ReadyForTest 5000', false]);
  });

  it('stops for good at a network report during the run, the step left current', () => {
    manager.init(simple(60, 120), false);
    manager.start();
    advance(2000);
    network.next(true);
    // Neither the end of the connection nor a second start revives the countdown: two ticks took
    // 5000 down to 3000, and there it stays.
    network.next(false);
    advance(5000);
    manager.start();
    advance(5000);
    expect([now(), ticking()]).toEqual(['1 ReadyForTest 3000', false]);
  });

  it('changes nothing on a second stop, and a start after a stop does not tick', () => {
    manager.init(simple(60, 120), false);
    manager.start();
    advance(3000);
    manager.stop();
    manager.stop();
    manager.start();
    advance(10_000);
    expect([now(), manager.stepDuration(), ticking()]).toEqual([
      '1 ReadyForTest 2000',
      5000,
      false,
    ]);
  });

  it('gives no step on setNextStep at Finish, and nothing after destroy', () => {
    manager.init(simple(0, 0), false);
    manager.start();
    // 5 s ready, one tick for the 0 ms preparation, 5 s ready and one tick for the 0 ms answer
    // make 12 s.
    advance(12_000);
    expect(now()).toBe('5 Finish 0');
    // There is no step after Finish, so the current step becomes null and its time 0.
    manager.setNextStep();
    expect([now(), ticking()]).toEqual(['none 0', false]);

    // Built by hand inside an injection context, which the service needs for its dependencies, so
    // that `destroy` hits this instance and not the shared one.
    const other = TestBed.runInInjectionContext(() => new KimManagerService());
    other.init(simple(60, 120), false);
    other.destroy();
    other.setNextStep();
    expect(other.currentStep()?.stepIndex).toBe(1);
  });

  it('has only Finish for a KIM without tasks, and no tick', () => {
    manager.init(kim([]), false);
    manager.start();
    // Without tasks there is no ready step either, and Finish takes index 1.
    expect([now(), ticking()]).toEqual(['1 Finish 0', false]);
  });

  it('refuses a KIM whose step has no time', () => {
    // The message must name the task, here task 1, and the refused KIM must leave no step behind.
    expect(() => manager.init(simple(Number.NaN, 10), false)).toThrow(/задании 1/);
    expect(manager.currentStep()).toBeNull();
  });
});

describe('choosing an alternative', () => {
  // The steps are numbered across all items: 1 is the ready step, 2 to 4 belong to item 1, 5 to 8
  // to item 2 with its two answers, 9 to 11 to item 3, and 12 opens task 2.
  const selectOne = () =>
    kim([
      task(1, SelectOne, [
        item(1, 30, [answer(1, 40)]),
        item(2, 30, [answer(1, 3), answer(2, 2)]),
        item(3, 30, [answer(1, 40)]),
      ]),
      task(2, Simple, [item(1, 10, [answer(1, 10)])]),
    ]);

  it('offers the other items and, with no choice, goes from the first answer to the next task', () => {
    manager.init(selectOne(), false);
    expect(manager.selectOneQuestions().map((s) => s.taskItemNo)).toEqual([2, 3]);
    expect(manager.selectOneAnswers()).toEqual([]);
    manager.start();
    // The 80 s cover item 1 alone, after which steps 5 to 11 of the items not chosen are passed
    // over.
    advance(5000 + 30_000 + 5000 + 40_000);
    expect(now()).toBe('12 ReadyForTask 5000');
  });

  it('keeps the 20 s left, then asks every answer of the chosen item and goes on', () => {
    manager.init(selectOne(), false);
    manager.start();
    // 5 s go to the ready step and 10 s to the 30 s preparation, which leaves 20 000 ms.
    advance(15_000);
    expect(now()).toBe('2 Preparation 20000');
    // The first offer is item 2, whose preparation is step 5. It takes over the 20 s left instead
    // of starting its own 30 s, and the offers are then empty.
    manager.setSkippedStep(manager.selectOneQuestions()[0]!);
    expect([now(), manager.selectOneQuestions(), manager.selectOneAnswers()]).toEqual([
      '5 Preparation 20000',
      [],
      [],
    ]);
    advance(20_000);
    expect(now()).toBe('6 ReadyForAnswer 5000');
    // Step 7 has just begun with 3000 ms, so the first reading below is 2000. After both answers
    // the run skips item 3 and lands on step 12.
    advance(5000);
    expect(seconds(5)).toEqual([
      '7 Answer 2000',
      '7 Answer 1000',
      '8 Answer 2000',
      '8 Answer 1000',
      '12 ReadyForTask 5000',
    ]);
  });
});
