// A day of one computer's oral answers (15 participants, 15 minutes each, uploaded through the
// emulator's REST operations) saved from the finish page onto the demo drive, several rounds:
// the time from "Сохранить" to the success message, each dialog answered as soon as it shows and
// the time of answering left out, against the save's four requests made bare from the same page
// in the same run; and the page heap after each save against before it. One save before the
// rounds is not counted: it opens the dialogs for the first time, and the test tool's own script
// joins the page then.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { REMOVABLE_DRIVES } from '../contract/catalogue/exam-management/removable-drives.js';
import type { RemovableDriveDto } from '../contract/exam-management/removable-drive.js';
import { callWithFetch } from '../contract/rest/fetch-transport.js';
import { captureAnswer, lengthenAnswer } from './support/long-answer.js';
import { prepareOralDay } from './support/oral-day.js';
import {
  appHostPort,
  appPage,
  assignAndLogIn,
  closeProgram,
  connect,
  median,
  openModule,
  root,
  shell,
} from './support/program-run.js';

/**
 * With no argument the run takes 5 rounds. Text that is not a number becomes NaN here and is
 * turned away by the check below.
 */
const ROUNDS = Number(process.argv[2] ?? 5);
const PARTICIPANTS = 15;
/** Each of the three tasks' answers; 15 minutes a participant. */
const ANSWER_SECONDS = 300;
const CAPTURED_SECONDS = 6;
/**
 * The page script looks for this text anywhere inside a drive's label, while the lookup further
 * down wants the label to equal it exactly, so both must go on finding the same drive.
 */
const DRIVE = 'ДЕМО-ФЛЕШКА';
const TIME_GOAL = 1.2;
/**
 * The share the heap may grow by, not a ratio: it is printed as 1 + 0.05 = 1.05. Like the time
 * goal, it goes into the report and does not stop the run.
 */
const HEAP_GOAL = 0.05;

// Checked before anything is started, so a bad argument leaves no temporary folder and no running
// program behind.
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) {
  console.error(`answers-save: the rounds are a whole number from 1, got ${process.argv[2]}`);
  process.exit(1);
}

// Runs in the page: answers the drive dialog and each question the moment it can be answered,
// adding up how long the answers took, and notes the press on "Сохранить" and the success.
const OPERATOR = `(() => {
  let times;
  window.__benchSaveRound = () => (times = window.__benchSave = { answering: 0, questions: 0 });
  const handled = new WeakSet();
  const buttonOf = (dialog, name) =>
    [...dialog.querySelectorAll('button')].find((button) => button.textContent.trim() === name);
  const press = (dialog, name, shown) => {
    const button = buttonOf(dialog, name);
    // The button follows a choice on the page's next render.
    if (!button || button.disabled) return setTimeout(() => press(dialog, name, shown), 0);
    times.answering += performance.now() - shown;
    button.click();
  };
  new MutationObserver(() => {
    if (times?.start === undefined || times.end !== undefined) return;
    for (const dialog of document.querySelectorAll('ngb-modal-window')) {
      if (handled.has(dialog)) continue;
      if (dialog.textContent.includes('Сохранение ответов выполнено успешно')) {
        handled.add(dialog);
        times.end = performance.now();
        return;
      }
      // The drive dialog once it lists the drives; a question once its buttons are there.
      const drive = [...dialog.querySelectorAll('.form-check-label')]
        .find((label) => label.textContent.includes(${JSON.stringify(DRIVE)}));
      const shown = performance.now();
      if (drive) {
        handled.add(dialog);
        drive.click();
        press(dialog, 'Выбрать', shown);
      } else if (buttonOf(dialog, 'Продолжить')) {
        handled.add(dialog);
        times.questions++;
        press(dialog, 'Продолжить', shown);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  addEventListener('click', (event) => {
    if (times && times.start === undefined && event.target.closest?.('button.answers-save')) {
      times.start = event.timeStamp;
    }
  }, true);
})()`;

/**
 * Start and end are milliseconds on the page's own performance clock, which click timestamps
 * share, so they may be subtracted from each other. The time in answering lies between them.
 */
