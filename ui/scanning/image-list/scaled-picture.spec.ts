/*
 * Tests how pictures are shared out among workers, with a fake `Worker` that replies on demand.
 * The source of a picture is an observable, so the tests can also see whether it was subscribed
 * to. The fakes are global and collected in a static list, which is why they are set up anew for
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureScaler, pictureWorkers } from './scaled-picture';

/** A worker that keeps what it is sent and answers when told. */
class FakeWorker extends EventTarget {
  /**
   * The scaler constructs its workers itself, so this list is how a test gets hold of them.
   */
  static made: FakeWorker[] = [];
  readonly posted: Blob[] = [];
  readonly widths: number[] = [];
  ended = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage({ blob, width }: { blob: Blob; width: number }): void {
    this.posted.push(blob);
    this.widths.push(width);
  }
  terminate(): void {
    this.ended = true;
  }
  reply(data: object): void {
    // Listeners run before `dispatchEvent` returns, so a test can check the outcome of a reply
    // without waiting.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

const picture = (name: string) => new Blob([name]);

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // With this core count the tests below expect a single worker, which makes the pictures compete
  // for it.
  vi.stubGlobal('navigator', { hardwareConcurrency: 2 });
});
afterEach(() => vi.unstubAllGlobals());

describe('the picture workers', () => {
  // The expected counts are half the cores rounded down, but at least one and at most four; an
  // unknown core count gives one.
  it.each([
    [undefined, 1],
    [1, 1],
    [3, 1],
    [4, 2],
    [8, 4],
    [32, 4],
  ])('a machine with %s cores has %s of them', (cores, workers) => {
    expect(pictureWorkers(cores)).toBe(workers);
  });
});

describe('scaling the pictures', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [PictureScaler] });
    return TestBed.inject(PictureScaler);
  }

  it('hands on what the worker made, then gives the worker the newest picture waiting', () => {
    const scaler = setUp();
    const got: (Blob | null)[] = [];
    const errors: string[] = [];
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    scaler
      .picture(of(a), 250)
      .subscribe({ next: (blob) => got.push(blob), error: (e: Error) => errors.push(e.message) });
    scaler.picture(of(b), 250).subscribe({ next: (blob) => got.push(blob) });
    scaler.picture(of(c), 250).subscribe({ next: (blob) => got.push(blob) });
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker!.posted).toEqual([a]);
    expect(worker!.widths).toEqual([250]);
    // An error reply fails the picture it belongs to and still frees the worker: c, the newest
    // waiting, is posted next.
    worker!.reply({ error: 'повреждён' });
    expect(errors).toEqual(['Не удалось уменьшить изображение: повреждён']);
    const small = picture('small');
    worker!.reply({ blob: small });
    // The second reply belongs to c; b is posted after it and stays unanswered, so one blob is all
    // that arrives.
    expect(got).toEqual([small]);
    expect(worker!.posted).toEqual([a, c, b]);
  });

  it('neither fetches nor decodes a picture nobody waits for, and ends its workers with the grid', () => {
    const scaler = setUp();
    const fetched: string[] = [];
    const fetch = (name: string) =>
      defer(() => {
        fetched.push(name);
        return of(picture(name));
      });
    scaler.picture(fetch('a'), 250).subscribe();
    // The one worker is busy with a, so b is dropped while it waits and its source must never be
    // subscribed to.
    scaler.picture(fetch('b'), 250).subscribe().unsubscribe();
    const [worker] = FakeWorker.made;
    worker!.reply({ blob: picture('small') });
    // This source never emits, so the picture holds its turn in the fetching stage and c has to
    // wait behind it.
    const slow = scaler.picture(new Subject<Blob | null>(), 250).subscribe();
    scaler.picture(fetch('c'), 250).subscribe();
    // Dropped while it is fetched, the picture leaves the worker to the next one at once.
    slow.unsubscribe();
    expect(fetched).toEqual(['a', 'c']);
    // The two posts are a and c; the slow picture had no blob to send.
    expect(worker!.posted).toHaveLength(2);
    // Resetting the module destroys the scaler it provided, and that has to terminate the worker.
    TestBed.resetTestingModule();
    expect(worker!.ended).toBe(true);
  });
});
