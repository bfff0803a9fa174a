/**
 * Runs one write at a time. Everything asked for while a write runs shares the next one, and each
 * asker learns the outcome of the write that covers its change.
 */
export class WriteGroups {
  private running: Group | undefined;
  private next: Group | undefined;

  constructor(
    private readonly write: () => Promise<void>,
    /** Called after a failed write, before the askers hear of it. */
    private readonly rollBack: () => void,
    /** When a fresh group starts; the requests of the same turn of the event loop join it. */
    private readonly later: (run: () => void) => void = setImmediate,
  ) {}

  /** Asks for a write that covers the changes made so far. */
  schedule(): void {
    if (this.next) return;
    this.next = group();
    if (!this.running) this.later(() => void this.run());
  }

  /** The outcome of the write that covers every change made so far. */
  settled(): Promise<void> {
    return (this.next ?? this.running)?.promise ?? Promise.resolve();
  }

  private takeNext(): Group | undefined {
    const taken = this.next;
    this.next = undefined;
    return taken;
  }

  private async run(): Promise<void> {
    while (this.next && !this.running) {
      const current = this.takeNext() as Group;
      this.running = current;
      try {
        await this.write();
        this.running = undefined;
        current.resolve();
      } catch (error) {
        // Changes made during the failed write were built on it; they are undone with it.
        this.rollBack();
        this.running = undefined;
        const following = this.takeNext();
        current.reject(error);
        following?.reject(error);
      }
    }
  }
}

interface Group {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function group(): Group {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A write nobody waits for (a timer's change) must not become an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
