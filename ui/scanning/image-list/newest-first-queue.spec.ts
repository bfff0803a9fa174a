/*
 * Drives the queue with jobs that end when a test says so, which makes the order of starts, stops
 * and lane reuse exact. Jobs run synchronously inside `add`, `done` and `drop`, so the logs can be
 * checked right after each call.
 */
import { describe, expect, it } from 'vitest';
import { NewestFirstQueue } from './newest-first-queue';

/** A queue over fake lanes; each job records where it started and waits to be finished. */
function setUp(size: number, { stoppable = true } = {}) {
  // Counts the lanes opened and also names them, so a log entry such as 'e@lane1' shows that a
  // lane was reused.
  let opened = 0;
  const ended: string[] = [];
  const started: string[] = [];
  const stopped: string[] = [];
  const finish = new Map<string, () => void>();
  const drops = new Map<string, () => void>();
  const queue = new NewestFirstQueue(size, () => `lane${++opened}`);
  const add = (...names: string[]) => {
    for (const name of names) {
      drops.set(
        name,
        queue.add((lane, done) => {
          // This runs when the job gets a lane, so `finish` holds an entry for started jobs alone;
          // calling `done` for a waiting one would throw.
          started.push(`${name}@${lane}`);
          finish.set(name, done);
          return () => {
            stopped.push(name);
            // A job that cannot stop logs the request but keeps its lane until the test calls
            // `done` for it.
            if (stoppable) done();
          };
        }),
      );
    }
  };
  const done = (...names: string[]) => names.forEach((name) => finish.get(name)!());
  const drop = (...names: string[]) => names.forEach((name) => drops.get(name)!());
  const close = () => queue.close((lane) => ended.push(lane));
  return { add, done, drop, close, started, stopped, ended, opened: () => opened };
}

describe('the newest-first queue', () => {
  it('runs one job a lane, opens lanes only as needed and gives a free lane to the newest job', () => {
    const q = setUp(2);
    q.add('a');
    expect(q.opened()).toBe(1);
    q.add('b', 'c', 'd', 'e');
    expect(q.started).toEqual(['a@lane1', 'b@lane2']);
    q.done('a');
    q.add('f');
    // When a ends, e is the newest waiting job and takes lane1. Then f is added, so ending e
    // starts f, and ending b gives lane2 to d. The oldest, c, is still waiting.
    q.done('e', 'b');
    expect(q.started).toEqual(['a@lane1', 'b@lane2', 'e@lane1', 'f@lane1', 'd@lane2']);
    expect(q.opened()).toBe(2);
  });

  it.each([
    ['done twice', (q: ReturnType<typeof setUp>) => q.done('a', 'a')],
    ['dropped after it is done', (q: ReturnType<typeof setUp>) => (q.done('a'), q.drop('a'))],
  ])('frees a lane once when a job is %s', (_case, act) => {
    const q = setUp(1);
    q.add('a', 'b', 'c');
    act(q);
    // If the lane were freed twice, b would start on it beside c.
    expect(q.started).toEqual(['a@lane1', 'c@lane1']);
    expect(q.stopped).toEqual([]);
  });

  describe('when a job is dropped', () => {
    it('never starts one dropped before its turn', () => {
      const q = setUp(1);
      q.add('a', 'b', 'c');
      // c would have been next as the newest, so its absence from the log shows that the drop took
      // effect.
      q.drop('c');
      q.done('a');
      expect(q.started).toEqual(['a@lane1', 'b@lane1']);
    });

    it('stops a running one, and its lane is free as soon as it stops', () => {
      const q = setUp(1);
      q.add('a', 'b');
      q.drop('a');
      expect(q.stopped).toEqual(['a']);
      // Stopping a calls its `done` at once, so b starts before `drop` returns.
      expect(q.started).toEqual(['a@lane1', 'b@lane1']);
    });

    it('keeps the lane of a running one that cannot stop until its work ends', () => {
      const q = setUp(1, { stoppable: false });
      q.add('a', 'b');
      q.drop('a');
      expect(q.started).toEqual(['a@lane1']);
      q.done('a');
      expect(q.started).toEqual(['a@lane1', 'b@lane1']);
    });
  });

  it('when closed, stops what runs, ends the lanes and starts nothing more', () => {
    const q = setUp(2, { stoppable: false });
    q.add('a', 'b', 'c');
    q.close();
    // A late `done` is expected after closing, since a could not stop; it must not hand the ended
    // lane to c.
    q.done('a');
    q.add('d');
    expect(q.stopped).toEqual(['a', 'b']);
    expect(q.ended).toEqual(['lane1', 'lane2']);
    expect(q.started).toEqual(['a@lane1', 'b@lane2']);
  });
});
