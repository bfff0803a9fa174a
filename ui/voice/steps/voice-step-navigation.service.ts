import { Injectable } from '@angular/core';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';

/** The oral modes' step navigator: the road of the exam, or of the technical KIM run. */
@Injectable()
export class VoiceStepNavigationService extends StepNavigationService {
  get steps(): readonly string[] {
    return this._steps;
  }

  /** Where a participant starts: `reg-number` on the exam road, else `kim`; -1 on neither. */
  firstStepIndex(): number {
    const registration = this._steps.indexOf('reg-number');
    return registration >= 0 ? registration : this._steps.indexOf('kim');
  }

  getFirst(): string | null {
    return this._steps[this.firstStepIndex()] ?? null;
  }

  getLast(): string | null {
    return this._steps.at(-1) ?? null;
  }

  canBack(path: string): boolean {
    return this._steps.indexOf(path) > 0;
  }

  canForward(path: string): boolean {
    return this._steps.at(-1) !== path;
  }
}
