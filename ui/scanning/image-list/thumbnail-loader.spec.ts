/*
 * Drives the real ThumbnailLoader and PictureScaler against a scans client whose replies the test
 * releases by hand. The order of the ids in `asked` shows when each thumbnail got its turn, and
 * `answer` or an unsubscribe frees a place for the next.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { PictureScaler } from './scaled-picture';
import { ThumbnailLoader } from './thumbnail-loader';

// Two at a time.
beforeEach(() => vi.stubGlobal('navigator', { hardwareConcurrency: 4 }));
afterEach(() => vi.unstubAllGlobals());

function setUp() {
  const replies = new Map<string, Subject<FileResponse | null>>();
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ThumbnailLoader,
      PictureScaler,
      {
        provide: ScansClient,
        useValue: {
          // Asked for when subscribed, as a request is.
          file: (id: ScanIdentifier) =>
            defer(() => {
              // Recorded inside defer, so an id appears when its fetch starts and not when the
              // picture is merely asked for.
              asked.push(String(id));
              const reply = new Subject<FileResponse | null>();
              replies.set(String(id), reply);
              return reply;
            }),
        },
      },
    ],
  });
  const answer = (id: string) => {
    replies
      .get(id)!
      .next({ fileName: 'a.png', data: new Uint8Array([1]), status: 200, headers: {} });
    // Sends the reply and then completes, as a finished request does. The id must have been asked
    // for already, or there is no subject to answer.
    replies.get(id)!.complete();
  };
  return { loader: TestBed.inject(ThumbnailLoader), asked, answer };
}

describe('fetching the thumbnails', () => {
  it('fetches a few at a time, the newest waiting one as soon as one arrives', () => {
    const { loader, asked, answer } = setUp();
    const got: string[] = [];
    for (let id = 1; id <= 6; id++) loader.picture(id, 250).subscribe(() => got.push(String(id)));
    expect(asked).toHaveLength(2);
    // 1 and 2 hold the two places while 3 to 6 wait. The answer to 2 frees one, and 6, the last to
    // join, goes before 3.
    answer('2');
    expect(got).toEqual(['2']);
    expect(asked).toEqual(['1', '2', '6']);
  });

  it('never fetches the picture of a thumbnail gone before its turn, and moves on when one goes while fetching', () => {
    const { loader, asked } = setUp();
    const fetching = [1, 2].map((id) => loader.picture(id, 250).subscribe());
    const waiting = loader.picture(3, 250).subscribe();
    loader.picture(4, 250).subscribe();
    loader.picture(5, 250).subscribe();
    waiting.unsubscribe();
    // 3 has left the queue, so the place of 1 goes to 5, the newest waiting, and the place of 2
    // then goes to 4.
    fetching[0]!.unsubscribe();
    fetching[1]!.unsubscribe();
    expect(asked).toEqual(['1', '2', '5', '4']);
  });
});
