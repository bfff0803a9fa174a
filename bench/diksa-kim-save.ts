// The KIM page on the technical KIM, in the program's window: 200 answer saves by Alt+S, timed
// from the key to the save request leaving the page and to "Ответ сохранен" painted, the second
// against the same two requests made bare from the same page; and moves to the next task with its
// page drawn, against the PDF library drawing that page of the loaded document alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  DEMO_OPERATOR,
  appHostPort,
  appPage,
  assignStation,
  closeProgram,
  connect,
  median,
  root,
  shell,
} from './support/program-run.js';
import { diksaModule } from './support/diksa-module.js';

const SAVES = Number(process.env['BENCH_SAVES'] ?? 200);
const MOVES = Number(process.env['BENCH_MOVES'] ?? 40);
const FRAME_MS = 16.7;
const GOAL = 1.5;
const LIBRARY = fs.readFileSync(
  path.join(root, 'node_modules/pdfjs-dist/build/pdf.min.mjs'),
  'utf8',
);

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

// Runs in the page: the time of each Alt key, of each save request's start (resource timing),
// of the frame after the save button reads "Ответ сохранен", and of the frame after a page drawn.
const RECORDER = `(() => {
  const marks = (window.__benchKim = { keys: [], requests: [], saved: [], drawn: [] });
  addEventListener('keydown', (event) => {
    if (event.altKey) marks.keys.push(performance.timeOrigin + event.timeStamp);
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/api/DiksaKim/saveTaskAnswers')) marks.requests.push(performance.timeOrigin + entry.startTime);
    }
  }).observe({ type: 'resource' });
  const now = () => performance.timeOrigin + performance.now();
  let saved = false;
  new MutationObserver(() => {
    const button = document.querySelector('diksa-single-answer-control .answer-save');
    const isSaved = button?.textContent.trim() === 'Ответ сохранен';
    if (isSaved && !saved) requestAnimationFrame(() => marks.saved.push(now()));
    saved = isSaved;
    const canvas = document.querySelector('diksa-pdf-viewer canvas[data-rendered-page]');
    const page = canvas?.getAttribute('data-rendered-page');
    if (page && page !== marks.page) {
      marks.page = page;
      requestAnimationFrame(() => marks.drawn.push(now()));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

interface Marks {
  keys: number[];
  requests: number[];
  saved: number[];
  drawn: number[];
}
const marks = (page: Page) => page.evaluate<Marks>('window.__benchKim');

/**
 * The two requests of a save made bare from the page on a real key press (Alt+B, which the page
 * leaves alone), from the key to the next frame after the answer: the page's ms.
 */
async function bareSave(page: Page, appHost: number, taskId: string, kimId: string, value: string) {
  await page.evaluate(`(() => {
    const base = 'http://localhost:${appHost}/api';
    const request = (method, url, body) => new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, base + url);
      xhr.responseType = 'arraybuffer';
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.onload = () => resolve(xhr.response);
      xhr.onerror = reject;
      xhr.send(body);
    });
    window.__benchBare = null;
    addEventListener('keydown', async (event) => {
      const started = event.timeStamp;
      await request('POST', '/DiksaKim/saveTaskAnswers?diksaTaskId=${taskId}',
        JSON.stringify([{ row: 0, column: 0, value: ${JSON.stringify(value)} }]));
      JSON.parse(new TextDecoder().decode(await request('GET', '/DemoKim/getTasksByKimId?diksaKimId=${kimId}')));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      window.__benchBare = performance.now() - started;
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.press('Alt+KeyB');
  await page.waitForFunction('typeof window.__benchBare === "number"');
  return page.evaluate<number>('window.__benchBare');
}

/**
 * The KIM's page `n` drawn by the library alone from the document loaded once, on a real key
 * press as the move starts on one, to the next frame: the page's ms.
 */
async function bareDraw(page: Page, pdfUrl: string, box: { width: number }, n: number) {
  await page.evaluate(`(async () => {
    window.__benchPdfjs ??= URL.createObjectURL(
      new Blob([${JSON.stringify(LIBRARY)}], { type: 'text/javascript' }),
    );
    const pdfjs = await import(window.__benchPdfjs);
    pdfjs.GlobalWorkerOptions.workerSrc = 'assets/pdfjs/pdf.worker.min.mjs';
    if (!window.__benchPdf) {
      const reply = await fetch(${JSON.stringify(pdfUrl)});
      const data = new Uint8Array(await reply.arrayBuffer());
      window.__benchPdf = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
    }
    window.__benchBare = null;
    addEventListener('keydown', async (event) => {
      const started = event.timeStamp;
      const pdfPage = await window.__benchPdf.getPage(${n});
      const natural = pdfPage.getViewport({ scale: 1 });
      const viewport = pdfPage.getViewport({ scale: (${box.width} / natural.width) * devicePixelRatio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      document.body.append(canvas);
      await pdfPage.render({ canvas, viewport }).promise;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      window.__benchBare = performance.now() - started;
      canvas.remove();
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.press('Alt+KeyB');
  await page.waitForFunction('typeof window.__benchBare === "number"');
  return page.evaluate<number>('window.__benchBare');
}

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-diksa-kim-'));
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  // The module is made before the login, so the list the login opens shows it.
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  await assignStation(appHost);
  const examModuleId = await diksaModule(appHost, path.join(home, 'samples'));
  await page.locator('#login').fill(DEMO_OPERATOR.login);
  await page.locator('#password').fill(DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  let pdfUrl = '';
  let kimId = '';
  page.on('request', (request) => {
    if (request.url().includes('/api/DemoKim/getKimPdf')) pdfUrl = request.url();
    const id = /getKimStructure\?diksaKimId=([^&]+)/.exec(request.url());
    if (id) kimId = decodeURIComponent(id[1]!);
  });
  await page
    .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await page.waitForURL(/#\/Diksa\//);
  await page.evaluate(`location.hash = '#/Diksa/demo?examModuleId=${examModuleId}'`);
  await page.locator('diksa-pdf-viewer canvas[data-rendered-page="1"]').waitFor();
  await page.evaluate(RECORDER);
  await page.keyboard.press('Alt+ArrowRight');
  const field = page.locator('diksa-single-answer-control .answer-field');
  await field.waitFor();
  const [first] = (await (
    await fetch(`http://localhost:${appHost}/api/DemoKim/getTasksByKimId?diksaKimId=${kimId}`)
  ).json()) as { id: string }[];

  const leave: number[] = [];
  const painted: number[] = [];
  const bare: number[] = [];
  for (let save = 0; save < SAVES; save++) {
    await field.fill(String(save + 1000));
    const before = await marks(page);
    await page.keyboard.press('Alt+KeyS');
    await page.waitForFunction(
      `window.__benchKim.saved.length > ${before.saved.length} && window.__benchKim.requests.length > ${before.requests.length}`,
    );
    const after = await marks(page);
    const key = after.keys.at(-1)!;
    leave.push(after.requests.at(-1)! - key);
    painted.push(after.saved.at(-1)! - key);
    bare.push(await bareSave(page, appHost, first!.id, kimId, String(save)));
  }

  const box = (await page.locator('diksa-pdf-viewer canvas[data-rendered-page]').boundingBox())!;
  const moves: number[] = [];
  const draws: number[] = [];
  for (let move = 0; move < MOVES; move++) {
    const [direction, target] = move % 2 ? ['Alt+ArrowLeft', 2] : ['Alt+ArrowRight', 3];
    const before = await marks(page);
    await page.keyboard.press(direction);
    await page.locator(`diksa-pdf-viewer canvas[data-rendered-page="${target}"]`).waitFor();
    await page.waitForFunction(`window.__benchKim.drawn.length > ${before.drawn.length}`);
    const after = await marks(page);
    moves.push(after.drawn.at(-1)! - after.keys.at(-1)!);
    draws.push(await bareDraw(page, pdfUrl, box, target));
  }

  console.log(
    `diksa-kim-save: Alt+S to the save request leaving the page, median ${median(leave).toFixed(1)} ms, 95th percentile ${percentile(leave, 0.95).toFixed(1)} ms over ${SAVES} saves (goal within one frame, ${FRAME_MS} ms, at the median)`,
  );
  console.log(
    `diksa-kim-save: the same two requests made bare on a key press, to the next frame ${median(bare).toFixed(1)} ms (median)`,
  );
  console.log(
    `diksa-kim-save: Alt+S to "Ответ сохранен" painted ${median(painted).toFixed(1)} ms (95th percentile ${percentile(painted, 0.95).toFixed(1)} ms), ratio ${(median(painted) / median(bare)).toFixed(2)} (goal below ${GOAL})`,
  );
  console.log(
    `diksa-kim-save: the task's page drawn by the library alone ${median(draws).toFixed(1)} ms (median of ${MOVES})`,
  );
  console.log(
    `diksa-kim-save: a move to the next task with its page drawn ${median(moves).toFixed(1)} ms, ratio ${(median(moves) / median(draws)).toFixed(2)} (goal below ${GOAL})`,
  );
} finally {
  await closeProgram(browser, child, home);
}
