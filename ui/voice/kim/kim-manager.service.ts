import { Injectable, InjectionToken, NgZone, type OnDestroy, inject, signal } from '@angular/core';
import {
  type SchedulerLike,
  type Subscription,
  asyncScheduler,
  filter,
  interval,
  merge,
} from 'rxjs';
import type { KimStep } from '../../../contract/voice/kim-step';
import type { VoiceKimStructureDto } from '../../../contract/voice/voice-kim';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';
import { AppService } from '../../core/state/app.service';
import { buildKimSteps, checkKimTimes } from './kim-steps';

/** The exam clock's tick, ms. */
export const KIM_TICK_MS = 1000;

/** The scheduler the exam clock ticks on; tests give a virtual one. */
export const KIM_SCHEDULER = new InjectionToken<SchedulerLike>('KIM_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

const isTimed = (step: KimStep) =>
  step.step === VoiceStepType.Preparation || step.step === VoiceStepType.Answer;

/**
 * The clock of one participant's oral run: the steps of the KIM and a one-second countdown
 * through them. Provided by the answering page; it does no input or output of its own.
 */
@Injectable()
export class KimManagerService implements OnDestroy {
  private readonly app = inject(AppService);
  private readonly zone = inject(NgZone);
  private readonly scheduler = inject(KIM_SCHEDULER);

  private readonly _currentStep = signal<KimStep | null>(null);
  readonly currentStep = this._currentStep.asReadonly();
  private readonly _timeToEnd = signal(new Date(0));
  readonly timeToEnd = this._timeToEnd.asReadonly();
  private readonly _stepCurrent = signal(0);
  readonly stepCurrent = this._stepCurrent.asReadonly();
  private readonly _stepDuration = signal(0);
  readonly stepDuration = this._stepDuration.asReadonly();
  private readonly _timeIsOver = signal(false);
  readonly timeIsOver = this._timeIsOver.asReadonly();
  private readonly _selectOneQuestions = signal<readonly KimStep[]>([]);
  readonly selectOneQuestions = this._selectOneQuestions.asReadonly();
  private readonly _selectOneAnswers = signal<readonly KimStep[]>([]);
  readonly selectOneAnswers = this._selectOneAnswers.asReadonly();

  private taskList: KimStep[] = [];
  private _kimStructure: VoiceKimStructureDto | null = null;
  private isOvz = false;
  /** Signed: a step entered between ticks may run below zero by less than a tick. */
  private timeLeft = 0;
  private ovzLeft = 0;
  private _ovzDuration = 0;
  private ticks: Subscription | null = null;
  private stopped = false;
  private destroyed = false;

  get kimStructure(): VoiceKimStructureDto | null {
    return this._kimStructure;
  }

  /** The special-needs budget of the whole run, ms. */
  get ovzDuration(): number {
    return this._ovzDuration;
  }

  /** Builds the run and makes its first step current; throws on a KIM with a step without time. */
  init(kim: VoiceKimStructureDto, isOvz: boolean): void {
    checkKimTimes(kim, isOvz);
    this._kimStructure = kim;
    this.isOvz = isOvz;
    this._ovzDuration = kim.durationOvz * 60 * 1000;
    this.ovzLeft = this._ovzDuration;
    if (isOvz) this._stepDuration.set(this._ovzDuration);
    this.taskList = buildKimSteps(kim, isOvz);
    this._selectOneQuestions.set(
      this.taskList.filter((step) => step.skipped && step.step === VoiceStepType.Preparation),
    );
    this._selectOneAnswers.set([]);
    this.setNextStep();
  }

  /** Ticks until the stop, the end of the run or the first report of a network connection. */
  start(): void {
    if (this.stopped || this.ticks) return;
    if (this.app.isInternetDetected()) {
      this.stop();
      return;
    }
    // A second of the exam updates the signals once; the page is checked for them alone.
    this.zone.runOutsideAngular(() => {
      const network = this.app.isInternetDetected$.pipe(filter(Boolean));
      this.ticks = merge(interval(KIM_TICK_MS, this.scheduler), network).subscribe((value) =>
        value === true ? this.stop() : this.tick(),
      );
    });
  }

  /** Final for this instance: a later `start` does not tick. */
  stop(): void {
    this.stopped = true;
    this.ticks?.unsubscribe();
    this.ticks = null;
  }

  setNextStep(): void {
    if (this.destroyed || this.taskList.length === 0) return;
    const next = this.nextStep(this._currentStep());
    this._currentStep.set(next);
    if (!next || next.step === VoiceStepType.Finish) {
      this.stop();
      return;
    }
    if (this.isOvz && isTimed(next)) {
      this.timeLeft = this.ovzLeft;
    } else {
      this.timeLeft = next.duration;
      if (!this.isOvz) this._stepDuration.set(next.duration);
    }
    this.publishTime();
  }

  /** The chosen alternative becomes current with the time left; no other choice is offered. */
  setSkippedStep(step: KimStep): void {
    if (this.destroyed) return;
    this._currentStep.set(step);
    this._selectOneQuestions.set([]);
    this._selectOneAnswers.set([]);
  }

  toFinishStep(): void {
    if (this.destroyed) return;
    const finish = this.taskList.find((step) => step.step === VoiceStepType.Finish);
    if (finish) this._currentStep.set(finish);
  }

  destroy(): void {
    this.stop();
    this.taskList = [];
    this.destroyed = true;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private nextStep(current: KimStep | null): KimStep | null {
    const list = this.taskList;
    if (!current) return list[0] ?? null;
    const after = () =>
      list.find((step) => !step.skipped && step.stepIndex > current.stepIndex) ?? null;
    if (current.skipped) {
      return list.find((step) => step.parentStepIndex === current.stepIndex) ?? after();
    }
    return after();
  }

  private tick(): void {
    if (this.app.isInternetDetected()) {
      this.stop();
      return;
    }
    this.timeLeft -= KIM_TICK_MS;
    this.ovzLeft -= KIM_TICK_MS;
    if (this.isOvz && this.ovzLeft <= 0) {
      this.stop();
      this.timeLeft = 0;
      this.toFinishStep();
      this._timeIsOver.set(true);
    } else if (this.timeLeft <= 0) {
      this.setNextStep();
    }
    this.publishTime();
  }

  private publishTime(): void {
    if (this.destroyed) return;
    // Only a 0 ms step ends below zero; the page would show that as 59:59.
    const left = Math.max(0, this.timeLeft);
    this._timeToEnd.set(new Date(left));
    this._stepCurrent.set(left);
  }
}
