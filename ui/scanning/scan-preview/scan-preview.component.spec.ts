/*
 * Runs the preview page with its real thumbnails and commands over clients that keep a small list
 * of images in memory. setUp builds the page, waits for the first load and returns helpers to
 * press commands and read the result. The clients write their calls to one shared log, which the
 * tests compare to see what was asked and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppService } from '../../core/state/app.service';
import { ScanCommand } from '../commands/scan-command';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import { SCAN_COMMAND_PROVIDERS } from '../scanning.providers';
import { ScanPreviewComponent } from './scan-preview.component';

/**
 * Image 2 has order 1 and the name 'Лист 2'. It has no badFormat unless `extra` adds one, so by
 * default no fault mark is due.
 */
const image = (id: number, extra: Partial<ScanImageDto> = {}): ScanImageDto => ({
  id,
  order: id - 1,
  rotation: 0,
  type: 'Blank1',
  subType: 'NONE',
  blankName: `Лист ${id}`,
  eanWasChanged: false,
  ...extra,
});
const STATS: ScanStatsDto = {
  auditoriumCode: 12,
  requiredForms: [],
  blanks: [],
  works: [],
  warnings: [],
  totalScanCount: 3,
};
/**
 * The bytes are plain text labelled as PNG; the tests look only at how the data URL begins, never
 * at pixels.
 */
const png = (text: string): FileResponse => ({
  data: new TextEncoder().encode(text),
  status: 200,
  headers: { 'content-type': 'image/png' },
});

// This observer never calls back, so nothing that waits for a resize runs in these tests.
beforeEach(() =>
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  ),
);
afterEach(() => {
  // Globals need their own undoing: restoreAllMocks does not take back what stubGlobal set.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Left empty, it gives three images with the second shown, a recount that succeeds and a grid for
 * each image.
 */
interface Setup {
  images?: ScanImageDto[];
  shown?: number;
  reCalc?: () => Observable<null>;
  noGrid?: boolean;
}

async function setUp(setup: Setup = {}) {
  // The backend's images, as the emulator keeps them: a delete takes them away.
  let stored = setup.images ?? [image(1), image(2), image(3)];
  const calls: string[] = [];
  // Compared as text, because the page first asks with the '2' of its address while the records
  // hold the number 2.
  const byId = (id: ScanIdentifier) => stored.find((scan) => String(scan.id) === String(id));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...SCAN_COMMAND_PROVIDERS,
      {
        provide: ScanStatsClient,
        useValue: {
          get: () => of(STATS),
          // Logs the call and then returns the reply, so a recount that fails is in the log too.
          reCalc: (id: string) => (calls.push(`reCalc(${id})`), setup.reCalc?.() ?? of(null)),
        },
      },
      {
        provide: ScansClient,
        useValue: {
          getAll: (id: string, filter: string) => (
            calls.push(`getAll(${id},${filter})`),
            of([...stored])
          ),
          getById: (id: ScanIdentifier) => (calls.push(`getById(${id})`), of(byId(id) ?? null)),
          // Neither the picture nor the grid is logged, so one load of an image shows in the log
          // as a single getById.
          file: (id: ScanIdentifier) => of(png(`picture ${id}`)),
          grid: (id: ScanIdentifier) => of(setup.noGrid ? null : png(`grid ${id}`)),
          delete: (ids: ScanIdentifier[]) => {
            calls.push(`delete(${ids.join()})`);
            // Ids are matched strictly here and in rotate, so they must come from a record, as
            // numbers, and not from the address.
            stored = stored.filter((scan) => !ids.includes(scan.id));
            return of(null);
          },
          rotate: (id: ScanIdentifier, angle: number) => {
            calls.push(`rotate(${id},${angle})`);
            stored = stored.map((scan) => (scan.id === id ? { ...scan, rotation: angle } : scan));
            return of(null);
          },
        },
      },
      { provide: DialogService, useValue: { confirm: () => Promise.resolve(DialogResult.Ok) } },
    ],
  });
  // Some cases make the page log errors on purpose; this keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  // Nothing is really navigated, but the page calls catch on the result, so it has to be a
  // promise.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ScanPreviewComponent);
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.componentRef.setInput('scanAuditoriumExamId', '5');
  fixture.componentRef.setInput('filter', 'BadFormat');
  // The ids are passed as text, the form in which they come out of an address.
  fixture.componentRef.setInput('scanId', String(setup.shown ?? 2));
  fixture.componentRef.setInput(
    'returnUrl',
    '/Scan/exam/scan?examModuleId=41&scanAuditoriumExamId=5',
  );
  const render = async () => {
    // One round is not enough: the replies, the marking effect and the conversion of the pictures
    // to data URLs follow one another, and each may need another change detection. The zero
    // timeout lets work queued outside the current task finish.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  };
  await render();
  const page = fixture.nativeElement as HTMLElement;
  const list = () =>
    fixture.debugElement.query(By.directive(ScanImageListComponent))
      .componentInstance as ScanImageListComponent;
  const button = (command: ScanCommand) =>
    page.querySelector<HTMLButtonElement>(`.scan-command[data-command="${command}"]`);
  const press = async (command: ScanCommand) => {
    button(command)!.click();
    await render();
  };
  const caption = () => page.querySelector('.scan-preview-caption')?.textContent?.trim() ?? '';
  // The page passes a UrlTree, which String turns into the address. With no navigation yet the
  // text is empty.
  const address = () => String(navigate.mock.calls.at(-1)?.[0] ?? '');
  return { fixture, page, list, button, press, caption, calls, navigate, address, render };
}

