import { handlerKey } from './operation-handlers.js';

/** A fault laid on one operation by the test control. */
export interface Fault {
  /** Answer this status instead of the operation's behaviour. */
  readonly status?: number;
  /** The reply text sent with `status`. */
  readonly text?: string;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /**
   * Perform the operation first and answer `status` after it, as when the reply is lost on its
   * way back: the change is made, and a client that repeats the request makes it twice.
   */
  readonly lostReply?: boolean;
  /** Apply to this many requests, then lift; every request while absent. */
  readonly times?: number;
}

/** The faults in force, by operation. */
export class FaultInjections {
  private readonly faults = new Map<string, { fault: Fault; left: number }>();

  set(client: string, operation: string, fault: Fault): void {
    this.faults.set(handlerKey(client, operation), { fault, left: fault.times ?? Infinity });
  }

  /** The fault for this request, counting it against `times`. */
  take(client: string, operation: string): Fault | undefined {
    const key = handlerKey(client, operation);
    const entry = this.faults.get(key);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults.delete(key);
    return entry.fault;
  }

  /** The faults in force, for the control's listing. */
  list(): { operation: string; fault: Fault }[] {
    return [...this.faults.entries()].map(([operation, entry]) => ({
      operation,
      fault: entry.fault,
    }));
  }

  clear(): void {
    this.faults.clear();
  }
}
