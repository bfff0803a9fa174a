import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';

/**
 * The computer-based exam's step navigator: after the number comes the instruction of the
 * module's kind, after either instruction the registration check.
 */
@Injectable()
export class DiksaStepNavigationService extends StepNavigationService {
  private readonly app = inject(AppService);

  get steps(): readonly string[] {
    return this._steps;
  }

  /** The participant's first step; the one before it is the organiser's start page. */
  getFirst(): string | null {
    return this._steps[1] ?? null;
  }

  getLast(): string | null {
    return this._steps.at(-1) ?? null;
  }

  canBack(path: string): boolean {
    return this._steps.indexOf(path) > 1;
  }

  canForward(path: string): boolean {
    return this._steps.indexOf(path) < this._steps.length - 1;
  }

  override getNext(path: string): string | null {
    if (!this._steps.includes(path)) return null;
    if (path === 'reg-number') {
      return this.app.examModule()?.isOvz === true ? 'instruction-ovz' : 'instruction';
    }
    if (path.startsWith('instruction')) return 'registration';
    return super.getNext(path);
  }
}
