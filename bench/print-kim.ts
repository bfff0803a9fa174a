// Time per copy of a 50-copy kit printing run on the kit printing page, each confirmation answered
// as soon as it shows, against the same REST calls made in a plain loop from the same page against
// the same emulator (on a module of its own, so both start from no copies).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { activate, preparePrintModule } from './support/print-module.js';
import {
  appPage,
  assignAndLogIn,
  closeProgram,
  connect,
  openModule,
  shell,
} from './support/program-run.js';

const COPIES = 50;
const GOAL = 2.0;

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
  await openModule(page, examModuleId, 'Print');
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

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-print-kim-'));
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  await page.locator('#login').waitFor({ timeout: 60_000 });
  // Evaluated in the page, which has the DOM this program's types leave out.
  const appHost = await page.evaluate<number>(`window.shellBridge.sendSync('GetPort', 'appHost')`);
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

  const bare = await plainLoop(page, appHost, looped);
  const run = await pageRun(page, appHost, paged);
  if (run.answered !== COPIES) throw new Error(`${run.answered} copies answered of ${COPIES}`);
  const total = run.end - run.start;
  const own = total - run.answering;
  const perCopy = (ms: number) => (ms / COPIES).toFixed(1);
  console.log(`print-kim: plain loop of the same calls ${perCopy(bare)} ms per copy`);
  console.log(
    `print-kim: page run ${perCopy(total)} ms per copy with the answers, ${perCopy(own)} ms of the program's own; ratio ${(own / bare).toFixed(2)} (goal below ${GOAL})`,
  );
} finally {
  await closeProgram(browser, child, home);
}
