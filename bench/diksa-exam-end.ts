// The end of a full KIM in the program's window (27 tasks, every one answered, three of them
// tables of 20 × 10 filled): the finish-exam approval from the key that opens it to its answers
// table painted, against a plain page that paints the same rows' markup by script in the same
// run; and the answers protocol page from the click that opens it to its first page drawn, then
// scrolled to its last page drawn, against the PDF library drawing the same document alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim.js';
import type {
  DiksaAnswerItemDto,
  DiksaKimDto,
  DiksaKimTaskDto,
} from '../contract/diksa/diksa-kim.js';
import { callWithFetch } from '../contract/rest/fetch-transport.js';
import { sampleWriters } from '../emulator/samples/exam-samples.js';
import { diksaKimWindow } from './support/diksa-module.js';
import { appPage, closeProgram, connect, median, root, shell } from './support/program-run.js';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const GOAL = 1.5;
const PACKAGE = 'bench-informatika-27-tablitsy.ipem';
const TABLES = [4, 9, 18];
const ROWS = 20;
const COLUMNS = 10;

const LIBRARY = fs.readFileSync(
  path.join(root, 'node_modules/pdfjs-dist/build/pdf.min.mjs'),
  'utf8',
);

/** 27 tasks that take any character, three of them tables of 20 rows by 10 columns. */
function writePackage(folder: string): void {
  const { ipem } = sampleWriters();
  const informatics = {
    code: 25,
    name: 'Информатика (компьютерная форма)',
    type: 'DIKSA',
    blankSetType: 'Diksa',
  };
  const tasks = Array.from({ length: 27 }, (_, index) => {
    const number = index + 1;
    const base = { number, text: `Задание ${number}`, validationAnswerType: 0 };
    return TABLES.includes(number)
      ? { ...base, answerType: 'table', tableWidth: COLUMNS, tableHeight: ROWS, length: 8 }
      : { ...base, answerType: 'field', length: 40 };
  });
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(
    path.join(folder, PACKAGE),
    ipem(informatics, ['Diksa'], { computer: { tasks } }),
  );
}

/** Every task answered: a field with a text over two lines, a table with every cell filled. */
function answersOf(task: DiksaKimTaskDto): DiksaAnswerItemDto[] {
  if (task.answerProperty.answerType !== 'Table') {
    return [{ row: 0, column: 0, value: `ответ на задание ${task.number} <&>` }];
  }
  return Array.from({ length: ROWS * COLUMNS }, (_, cell) => ({
    row: Math.floor(cell / COLUMNS),
    column: cell % COLUMNS,
    value: String(task.number * 100000 + cell),
  }));
}

// Runs in the page: the time of the key or click that starts a move, and of the frame after the
// one that first lays out and paints the awaited element; the plain page and the library's
// drawing of the baselines. Every side ends on that same moment, whether its change came in a
// task or in a frame's own callbacks: the element's first size is reported right after the
// layout of the frame that renders it, and the next frame begins once that frame is done.
const SETUP = `(() => {
  const bench = (window.__benchEnd = {});
  const now = () => performance.timeOrigin + performance.now();
  const painted = (element) =>
    new Promise((resolve) => {
      const sized = new ResizeObserver(() => {
        sized.disconnect();
        requestAnimationFrame(() => resolve());
      });
      sized.observe(element);
    });
  bench.arm = (selector) => {
    bench.started = undefined;
    bench.shown = undefined;
    const start = (event) => (bench.started ??= performance.timeOrigin + event.timeStamp);
    addEventListener('keydown', start, { capture: true, once: true });
    addEventListener('click', start, { capture: true, once: true });
    const found = () => {
      const element = document.querySelector(selector);
      if (!element) return false;
      painted(element).then(() => (bench.shown = now()));
      return true;
    };
    if (found()) return;
    const observer = new MutationObserver(() => found() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  // The plain page is drawn as the approval is: on a key, while a control holds the focus, which
  // leaves as the rows come (the answering page's field or task button does). The focus moving
  // makes the browser bring the accessibility tree up to date in that same frame; without it
  // the rows would be read into the tree only after the measure had ended.
  bench.armPlain = (markup, fontSize) => {
    bench.plainElapsed = undefined;
    const focused = document.createElement('button');
    focused.style.cssText = 'position:fixed;left:0;top:0;z-index:5000';
    focused.textContent = 'Ответ';
    document.body.append(focused);
    focused.focus();
    const draw = async (event) => {
      focused.remove();
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:5000;overflow:auto;background:#fff';
      box.style.fontSize = fontSize;
      box.innerHTML = markup;
      document.body.append(box);
      await painted(box);
      bench.plainElapsed = performance.now() - event.timeStamp;
      box.remove();
    };
    addEventListener('keydown', draw, { capture: true, once: true });
  };
  bench.painted = painted;
})()`;

