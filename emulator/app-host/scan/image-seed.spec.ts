/*
 * Checks that a bulk fill puts ready pages behind the scanned ones and that bad fill requests are
 * refused. The fill goes through the host's control endpoint, and its outcome is read back through
 * the contract's calls for the image list, the picture file and the statistics.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCAN_STATS } from '../../../contract/catalogue/scan/scan-stats.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import type { ScanImageDto, ScanStatsDto } from '../../../contract/scan/index.js';
import { decodePng } from './png.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';

let host: ScanTestHost;
let moduleId: string;
let auditoriumId: number;

beforeAll(async () => {
  host = await startScanHost();
  ({ moduleId, auditoriumId } = await host.keyAuditorium(12));
});
afterAll(() => host.close());

describe('filling an auditorium with many pages at once', () => {
  it('adds recognised pages after the scanned ones, each with a picture, counted in the statistics', async () => {
    await host.scanInto(moduleId, auditoriumId, 2);
    const seeded = await host.control('/scan/images', {
      scanAuditoriumExamId: auditoriumId,
      count: 300,
    });
    expect(seeded.status).toBe(200);
    const images = await host.call<ScanImageDto[]>(SCANS, 'getAll', {
      scanAuditoriumExamId: auditoriumId,
      filter: 'All',
    });
    // Two scanned pages plus 300 added ones.
    expect(images).toHaveLength(302);
    // The order has to run from 0 to 301 without a gap or a repeat across the seam between scanned
    // and added pages.
    expect(images.map((image) => image.order)).toEqual(images.map((_, index) => index));
    // The third page of a work, as the scanned ones would go on.
    expect(images[2].blankName).toBe('Бланк ответов №2 лист 1');
    const file = await host.call<FileResponse>(SCANS, 'file', { id: images[301].id });
    // The last added page has a file of its own that decodes to the full page width.
    expect(decodePng(file.data).width).toBe(1780);
    const stats = await host.call<ScanStatsDto>(SCAN_STATS, 'get', {
      scanAuditoriumExamId: auditoriumId,
    });
    expect(stats.totalScanCount).toBe(302);
  });

  // The counts 0 and 5001 lie just outside the accepted range of 1 to 5000. The last row has a
  // valid count but an unknown auditorium, hence 404 instead of 400.
  it.each([
    [{ scanAuditoriumExamId: 1, count: 0 }, 400],
    [{ scanAuditoriumExamId: 1, count: 5001 }, 400],
    [{ scanAuditoriumExamId: 1, count: 'many' }, 400],
    [{ scanAuditoriumExamId: 987654, count: 3 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await host.control('/scan/images', body)).status).toBe(status);
  });
});
