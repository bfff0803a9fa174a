/**
 * A job on a lane: it calls `done` when its lane is free again and may answer how to stop it.
 * A job told to stop still calls `done` once its lane is free (at once, or when the work it could
 * not stop has ended).
 */
export type LaneJob<L> = (lane: L, done: () => void) => (() => void) | void;

interface Entry<L> {
  readonly job: LaneJob<L>;
  state: 'waiting' | 'running' | 'over';
  stop?: () => void;
}

/**
 * Runs jobs on at most `size` lanes, one job a lane at a time, the newest waiting job first: what
 * was asked for last is what the user looks at now. A job dropped before its turn never starts.
 * Lanes are opened when first needed and kept until the queue is closed.
 */
export class NewestFirstQueue<L> {
  private readonly lanes: L[] = [];
  private readonly free: L[] = [];
  private readonly waiting: Entry<L>[] = [];
  private readonly running = new Set<Entry<L>>();
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly open: () => L,
  ) {}

  /** Queues `job`; answers its drop, which stops it if it runs. */
  add(job: LaneJob<L>): () => void {
    const entry: Entry<L> = { job, state: 'waiting' };
    if (this.closed) return () => undefined;
    this.waiting.push(entry);
    this.next();
    return () => this.drop(entry);
  }

  /** Stops what runs, forgets what waits and ends every lane through `end`. */
  close(end: (lane: L) => void): void {
    this.closed = true;
    for (const entry of this.waiting) entry.state = 'over';
    this.waiting.length = 0;
    for (const entry of this.running) this.drop(entry);
    this.lanes.forEach(end);
    this.lanes.length = 0;
    this.free.length = 0;
  }

  private next(): void {
    while (!this.closed && this.waiting.length > 0) {
      if (this.free.length === 0 && this.lanes.length < this.size) {
        const lane = this.open();
        this.lanes.push(lane);
        this.free.push(lane);
      }
      if (this.free.length === 0) return;
      this.start(this.waiting.pop()!, this.free.pop()!);
    }
  }

  private start(entry: Entry<L>, lane: L): void {
    entry.state = 'running';
    this.running.add(entry);
    const done = () => {
      if (!this.running.delete(entry)) return;
      entry.state = 'over';
      if (this.closed) return;
      this.free.push(lane);
      this.next();
    };
    const stop = entry.job(lane, done);
    if (stop) entry.stop = stop;
  }

  private drop(entry: Entry<L>): void {
    if (entry.state === 'waiting') {
      entry.state = 'over';
      this.waiting.splice(this.waiting.indexOf(entry), 1);
    } else if (entry.state === 'running') {
      const stop = entry.stop;
      entry.stop = undefined;
      stop?.();
    }
  }
}