/** The approval's table as it stands: its markup and the size of its text. */
interface TableCopy {
  readonly markup: string;
  readonly fontSize: string;
}

/** The plain page drawn on a key that nothing else in the window answers: its ms from the key. */
async function plainAfterKey(page: Page, { markup, fontSize }: TableCopy) {
  await page.evaluate(
    `window.__benchEnd.armPlain(${JSON.stringify(markup)}, ${JSON.stringify(fontSize)})`,
  );
  await page.keyboard.press('Shift');
  await page.waitForFunction('typeof window.__benchEnd.plainElapsed === "number"');
  return page.evaluate<number>('window.__benchEnd.plainElapsed');
}

/** Waits for the armed move to show, then the page's ms from its start. */
async function shownAfter(page: Page, action: () => Promise<void>, selector: string) {
  await page.evaluate(`window.__benchEnd.arm(${JSON.stringify(selector)})`);
  await action();
  await page.waitForFunction('typeof window.__benchEnd.shown === "number"', null, {
    timeout: 60_000,
  });
  return page.evaluate<number>('window.__benchEnd.shown - window.__benchEnd.started');
}

const LAST_CELL = `answers-protocol-table tr.answers-row:nth-child(27) td.answers-value`;
const FULL_TABLE = TABLES.map(
  (number) =>
    `answers-protocol-table tr.answers-row:nth-child(${number}) .diksa-answers-inner-table > div:nth-child(${ROWS * COLUMNS})`,
).join(', ');

