import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { NO_IMAGE, ScanImageItemComponent } from './scan-image-item.component';
import { ThumbnailLoader } from './thumbnail-loader';

const record = (change: Partial<ScanImageDto> = {}): ScanImageDto => ({
  id: 7,
  order: 0,
  rotation: 0,
  type: 'Blank1',
  subType: 'NONE',
  blankName: 'Бланк ответов №1',
  eanWasChanged: false,
  ...change,
});

/**
 * Restarted for each test, so the first picture a test shows has the address `blob:picture-1`.
 */
let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  made = 0;
  revoked.length = 0;
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: () => `blob:picture-${++made}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Without `atOnce` the picture stays pending until the test calls `next` on the recorded `reply`;
 * with it the loader answers during the subscription itself.
 */
function setUp(item: ScanImageDto, { atOnce }: { atOnce?: Blob } = {}) {
  const fetches: { id: string; width: number; reply: Subject<Blob | null> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ThumbnailLoader,
        useValue: {
          picture: (id: number, width: number) => {
            const reply = new Subject<Blob | null>();
            // Recorded in both modes, so the length of `fetches` counts the calls of the loader
            // even where `reply` is left unused.
            fetches.push({ id: String(id), width, reply });
            return atOnce ? of(atOnce) : reply;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ScanImageItemComponent);
  const show = (value: ScanImageDto) => {
    fixture.componentRef.setInput('item', value);
    fixture.detectChanges();
  };
  // The inputs are required and the template reads them, so they are set before `show` runs the
  // first change detection; reading one that is unset throws.
  fixture.componentRef.setInput('index', 3);
  fixture.componentRef.setInput('width', 250);
  show(item);
  const element = fixture.nativeElement as HTMLElement;
  // The attribute holds the text as bound, whereas the `src` property would resolve
  // `assets/no-image.png` against the page's address.
  const src = () => element.querySelector('img')!.getAttribute('src');
  return { fixture, fetches, show, element, src };
}

describe('the thumbnail', () => {
  it('shows the placeholder until its picture arrives, then the picture, in a card of its width', () => {
    const { fixture, fetches, element, src } = setUp(record());
    expect(src()).toBe(NO_IMAGE);
    fetches[0]!.reply.next(new Blob(['png']));
    fixture.detectChanges();
    expect(src()).toBe('blob:picture-1');
    expect(element.querySelector<HTMLElement>('.scan-card')!.style.width).toBe('250px');
    expect(element.querySelector<HTMLElement>('.scan-picture')!.style.height).toBe('353px');
  });

  // The blob arrives while the component's effect still runs. Were reading the shown address
  // tracked there, setting it would run the effect again and `fetches` would grow past one.
  it('shows a picture that arrives at once, fetched once', () => {
    const { fixture, fetches, src } = setUp(record(), { atOnce: new Blob(['png']) });
    fixture.detectChanges();
    expect(src()).toBe('blob:picture-1');
    expect(fetches).toHaveLength(1);
  });

  it('fetches again only when the image, its turn or the width changed, and lets the old picture go', () => {
    const { fixture, fetches, show } = setUp(record());
    fetches[0]!.reply.next(new Blob(['png']));
    // A new record object with the same id and rotation: the component compares these values, not
    // the object, so no second request follows.
    show(record({ comment: 'смазано', blankName: 'Другое имя' }));
    expect(fetches).toHaveLength(1);
    show(record({ rotation: 90 }));
    expect(fetches.map((fetch) => fetch.id)).toEqual(['7', '7']);
    // The first picture is let go when its successor arrives, not when the successor is asked for.
    fetches[1]!.reply.next(new Blob(['turned']));
    fixture.detectChanges();
    expect(revoked).toEqual(['blob:picture-1']);
    fixture.componentRef.setInput('width', 300);
    fixture.detectChanges();
    expect(fetches.map((fetch) => `${fetch.id}@${fetch.width}`)).toEqual([
      '7@250',
      '7@250',
      '7@300',
    ]);
    // The request at width 300 has had no reply, so `blob:picture-2` is still the one shown, and
    // destroying the component has to release it.
    fixture.destroy();
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  // Columns after the title: the record, the caption with the index 3 from `setUp`, whether the
  // caption is highlighted, and the colour class of the fault mark, null where no mark is drawn.
  it.each([
    ['a recognised sheet', record(), '3. Бланк ответов №1', false, null],
    [
      'a sheet whose number was set by hand',
      record({ eanWasChanged: true }),
      '3. Бланк ответов №1',
      true,
      null,
    ],
    [
      'a faulty sheet without a comment',
      record({ badFormat: 'Нарушена геометрия' }),
      '3. Бланк ответов №1',
      false,
      'text-danger',
    ],
    [
      'a faulty sheet with a comment',
      record({ badFormat: 'Нарушена геометрия', comment: 'мятый' }),
      '3. Бланк ответов №1',
      false,
      'text-success',
    ],
  ])('captions %s', (_case, item, caption, highlighted, icon) => {
    const { element } = setUp(item);
    expect(element.querySelector('.scan-name')!.textContent!.trim()).toBe(caption);
    expect(element.querySelector('.scan-caption')!.classList.contains('text-bg-info')).toBe(
      highlighted,
    );
    const mark = element.querySelector('.comment-scanner');
    // A mark with neither class gives undefined, which fails against null, so a missing mark and
    // an uncoloured one are told apart.
    expect(
      mark ? ['text-danger', 'text-success'].find((name) => mark.classList.contains(name)) : null,
    ).toBe(icon);
  });

  it('tells the fault and the comment on hover, one line each', () => {
    const { fixture, element } = setUp(
      record({ badFormat: 'Нарушена геометрия', comment: 'мятый' }),
    );
    element.querySelector('.comment-scanner')!.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    // Searched in the whole document, so the tooltip is found even when it is attached outside the
    // component's element.
    const lines = [...document.querySelectorAll('.scan-fault-tooltip .tooltip-inner div')];
    expect(lines.map((line) => line.textContent!.trim())).toEqual([
      'Нарушена геометрия',
      'Коммментарий: мятый',
    ]);
  });
});