interface Round {
  start: number;
  end: number;
  answering: number;
  questions: number;
}

/** The save's requests, awaited one after another as the save service sends them; the ms. */
function bareSave(page: Page, appHost: number, examModuleId: string, drive: string) {
  // The clock is read inside the page, so the trip between the test tool and the page is not
  // counted. Each reply's body is read to its end before the next request goes out, and a failed
  // reply throws, which rejects the whole evaluation.
  return page.evaluate<number>(`(async () => {
    const query = new URLSearchParams({
      examModuleId: ${JSON.stringify(examModuleId)}, path: ${JSON.stringify(drive)},
    });
    const at = (controller, operation) =>
      'http://localhost:${appHost}/api/' + controller + '/' + operation + '?' + query;
    const read = async (reply) => {
      if (!reply.ok) throw new Error(await reply.text());
      const text = await reply.text();
      return text ? JSON.parse(text) : null;
    };
    const started = performance.now();
    await read(await fetch(at('VoicePackage', 'getOldExportFiles')));
    await read(await fetch(at('VoiceExport', 'checkExistingAnswers')));
    await read(await fetch(at('VoiceExport', 'verifyAnswersIntegrity')));
    await read(await fetch(at('VoiceExport', 'export'), { method: 'POST' }));
    return performance.now() - started;
  })()`);
}

async function pageSave(page: Page): Promise<Round> {
  // A fresh record has to be in place before the click: the page's listener takes the start only
  // while the current record has none, and the observer does nothing once a record has its end.
  await page.evaluate('window.__benchSaveRound()');
  await page.locator('button.answers-save').click();
  // The end was stamped by the page's observer, so the delay of this polling does not add to the
  // measured time.
  await page.waitForFunction('window.__benchSave.end !== undefined', null, { timeout: 600_000 });
  const round = await page.evaluate<Round>('window.__benchSave');
  const done = page.locator('ngb-modal-window', {
    hasText: 'Сохранение ответов выполнено успешно',
  });
  // The success dialog is left to this step, since the page script marks it as handled without
  // pressing anything. It has to be gone before the next round can press the save button.
  await done.getByRole('button', { name: 'Понятно' }).click();
  await page.locator('ngb-modal-window').waitFor({ state: 'detached' });
  await page.locator('.answers-status', { hasText: 'Ответы сохранены' }).waitFor();
  return round;
}

/**
 * Garbage is collected first, so that the figure shows what the page still holds and not what
 * happened to await collection.
 */
async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Gives the smallest, the median and the largest as text, in that order: 1.5, 1.1 and 1.3 with two
 * digits come out as 1.10, 1.30 and 1.50.
 */
const spread = (values: number[], digits: number) =>
  [Math.min(...values), median(values), Math.max(...values)].map((v) => v.toFixed(digits));

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-answers-save-'));
/**
 * Six captured seconds are stretched to 300, so preparing the answer does not take five minutes of
 * recording. It is done before the program starts.
 */
