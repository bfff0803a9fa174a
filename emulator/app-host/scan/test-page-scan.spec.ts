/*
 * Drives the option rows and the test page scan through a running emulated host, as the setup
 * dialog would. One host serves the whole file, so state left by a test is visible to the next;
 * the option test therefore ends by removing what it saved. The refusal cases need no scanning
 * program, while the real scan is skipped where that program is not installed.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCANNER_OPTIONS } from '../../../contract/catalogue/scan/scanner-options.js';
import { TEST_PAGE_SCAN } from '../../../contract/catalogue/scan/test-page-scan.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import {
  optionPairsText,
  optionRowsOf,
  sameOptionRows,
  type ScannerDescriptor,
  type ScannerOptionListDto,
  type ScannerOptionsDto,
  type TestScanResultDto,
} from '../../../contract/scan/index.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';
import { decodePng } from './png.js';

// The scanner setup dialog's road through the emulated scanning service: the option rows it
// shows, the user's own options and their removal, and the test page scanned by SANE's test
// device.

let host: ScanTestHost;
beforeAll(async () => (host = await startScanHost()));
afterAll(() => host.close());

/**
 * These descriptors are written out here instead of being imported from the handlers, so a change
 * to the offered scanners shows up as a failing test.
 */
const [TEST_0, TEST_1] = [0, 1].map((index): ScannerDescriptor => ({
  name: `test:${index}`,
  vendor: 'Noname',
  model: 'frontend-tester',
  type: 'virtual device',
  index,
}));

/**
 * Reads the rows the way the dialog does: the reply carries options as text, and optionRowsOf
 * turns it into key and value pairs that can be compared.
 */
async function rowsOf(scanner: ScannerDescriptor) {
  const dto = await host.call<ScannerOptionsDto>(SCANNER_OPTIONS, 'getScannerOptions', {
    body: scanner,
  });
  return { rows: optionRowsOf(dto.optionsJson), isUserOptions: dto.isUserOptions };
}

describe('the option rows of a scanner', () => {
  it('starts with the defaults, keeps the user rows per model and goes back on removal', async () => {
    const defaults = await rowsOf(TEST_0);
    expect(defaults).toEqual({
      rows: [
        { key: 'mode', value: 'Gray' },
        { key: 'resolution', value: '300' },
      ],
      isUserOptions: false,
    });
    expect(optionPairsText(defaults.rows)).toBe('"mode":"Gray"; "resolution":"300"');

    // The user rows leave out resolution, so the comparison below also proves that saved rows
    // replace the defaults instead of being merged with them.
    const own = [
      { key: 'mode', value: 'Color' },
      { key: 'test-picture', value: 'Grid' },
    ];
    // The request names a vendor and a model but no device, which is why rows saved with the data
    // of test:0 are then read through test:1.
    await host.call(SCANNER_OPTIONS, 'saveUserOptions', {
      body: { vendor: TEST_0.vendor, model: TEST_0.model, options: own },
    });
    // The other device of the same model shares them.
    const saved = await rowsOf(TEST_1);
    expect(saved.isUserOptions).toBe(true);
    expect(sameOptionRows(saved.rows, own)).toBe(true);

    // Removal takes a whole scanner descriptor, unlike saving. Comparing with the rows read at the
    // start shows that both the values and the isUserOptions flag return.
    await host.call(SCANNER_OPTIONS, 'removeUserOptions', { body: TEST_0 });
    expect(await rowsOf(TEST_0)).toEqual(defaults);
  });

  it('lists the options it passes on to the device as text', async () => {
    const list = await host.call<ScannerOptionListDto>(SCANNER_OPTIONS, 'getOptionList', {
      deviceName: 'test:0',
    });
    expect(list.optionsJson).toContain('Параметры устройства test:0');
    expect(list.optionsJson).toMatch(/--mode Gray\|Color/);
    expect(list.optionsJson).toMatch(/--test-picture .*Grid/);
  });

  // The keys come with dashes, without them and in short form, since each spelling has to be
  // recognised as the same kind of reserved option.
  it.each(['--device-name', '-d', 'device-name', 'format', 'batch-count', 'output-file', '-o'])(
    'refuses the operator key %s when scanning and when saving',
    async (key) => {
      const row = [{ key, value: 'x' }];
      // Scanning and saving must refuse with the same status and text, the key being quoted as the
      // operator typed it.
      const text = `Параметр сканера "${key}" недопустим: устройство, формат и файлы сканов задаёт программа`;
      await expect(
        host.call(TEST_PAGE_SCAN, 'scan', { body: { scanner: TEST_0, options: row } }),
      ).rejects.toMatchObject({ status: 400, response: text });
      await expect(
        host.call(SCANNER_OPTIONS, 'saveUserOptions', {
          body: { vendor: 'Noname', model: 'frontend-tester', options: row },
        }),
      ).rejects.toMatchObject({ status: 400, response: text });
    },
  );
});

// The refusal tests stay outside this condition because the scan handler rejects a reserved option
// before it calls the page source.
describe.skipIf(!existsSync('/usr/bin/scanimage'))('the test page scan', () => {
  it(
    'scans with the test device, recognises both codes and serves the image',
    { timeout: 30_000 },
    async () => {
      const result = await host.call<TestScanResultDto>(TEST_PAGE_SCAN, 'scan', {
        body: { scanner: TEST_1, options: [{ key: 'test-picture', value: 'Grid' }] },
      });
      // The codes are found, yet success is still false: the verdict is stored in a separate step
      // further down.
      expect(result).toMatchObject({
        scannerName: 'test:1',
        scannerDisplayName: 'Noname frontend-tester (test:1)',
        qrDetected: true,
        barcodeDetected: true,
        success: false,
      });
      const image = await host.call<FileResponse>(TEST_PAGE_SCAN, 'getImage', {
        scannerName: 'test:1',
      });
      // The set holds the distinct byte values of the decoded page; a uniformly white page would
      // give exactly one.
      const page = decodePng(image.data);
      // The grid of the test device shows through: the page is not all white.
      expect(new Set(page.data).size).toBeGreaterThan(1);

      // Spreading the scan result sends its scanDate back. Without it the handler would put in the
      // current time, and the date comparison below would fail.
      await host.call(TEST_PAGE_SCAN, 'saveTestScan', { body: { ...result, success: true } });
      expect(
        await host.call(TEST_PAGE_SCAN, 'getTestScanResult', { scannerName: 'test:1' }),
      ).toMatchObject({ scannerName: 'test:1', success: true, scanDate: result.scanDate });
    },
  );
});
