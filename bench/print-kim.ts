// Two figures of kit printing, each over several rounds:
// - time per copy of a 50-copy kit printing run on the kit printing page, each confirmation
//   answered as soon as it shows, against the same REST calls made in a plain loop from the same
//   page against the same emulator (on a module of its own, so both start from no copies); a
//   fresh program each round;
// - the time the emulator takes to make a kit copy's PDF, against the same PDF made with the
//   libraries loaded and the font read beforehand, in this process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  loadPdfTools,
  type PdfDocumentSpec,
  writePdf,
  writePdfWith,
} from '../emulator/common/pdf-writer.js';
import { activate, preparePrintModule } from './support/print-module.js';
import { appPage, assignAndLogIn, closeProgram, connect, shell } from './support/program-run.js';
import { figureLine } from './support/spread.js';

const COPIES = 50;
const LOOP_GOAL = 1.3;
const PDF_GOAL = 1.2;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
/** Kit PDFs made one after another in each PDF round. */
const PDF_KITS = 40;

// Runs in the page: answers each confirmation the moment its choices show and notes how long
// the answer took, the time of the press on "Печатать" and of the completion message.
const OPERATOR = `(() => {
  const times = (window.__benchPrint = { answering: 0, answered: 0 });
  const handled = new WeakSet();
  const answer = (dialog, shown) => {
    const success = dialog.querySelector('#kim-success');
    if (!success.checked) {
      success.click();
      times.answering += performance.now() - shown;
    }
    const next = [...dialog.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Продолжить');
    // The button follows the choice on the page's next render.
    if (next.disabled) return setTimeout(() => answer(dialog, shown), 0);
    times.answered++;
    next.click();
  };
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('app-print-kim-confirm-dlg')) {
      // The copy line shows once the dialog is rendered with its bindings, not merely created.
      if (handled.has(dialog) || !dialog.querySelector('.copy-line')) continue;
      handled.add(dialog);
      answer(dialog, performance.now());
    }
    if (times.end === undefined) {
      for (const window of document.querySelectorAll('ngb-modal-window')) {
        if (window.textContent.includes('Печать завершена')) times.end = performance.now();
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  addEventListener('click', (event) => {
    if (times.start === undefined && event.target.closest?.('button')?.textContent.trim() === 'Печатать') {
      times.start = event.timeStamp;
    }
  }, true);
})()`;

interface Run {
  start: number;
  end: number;
  answering: number;
  answered: number;
}

async function pageRun(page: Page, appHost: number, examModuleId: string): Promise<Run> {
  await page
    .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await page.waitForURL(/#\/Print\/exam/);
  await page.locator('exam-read-card').waitFor();
  await page.evaluate(`location.hash = '#/Print/exam/print-kim?examModuleId=${examModuleId}'`);
  const count = page.locator('input.sets-count');
  await count.waitFor();
  // After the start page is gone: it closes a key it did not see activated, and the materials.
  await activate(appHost, examModuleId);
  await count.fill(String(COPIES));
  await page.evaluate(OPERATOR);
  await page.getByRole('button', { name: 'Печатать' }).click();
  await page.waitForFunction('window.__benchPrint.end !== undefined', null, { timeout: 600_000 });
  return page.evaluate<Run>('window.__benchPrint');
}

/** The page's calls of such a run, awaited one after another as the page does; the page's ms. */
function plainLoop(page: Page, appHost: number, examModuleId: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const base = 'http://localhost:${appHost}/api/PrintKim';
    const id = ${JSON.stringify(examModuleId)};
    const read = async (reply) => {
      if (!reply.ok) throw new Error(await reply.text());
      const text = await reply.text();
      return text ? JSON.parse(text) : null;
    };
    const post = (url, body) => fetch(url, body === undefined ? { method: 'POST' } : {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
    });
    const started = performance.now();
    await read(await fetch(base + '/createPrintRequest?examModuleId=' + id + '&setsCount=${COPIES}'));
    let stats = Promise.resolve();
    for (let copy = 0; copy < ${COPIES}; copy++) {
      const printed = await read(await post(base + '/printKim?examModuleId=' + id));
      await read(await post(base + '/confirm', { kimPrintId: printed.kimPrintItem.id, status: 'Success' }));
      // The page reads the statistics again beside the next copy, without waiting for them.
      stats = fetch(base + '/getStats?examModuleId=' + id).then(read);
    }
    await stats;
    await Promise.all(['getStats', 'getPrintKimQueue', 'getActivePrintRequest'].map(
      (operation) => fetch(base + '/' + operation + '?examModuleId=' + id).then(read),
    ));
    return performance.now() - started;
  })()`);
}

/** One program run: the page's time per copy against the plain loop's. */
async function programRound(order: 0 | 1): Promise<number> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-print-kim-'));
  const child = shell(home);
  const browser = await connect(home);
  try {
    const page = await appPage(browser);
    await page.locator('#login').waitFor({ timeout: 60_000 });
    // Evaluated in the page, which has the DOM this program's types leave out.
    const appHost = await page.evaluate<number>(
      `window.shellBridge.sendSync('GetPort', 'appHost')`,
    );
    const inputs = path.join(home, 'inputs');
    const spec = { participants: COPIES, kits: COPIES + 10 };
    const looped = await preparePrintModule(appHost, inputs, {
      ...spec,
      subjectCode: 2,
      subjectName: 'Математика',
    });
    const paged = await preparePrintModule(appHost, inputs, {
      ...spec,
      subjectCode: 1,
      subjectName: 'Русский язык',
    });
    await assignAndLogIn(page);
    await page.locator(`tbody tr.exam-row[data-module-id="${paged}"]`).waitFor();

    // Either side goes first in every other round: the first one runs beside the page's own
    // reads after the log-in.
    let bare = order === 0 ? await plainLoop(page, appHost, looped) : 0;
    const run = await pageRun(page, appHost, paged);
    if (order === 1) bare = await plainLoop(page, appHost, looped);
    if (run.answered !== COPIES) throw new Error(`${run.answered} copies answered of ${COPIES}`);
    const total = run.end - run.start;
    const own = total - run.answering;
    const perCopy = (ms: number) => (ms / COPIES).toFixed(1);
    console.log(
      `print-kim: plain loop ${perCopy(bare)} ms per copy; page run ${perCopy(total)} ms with ` +
        `the answers, ${perCopy(own)} ms of the program's own`,
    );
    return own / bare;
  } finally {
    await closeProgram(browser, child, home);
  }
}

