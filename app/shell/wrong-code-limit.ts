import type { CodeCheckRefusal } from '../../contract/shell-channels.js';
import type { ShellLog } from './log.js';

export interface WrongCodeLimitOptions {
  /** Wrong codes in a row before checks are refused. */
  tries?: number;
  firstWaitMs?: number;
  longestWaitMs?: number;
  /** A clock that the system time's changes do not move. */
  now?: () => number;
}

/**
 * Keeps a code from being guessed: after `tries` wrong codes in a row the checks are refused for
 * a while, twice as long after each further wrong code, up to the longest wait; a right code
 * ends it. Held in the shell, so the page cannot reset it; checks run one at a time, so codes
 * sent at once are counted one after another.
 */
export class WrongCodeLimit {
  private readonly tries: number;
  private readonly firstWaitMs: number;
  private readonly longestWaitMs: number;
  private readonly now: () => number;
  private wrongInARow = 0;
  private waitMs = 0;
  private refusedUntil = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly what: string,
    private readonly log: ShellLog,
    options: WrongCodeLimitOptions = {},
  ) {
    this.tries = options.tries ?? 5;
    this.firstWaitMs = options.firstWaitMs ?? 30_000;
    this.longestWaitMs = options.longestWaitMs ?? 5 * 60_000;
    this.now = options.now ?? (() => performance.now());
  }

  /** Runs `isRight` unless checks are refused now; its answer, or the refusal. */
  check(isRight: () => Promise<boolean>): Promise<boolean | CodeCheckRefusal> {
    const turn = this.queue.then(() => this.checkNow(isRight));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async checkNow(isRight: () => Promise<boolean>): Promise<boolean | CodeCheckRefusal> {
    if (this.now() < this.refusedUntil) return this.refusal();
    if (await isRight()) {
      this.wrongInARow = 0;
      this.waitMs = 0;
      return true;
    }
    this.wrongInARow++;
    if (this.wrongInARow < this.tries) return false;
    this.waitMs =
      this.waitMs === 0 ? this.firstWaitMs : Math.min(this.waitMs * 2, this.longestWaitMs);
    this.refusedUntil = this.now() + this.waitMs;
    this.log.error(
      `${this.what}: ${this.wrongInARow} wrong in a row, checks refused for ${this.waitMs / 1000} s`,
    );
    return this.refusal();
  }

  private refusal(): CodeCheckRefusal {
    return { waitSeconds: Math.ceil((this.refusedUntil - this.now()) / 1000) };
  }
}