describe('the scan preview page', () => {
  it('shows the image of its address large with its grid, marked among the thumbnails', async () => {
    const preview = await setUp();
    expect(preview.caption()).toBe('2. Лист 2');
    // Still the text '2': the first mark is the id as the address gave it.
    expect(preview.list().selected()).toEqual(['2']);
    expect(preview.calls).toContain('getAll(5,BadFormat)');
    const image = preview.page.querySelector<HTMLImageElement>('.scan-preview-image');
    expect(image?.src).toMatch(/^data:image\/png;base64,/);
    expect(preview.page.querySelector('.scan-preview-grid')).not.toBeNull();
    // The buttons are compared in page order; the data attribute holds text, hence the conversion.
    expect(
      [...preview.page.querySelectorAll<HTMLButtonElement>('.scan-command')].map((button) =>
        Number(button.dataset['command']),
      ),
    ).toEqual([2, 5, 6, 9, 10, 11, 12, 13, 18]);
  });

  it('lays no grid over an image the backend has none for', async () => {
    const preview = await setUp({ noGrid: true });
    expect(preview.page.querySelector('.scan-preview-image')).not.toBeNull();
    expect(preview.page.querySelector('.scan-preview-grid')).toBeNull();
  });

  // The columns are the extra fields of the shown image, whether the comment button is disabled,
  // and the colour class of the fault mark, null when no mark is expected.
  it.each([
    ['without a format problem', {}, true, null],
    ['with an uncommented problem', { badFormat: 'Не распознан' }, false, 'text-danger'],
    [
      'with a commented problem',
      { badFormat: 'Не распознан', comment: 'Порван' },
      false,
      'text-success',
    ],
  ])('offers the comment for an image %s', async (_, extra, disabled, colour) => {
    const preview = await setUp({ images: [image(1), image(2, extra)] });
    expect(preview.button(ScanCommand.SetComment)?.disabled).toBe(disabled);
    expect(preview.button(ScanCommand.Remove)?.disabled).toBe(false);
    const icon = preview.page.querySelector('.scan-preview-fault .comment-scanner');
    // A missing mark ends as null, so one assertion covers both outcomes. 'text-danger' merely
    // fills the argument when no colour is expected: a mark that did appear would give true or
    // false and fail.
    expect(icon?.classList.contains(colour ?? 'text-danger') ?? null).toBe(colour ? true : null);
    // The mark draws the comment glyph, not a filled square.
    if (icon) expect(getComputedStyle(icon).getPropertyValue('mask-image')).toContain('svg');
  });

  describe('stepping through the thumbnails', () => {
    it('loads the chosen image and leaves the one already shown alone', async () => {
      const preview = await setUp();
      // Emptied in place, because the clients keep writing to this same array.
      preview.calls.length = 0;
      // 2 is on show already, so choosing it must not cause a load; 3 causes exactly one.
      preview.list().setSelectedItems(['2']);
      await preview.render();
      expect(preview.calls).toEqual([]);
      preview.list().setSelectedItems(['3']);
      await preview.render();
      expect(preview.calls).toEqual(['getById(3)']);
      expect(preview.caption()).toBe('3. Лист 3');
    });
  });

  it('reads the image again after a rotation', async () => {
    const preview = await setUp();
    preview.calls.length = 0;
    await preview.press(ScanCommand.RotateLeft);
    // There is no reCalc between the two: a rotation calls for a fresh record but not for new
    // statistics.
    expect(preview.calls).toEqual(['rotate(2,270)', 'getById(2)']);
  });

  describe('removing the shown image', () => {
    // Columns: the image shown, the ids left, the caption and the marked id. Removing 3 from
    // position 2 leaves two images, so the position drops to 1 and image 2 is shown as '2. Лист
    // 2'.
    it.each([
      ['the middle one', 2, ['1', '3'], '2. Лист 3', 3],
      ['the last one', 3, ['1', '2'], '2. Лист 2', 2],
      ['the first one', 1, ['2', '3'], '1. Лист 2', 2],
    ])('after %s shows the image now at its place', async (_, shown, left, caption, marked) => {
      const preview = await setUp({ shown });
      await preview.press(ScanCommand.Remove);
      expect(preview.calls).toContain('reCalc(5)');
      expect(
        preview
          .list()
          .items()
          .map((scan) => String(scan.id)),
      ).toEqual(left);
      expect(preview.caption()).toBe(caption);
      // A number this time: after a removal the mark comes from the record of the next image, not
      // from the address.
      expect(preview.list().selected()).toEqual([marked]);
      expect(preview.navigate).not.toHaveBeenCalled();
    });

    // The return address carries no filter of its own, so the one at its end shows that the page
    // added it.
    it('goes back to the scanning page with its filter once no image is left', async () => {
      const preview = await setUp({ images: [image(1)], shown: 1 });
      await preview.press(ScanCommand.Remove);
      expect(preview.address()).toBe(
        '/Scan/exam/scan?examModuleId=41&scanAuditoriumExamId=5&filter=BadFormat',
      );
    });

    // Image 2 stood at position 1. The list read again holds 1 and 3, so position 1 now gives
    // image 3.
    it('shows what the backend still has when the statistics cannot be counted', async () => {
      const preview = await setUp({ reCalc: () => throwError(() => new Error('нет связи')) });
      preview.calls.length = 0;
      await preview.press(ScanCommand.Remove);
      expect(preview.calls).toEqual([
        'delete(2)',
        'reCalc(5)',
        'getAll(5,BadFormat)',
        'getById(3)',
      ]);
      expect(preview.caption()).toBe('2. Лист 3');
      // Covers the thumbnails as well as the caption.
      expect(preview.page.textContent).not.toContain('Лист 2');
    });
  });

  // A row without an action presses the command on the page instead; both ways must lead to the
  // same address.
  it.each([
    ['the return button', (app: AppService) => app.raiseGoBack()],
    ['the back-to-list command', undefined],
  ])('returns to the scanning page with its filter by %s', async (_, act) => {
    const preview = await setUp();
    const app = TestBed.inject(AppService);
    expect(app.canReturn()).toEqual({
      canReturn: true,
      btnTitle: 'Вернуться к сканированию ЭМ в аудитории',
    });
    if (act) act(app);
    else await preview.press(ScanCommand.BackToList);
    expect(preview.address()).toBe(
      '/Scan/exam/scan?examModuleId=41&scanAuditoriumExamId=5&filter=BadFormat',
    );
    // The return button belongs to the application and outlives the page, so destroying the page
    // has to withdraw it.
    preview.fixture.destroy();
    expect(app.canReturn()).toEqual({ canReturn: false });
  });
});