/** A kit copy as the printer handler lays it out (`kitCopyDocument`), 12 pages of KIM. */
const KIT: PdfDocumentSpec = {
  title: 'Индивидуальный комплект участника',
  blocks: [
    { kind: 'text', text: 'Экзамен: 01 - Русский язык, 01.06.2026' },
    { kind: 'text', text: 'Модуль: Печать' },
    { kind: 'text', text: 'Аудитория: 0012' },
    { kind: 'text', text: 'Экземпляр № 07' },
    { kind: 'text', text: 'Бланк регистрации № 2500000000007' },
    { kind: 'text', text: 'КИМ № 0100007' },
    { kind: 'text', text: 'Основная печать' },
    {
      kind: 'table',
      header: ['Лист', 'Содержание'],
      rows: [
        ['1', 'Бланк регистрации'],
        ['2', 'Бланк ответов № 1'],
        ['3', 'Бланк ответов № 2'],
        ...Array.from({ length: 12 }, (_, page) => [
          String(page + 4),
          `КИМ, страница ${page + 1} из 12`,
        ]),
      ],
    },
  ],
};

/** Milliseconds per kit PDF over `PDF_KITS` made one after another. */
async function perKit(make: () => Promise<Uint8Array>): Promise<number> {
  const start = performance.now();
  for (let kit = 0; kit < PDF_KITS; kit++) await make();
  return (performance.now() - start) / PDF_KITS;
}

async function pdfRatios(): Promise<number[]> {
  // The process's first documents load the libraries: neither side pays that in the rounds.
  await writePdf(KIT);
  const ready = await loadPdfTools();
  await writePdfWith(ready, KIT);
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const emulatorSide = () => perKit(() => writePdf(KIT));
    const baselineSide = () => perKit(() => writePdfWith(ready, KIT));
    // Either side goes first in every other round, so neither always runs on a warmer heap.
    let emulator: number;
    let baseline: number;
    if (round % 2 === 0) {
      emulator = await emulatorSide();
      baseline = await baselineSide();
    } else {
      baseline = await baselineSide();
      emulator = await emulatorSide();
    }
    console.log(
      `print-kim: kit PDF ${emulator.toFixed(1)} ms, with the font read beforehand ${baseline.toFixed(1)} ms`,
    );
    ratios.push(emulator / baseline);
  }
  return ratios;
}

const pdf = await pdfRatios();
const loops: number[] = [];
for (let round = 0; round < ROUNDS; round++)
  loops.push(await programRound(round % 2 === 0 ? 0 : 1));
console.log(
  figureLine("print-kim: a kit's PDF against the same with the font read", pdf, PDF_GOAL),
);
console.log(figureLine("print-kim: the page's kit loop against the plain loop", loops, LOOP_GOAL));
