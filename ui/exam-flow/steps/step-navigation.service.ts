/**
 * The participant's road through a mode's exam section: the ordered paths of its step pages.
 * An injection key with the neighbour rules: each mode family binds its own subclass, which
 * offers the list through `steps`. Paths are compared by their exact text.
 */
export abstract class StepNavigationService {
  protected _steps: readonly string[] = [];

  /** The list the neighbour questions search. */
  abstract get steps(): readonly string[];

  /** Where a participant starts, and where a page's change of number returns to. */
  abstract getFirst(): string | null;

  /**
   * Takes the list only while none is held, so the first non-empty list stays until
   * `clearSteps`: a shorter run set up before the exam host opens keeps its own road.
   */
  configureSteps(steps: readonly string[]): void {
    if (this._steps.length > 0) return;
    this._steps = [...steps];
  }

  clearSteps(): void {
    this._steps = [];
  }

  /** The path before `path`; nothing for the first path or one not on the list. */
  getPrevious(path: string): string | null {
    const index = this.steps.indexOf(path);
    return index > 0 ? this.steps[index - 1] : null;
  }

  /** The path after `path`; nothing for the last path or one not on the list. */
  getNext(path: string): string | null {
    const index = this.steps.indexOf(path);
    return index >= 0 && index < this.steps.length - 1 ? this.steps[index + 1] : null;
  }
}
