// The table answer of 20 rows by 10 columns on the KIM page, in the program's window: a paste
// of the whole block by Ctrl+V, from the key to the frame in which every cell shows its value,
// against a plain table of the same size filled by script from the same clipboard in the same
// run; and a drag of the mouse across the whole grid, its longest frame, against the same drag
// over the plain table marking its cells.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { diksaKimWindow } from './support/diksa-module.js';
import { appPage, closeProgram, connect, median, shell } from './support/program-run.js';

const PASTES = Number(process.env['BENCH_PASTES'] ?? 20);
const DRAGS = Number(process.env['BENCH_DRAGS'] ?? 5);
const ROWS = 20;
const COLUMNS = 10;
const PASTE_GOAL = 2.0;
const FRAME_GOAL_MS = 50;

const block = (round: number) =>
  Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, (_, column) => String(round * 1000 + row * 10 + column)).join(
      '\t',
    ),
  ).join('\n') + '\n';

// Runs in the page: a plain table of the same size beside the panel's, the frame timer, and the
// wait for every cell of a table to show the block's values, checked on every turn of the event
// loop (a check at frame starts alone would wait whole frames behind the page's own rendering),
// up to the next frame, when they are painted.
const SETUP = `(() => {
  const plain = document.createElement('table');
  plain.id = 'bench-plain';
  plain.style.cssText = 'position:fixed;left:8px;top:8px;z-index:5000;background:#fff;border-collapse:collapse';
  for (let row = 0; row < ${ROWS}; row++) {
    const tr = plain.insertRow();
    for (let column = 0; column < ${COLUMNS}; column++) {
      const input = document.createElement('input');
      input.className = 'bench-cell';
      input.style.cssText = 'width:74px;border:1px solid #ccc';
      tr.insertCell().append(input);
    }
  }
  plain.hidden = true;
  document.body.append(plain);
  let down = false;
  plain.addEventListener('mousedown', (event) => { down = true; event.preventDefault(); });
  addEventListener('mouseup', () => (down = false));
  plain.addEventListener('mousemove', (event) => {
    if (down && event.target.classList?.contains('bench-cell')) event.target.classList.add('marked');
  });
  const bench = (window.__benchTable = { frames: [] });
  bench.shows = (selector, text) => {
    const want = text.replace(/\\n$/, '').split('\\n').flatMap((line) => line.split('\\t'));
    const cells = [...document.querySelectorAll(selector)];
    return cells.length === want.length && cells.every((cell, i) => cell.value === want[i]);
  };
  bench.waitShown = (selector, text, started) => new Promise((resolve) => {
    const check = () => {
      if (!bench.shows(selector, text)) return setTimeout(check);
      requestAnimationFrame(() => resolve(performance.now() - started));
    };
    check();
  });
  bench.watchFrames = () => {
    bench.frames = [];
    bench.watching = true;
    let last = performance.now();
    const tick = (now) => {
      bench.frames.push(now - last);
      last = now;
      if (bench.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
})()`;

/** Ctrl+V on the panel, from the key to the frame with every cell shown: the page's ms. */
async function panelPaste(page: Page, text: string): Promise<number> {
  await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(text)})`);
  await page.evaluate(`(() => {
    window.__benchTable.result = null;
    addEventListener('keydown', (event) => {
      window.__benchTable.waitShown('input.table-cell', ${JSON.stringify(text)}, event.timeStamp)
        .then((ms) => (window.__benchTable.result = ms));
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.press('Control+KeyV');
  await page.waitForFunction('window.__benchTable.result !== null');
  return page.evaluate<number>('window.__benchTable.result');
}

/** The plain table filled by script from the clipboard on a key (Alt+B): the page's ms. */
async function plainPaste(page: Page, text: string): Promise<number> {
  await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(text)})`);
  await page.evaluate(`(() => {
    const bench = window.__benchTable;
    bench.result = null;
    addEventListener('keydown', async (event) => {
      const started = event.timeStamp;
      const lines = (await navigator.clipboard.readText()).replace(/\\n$/, '').split('\\n');
      const cells = [...document.querySelectorAll('#bench-plain input')];
      lines.forEach((line, row) => line.split('\\t').forEach((value, column) => {
        const cell = cells[row * ${COLUMNS} + column];
        cell.value = value;
        cell.dispatchEvent(new Event('input', { bubbles: true }));
      }));
      bench.result = await bench.waitShown('#bench-plain input', ${JSON.stringify(text)}, started);
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.press('Alt+KeyB');
  await page.waitForFunction('window.__benchTable.result !== null');
  return page.evaluate<number>('window.__benchTable.result');
}

/** A drag from the first cell to the last in steps; the longest frame meanwhile, ms. */
async function drag(page: Page, first: string, last: string): Promise<number> {
  const from = (await page.locator(first).boundingBox())!;
  const to = (await page.locator(last).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.evaluate('window.__benchTable.watchFrames()');
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 120 });
  await page.mouse.up();
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
  return page.evaluate<number>(
    '(window.__benchTable.watching = false, Math.max(...window.__benchTable.frames.slice(1)))',
  );
}

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-diksa-table-'));
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  const { session } = await diksaKimWindow(
    page,
    path.join(home, 'samples'),
    'ekzamen-25-informatika-27-zadaniy.ipem',
  );
  // The clipboard asks for a focused page, which a headless window never is.
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  await page.locator('diksa-pdf-viewer canvas[data-rendered-page="1"]').waitFor();
  await page.keyboard.press('Alt+KeyG');
  await page.locator('.go-to-number').waitFor();
  await page.keyboard.type('4');
  await page.keyboard.press('Enter');
  const firstCell = 'input.table-cell[data-y="0"][data-x="0"]';
  const lastCell = `input.table-cell[data-y="${ROWS - 1}"][data-x="${COLUMNS - 1}"]`;
  await page.locator(lastCell).waitFor();
  await page.evaluate(SETUP);

  const pasted: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < PASTES; round++) {
    await page.locator(firstCell).click();
    pasted.push(await panelPaste(page, block(round + 1)));
    await page.keyboard.press('Alt+KeyX');
    plain.push(await plainPaste(page, block(round + 1)));
  }

  const frames: number[] = [];
  const plainFrames: number[] = [];
  for (let round = 0; round < DRAGS; round++) {
    frames.push(await drag(page, firstCell, lastCell));
    await page.evaluate(`document.getElementById('bench-plain').hidden = false`);
    plainFrames.push(
      await drag(
        page,
        '#bench-plain tr:first-child td:first-child input',
        '#bench-plain tr:last-child td:last-child input',
      ),
    );
    await page.evaluate(`document.getElementById('bench-plain').hidden = true`);
  }

  console.log(
    `diksa-table: the plain ${ROWS} × ${COLUMNS} table filled by script from the clipboard ${median(plain).toFixed(1)} ms (median of ${PASTES})`,
  );
  console.log(
    `diksa-table: Ctrl+V of the whole block until every cell shows it ${median(pasted).toFixed(1)} ms, ratio ${(median(pasted) / median(plain)).toFixed(2)} (goal below ${PASTE_GOAL})`,
  );
  const longest = Math.max(...frames);
  const plainLongest = Math.max(...plainFrames);
  console.log(
    `diksa-table: a drag across the whole grid, longest frame ${longest.toFixed(1)} ms against ${plainLongest.toFixed(1)} ms over the plain table, ratio ${(longest / plainLongest).toFixed(2)} (goal: no frame over ${FRAME_GOAL_MS} ms)`,
  );
  await session.detach();
} finally {
  await closeProgram(browser, child, home);
}
