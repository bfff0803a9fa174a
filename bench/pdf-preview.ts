// Time from opening the printer dialog to its test page drawn by the viewer, against fetching the
// same test page from the emulator and drawing it with the PDF library alone, in the same window
// and the same process, a round of each in turn.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  appPage,
  assignAndLogIn,
  closeProgram,
  connect,
  median,
  root,
  shell,
} from './support/program-run.js';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const GOAL = 1.5;

const LIBRARY = fs.readFileSync(
  path.join(root, 'node_modules/pdfjs-dist/build/pdf.min.mjs'),
  'utf8',
);

// Runs in the page: the time of the click that opens the dialog, and of the frame after the
// viewer marked its first page drawn.
const RECORDER = `(() => {
  const times = (window.__benchPreview = {});
  const now = () => performance.timeOrigin + performance.now();
  addEventListener('click', (event) => (times.click ??= performance.timeOrigin + event.timeStamp), true);
  new MutationObserver(() => {
    if (times.drawn === undefined && document.querySelector('app-pdf-viewer canvas[data-rendered-page="1"]')) {
      times.drawn = null;
      requestAnimationFrame(() => (times.drawn = now()));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-rendered-page'] });
})()`;

/** Opens the dialog from the settings menu, waits for its test page, closes it: the page's ms. */
async function dialogRound(page: Page): Promise<number> {
  await page.evaluate(RECORDER);
  await page.locator('app-siderbar-settings [data-entry="Принтер"]').click();
  await page.waitForFunction('typeof window.__benchPreview.drawn === "number"');
  const { click, drawn } = await page.evaluate<{ click: number; drawn: number }>(
    'window.__benchPreview',
  );
  await page.locator('ngb-modal-window .btn-close').click();
  await page.locator('ngb-modal-window').waitFor({ state: 'detached' });
  return drawn - click;
}

/**
 * The same test page fetched from the emulator and drawn with the library alone into a box of the
 * dialog's preview size, the library loaded once as the page loads a module; the page's ms.
 */
function bareRound(page: Page, appHost: number, box: { width: number; height: number }) {
  const testPage = `http://localhost:${appHost}/api/Printer/getTest?printerName=${encodeURIComponent('Пустой принтер')}`;
  // Evaluated in the page, which has the DOM this program's types leave out.
  return page.evaluate<number>(`(async () => {
    const box = ${JSON.stringify(box)};
    const started = performance.now();
    // One module URL for the whole run, as the program's own chunk: loaded once, then cached.
    window.__benchPdfjs ??= URL.createObjectURL(
      new Blob([${JSON.stringify(LIBRARY)}], { type: 'text/javascript' }),
    );
    const pdfjs = await import(window.__benchPdfjs);
    pdfjs.GlobalWorkerOptions.workerSrc = 'assets/pdfjs/pdf.worker.min.mjs';
    const reply = await fetch(${JSON.stringify(testPage)});
    const data = new Uint8Array(await reply.arrayBuffer());
    const task = pdfjs.getDocument({ data, isEvalSupported: false });
    const pdf = await task.promise;
    const pdfPage = await pdf.getPage(1);
    const natural = pdfPage.getViewport({ scale: 1 });
    const scale = Math.min(box.width / natural.width, box.height / natural.height);
    const viewport = pdfPage.getViewport({ scale: scale * devicePixelRatio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.append(canvas);
    await pdfPage.render({ canvas, viewport }).promise;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const elapsed = performance.now() - started;
    canvas.remove();
    await task.destroy();
    return elapsed;
  })()`);
}

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pdf-preview-'));
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  const appHost = await assignAndLogIn(page);

  // The preview's box, as the dialog lays it out in this window.
  await page.locator('app-siderbar-settings [data-entry="Принтер"]').click();
  const box = (await page.locator('app-pdf-viewer').boundingBox())!;
  await page.locator('ngb-modal-window .btn-close').click();
  await page.locator('ngb-modal-window').waitFor({ state: 'detached' });

  const dialog: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    dialog.push(await dialogRound(page));
    bare.push(await bareRound(page, appHost, box));
  }
  const ratio = median(dialog) / median(bare);
  console.log(
    `pdf-preview: test page fetched and drawn by the library alone ${median(bare).toFixed(0)} ms (median of ${ROUNDS})`,
  );
  console.log(
    `pdf-preview: printer dialog opened to its test page drawn ${median(dialog).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal below ${GOAL})`,
  );
} finally {
  await closeProgram(browser, child, home);
}