const answer = lengthenAnswer(await captureAnswer(root, CAPTURED_SECONDS), ANSWER_SECONDS);
const child = shell(home);
const browser = await connect(home);
try {
  const page = await appPage(browser);
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  const made = Date.now();
  const examModuleId = await prepareOralDay(appHost, path.join(home, 'inputs'), {
    participants: PARTICIPANTS,
    answer,
    answerSeconds: ANSWER_SECONDS,
  });
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  // Three answers for each of 15 participants make 45 uploads of the same recording.
  const total = answer.length * 3 * PARTICIPANTS;
  console.log(
    `answers-save: ${PARTICIPANTS} participants, 3 answers of ${ANSWER_SECONDS} s each (${mb(answer.length)} MB of WebM/Opus), ${mb(total)} MB uploaded in ${((Date.now() - made) / 1000).toFixed(0)} s`,
  );
  const drives = (await callWithFetch(
    REMOVABLE_DRIVES,
    'get',
    {},
    `http://localhost:${appHost}`,
  )) as RemovableDriveDto[];
  const drive = drives.find((entry) => entry.label === DRIVE);
  if (!drive) throw new Error(`no drive ${DRIVE}`);

  await assignAndLogIn(page);
  await openModule(page, examModuleId, 'Voice');
  await page.locator('sidebar #finish').click();
  const rows = page.locator('.voice-answers .answers-row');
  // The index counts from zero, so this waits for the fifteenth row; the count after it then
  // catches any row too many.
  await rows.nth(PARTICIPANTS - 1).waitFor();
  if ((await rows.count()) !== PARTICIPANTS) throw new Error(`${await rows.count()} rows`);
  // Installed once, after the finish page is reached: its observer and record live in this
  // document and would be lost on a full reload.
  await page.evaluate(OPERATOR);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  // Not counted: the dialogs' first opening and the test tool's own script in the page.
  const first = await heapAfterGc(session);
  // The bare requests go first here too, so the warm-up save follows an export to the same drive
  // just as every counted one does.
  await bareSave(page, appHost, examModuleId, drive.path);
  const warm = await pageSave(page);
  const firstHeap = (await heapAfterGc(session)) / first;

  const times: number[] = [];
  const heaps: number[] = [];
  const bares: number[] = [];
  const owns: number[] = [];
  // Starts from the warm-up's questions, so the printed total covers that save as well as the
  // counted rounds.
  let questions = warm.questions;
  // Taken after the warm-up, so what the first save leaves in the page counts as the starting
  // level and growth over the rounds shows against it.
  const before = await heapAfterGc(session);
  let after = before;
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await bareSave(page, appHost, examModuleId, drive.path);
    // Measured after the bare requests, so anything they left in the page is in the base and is
    // not charged to the page's save.
    const heap = await heapAfterGc(session);
    const run = await pageSave(page);
    after = await heapAfterGc(session);
    // With a start at 1000, an end at 4000 and 200 spent answering, the page's own time is 2800
    // ms; against bare requests of 2500 ms the ratio is 1.12.
    const own = run.end - run.start - run.answering;
    bares.push(bare);
    owns.push(own);
    // Each ratio pairs two measurements from the same round, so a slow spell of the machine tends
    // to weigh on both sides.
    times.push(own / bare);
    heaps.push(after / heap);
    questions += run.questions;
  }
  // The export is looked up on the disk itself, as proof that the saves really wrote their files.
  // If there is no such folder the count stays 0 and the check below throws.
  const saved = fs.readdirSync(drive.path).find((name) => name.startsWith('voice_29_'));
  const files = saved ? fs.readdirSync(path.join(drive.path, saved)).length : 0;
  // 15 participants with three answers each, and one file more: 46.
  if (files !== PARTICIPANTS * 3 + 1) throw new Error(`${files} files on the drive`);
  const [ownMin, ownMedian, ownMax] = spread(owns, 0);
  const [bareMin, bareMedian, bareMax] = spread(bares, 0);
  console.log(
    `answers-save: ${ROUNDS} rounds after an uncounted one of ${(warm.end - warm.start - warm.answering).toFixed(0)} ms, ${questions} questions answered; the bare requests ${bareMin}/${bareMedian}/${bareMax} ms, the page's own time from "Сохранить" to the success ${ownMin}/${ownMedian}/${ownMax} ms (min/median/max)`,
  );
  // These are the median and extremes of the per-round ratios, which need not equal the ratio of
  // the medians printed above.
  const [timeMin, timeMedian, timeMax] = spread(times, 2);
  console.log(
    `answers-save: time ratio min ${timeMin}, median ${timeMedian}, max ${timeMax} (goal at most ${TIME_GOAL})`,
  );
  const [heapMin, heapMedian, heapMax] = spread(heaps, 3);
  console.log(
    `answers-save: page heap after a save against before it (${mb(before)} MB): min ${heapMin}, median ${heapMedian}, max ${heapMax} (goal at most ${1 + HEAP_GOAL}); after the last round against before the first ${(after / before).toFixed(3)}; the uncounted first save ${firstHeap.toFixed(3)} against ${mb(first)} MB`,
  );
} finally {
  // Runs after a failure too, so the browser connection, the started program and its folder are
  // handed over for closing either way.
  await closeProgram(browser, child, home);
}