/** The PDF fetched and its first page drawn, then its last, with the library alone: ms. */
function bareProtocol(page: Page, url: string, width: number) {
  return page.evaluate<number>(`(async () => {
    const started = performance.now();
    window.__benchPdfjs ??= URL.createObjectURL(
      new Blob([${JSON.stringify(LIBRARY)}], { type: 'text/javascript' }),
    );
    const pdfjs = await import(window.__benchPdfjs);
    pdfjs.GlobalWorkerOptions.workerSrc = 'assets/pdfjs/pdf.worker.min.mjs';
    const data = new Uint8Array(await (await fetch(${JSON.stringify(url)})).arrayBuffer());
    const task = pdfjs.getDocument({ data, isEvalSupported: false });
    const pdf = await task.promise;
    const canvases = [];
    for (const number of [1, pdf.numPages]) {
      const pdfPage = await pdf.getPage(number);
      const natural = pdfPage.getViewport({ scale: 1 });
      const viewport = pdfPage.getViewport({ scale: (${width} / natural.width) * devicePixelRatio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText = 'position:fixed;left:0;top:0;z-index:5000';
      document.body.append(canvas);
      canvases.push(canvas);
      await pdfPage.render({ canvas, viewport }).promise;
      await window.__benchEnd.painted(canvas);
    }
    const elapsed = performance.now() - started;
    canvases.forEach((canvas) => canvas.remove());
    await task.destroy();
    return elapsed;
  })()`);
}

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-diksa-exam-end-'));
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  const { session, appHost, examModuleId } = await diksaKimWindow(
    page,
    path.join(home, 'samples'),
    PACKAGE,
    writePackage,
  );
  const call = (operation: string, args: Record<string, unknown>) =>
    callWithFetch(DIKSA_KIM, operation, args as never, `http://localhost:${appHost}`);
  await page.locator('diksa-pdf-viewer canvas[data-rendered-page="1"]').waitFor();

  // Every task answered in the backend; the KIM page reads them when it opens again.
  const kim = (await call('getLatestKim', { examModuleId })) as DiksaKimDto;
  const tasks = (await call('getTasksByKimId', {
    diksaKimId: kim.diksaKimId,
  })) as DiksaKimTaskDto[];
  for (const task of tasks) {
    await call('saveTaskAnswers', { diksaTaskId: task.id, body: answersOf(task) });
  }
  await page.evaluate(SETUP);
  const back = async () => {
    await page.getByRole('button', { name: 'Вернуться к вводу ответов' }).click();
    await page.locator('diksa-pdf-viewer canvas[data-rendered-page]').waitFor();
  };
  await page.keyboard.press('Alt+KeyE');
  await page.locator('answers-protocol-table tr.answers-row').first().waitFor();
  await back();
  await page.keyboard.press('Alt+KeyE');
  await page.locator(FULL_TABLE).first().waitFor({ state: 'attached' });
  await back();

  const approval: number[] = [];
  const plain: number[] = [];
  let copy: TableCopy | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    approval.push(
      await shownAfter(page, () => page.keyboard.press('Alt+KeyE'), `${FULL_TABLE}, ${LAST_CELL}`),
    );
    // Its text as large as on the page, so the plain rows take the same room.
    copy ??= await page.evaluate<TableCopy>(`(() => {
      const table = document.querySelector('answers-protocol-table');
      return { markup: table.outerHTML, fontSize: getComputedStyle(table).fontSize };
    })()`);
    plain.push(await plainAfterKey(page, copy));
    await back();
  }
  if ((copy?.markup.match(/answers-row/g) ?? []).length !== 27) {
    throw new Error('the approval does not show 27 rows');
  }

  // On to the protocol: the end confirmed and the answers acknowledged.
  await page.keyboard.press('Alt+KeyE');
  await page.locator('#finish-button').click();
  await page.locator('ngb-modal-window').getByRole('button', { name: 'Да' }).click();
  await page.locator('#flexCheckDefault').check();
  await page.getByRole('button', { name: 'Принять' }).click();
  await page.locator('app-answers-protocol canvas[data-rendered-page="1"]').waitFor();
  const width = await page
    .locator('app-answers-protocol .pdf-sheet')
    .first()
    .evaluate((sheet) => sheet.clientWidth);
  const pages = await page.locator('app-answers-protocol .pdf-sheet').count();
  const url = `http://localhost:${appHost}/api/DiksaKim/getKimProtocol?diksaKimId=${kim.diksaKimId}`;

  const viewer: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.getByRole('button', { name: 'Закрыть' }).click();
    const link = page.locator('app-diksa-exam-end .protocol-link');
    const opened = await shownAfter(
      page,
      () => link.click(),
      'app-answers-protocol canvas[data-rendered-page="1"]',
    );
    const scrolled = await shownAfter(
      page,
      // A click stands for the start: the scroll itself is the move measured.
      () =>
        page.evaluate(`(() => {
          const scroller = document.querySelector('app-answers-protocol .pdf-all');
          scroller.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          scroller.scrollTop = scroller.scrollHeight;
        })()`),
      `app-answers-protocol canvas[data-rendered-page="${pages}"]`,
    );
    viewer.push(opened + scrolled);
    bare.push(await bareProtocol(page, url, width));
  }

  console.log(
    `diksa-exam-end: the plain page painting the approval's ${tasks.length} rows by script ${median(plain).toFixed(1)} ms (median of ${ROUNDS})`,
  );
  console.log(
    `diksa-exam-end: Alt+E to the approval's answers table painted ${median(approval).toFixed(1)} ms, ratio ${(median(approval) / median(plain)).toFixed(2)} (goal below ${GOAL})`,
  );
  console.log(
    `diksa-exam-end: the ${pages}-page protocol fetched and drawn, first page and last, by the library alone ${median(bare).toFixed(1)} ms (median of ${ROUNDS})`,
  );
  console.log(
    `diksa-exam-end: the answers protocol page to its first page drawn, then scrolled to its last ${median(viewer).toFixed(1)} ms, ratio ${(median(viewer) / median(bare)).toFixed(2)} (goal below ${GOAL})`,
  );
  await session.detach();
} finally {
  await closeProgram(browser, child, home);
}
