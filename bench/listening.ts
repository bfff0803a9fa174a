// One participant's answers listened back: `answers` answers of `seconds` each (12 of 3 minutes
// unless given), uploaded in 5 s chunks through the emulator's REST operations, then the listening
// page opened `rounds` times from the end page in the program's window. The time from opening the
// page to every answer's player standing with its file, against the page's `getRecord`
// requests made bare from the same page in the same run; and the page heap after the page is
// left against before it opened. One opening before the rounds is not counted: the page's code
// and the dialogs are loaded then. The test driver brings the participant to the end page and
// then lets go: the rounds run through a bare DevTools connection, since the driver's network
// events for every byte of the files would be measured with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { EQUIPMENTS } from '../contract/catalogue/exam-management/equipments.js';
import { SYMMETRIC_KEYS } from '../contract/catalogue/exam-management/symmetric-keys.js';
import { VOICE_KIM } from '../contract/catalogue/voice/voice-kim.js';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder.js';
import { callWithFetch } from '../contract/rest/fetch-transport.js';
import type { VoiceKimDto } from '../contract/voice/voice-kim.js';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder.js';
import { ORAL_SUBJECT, kitNumbers } from '../emulator/samples/exam-samples.js';
import { captureAnswer, lengthenAnswer } from './support/long-answer.js';
import { prepareOralDay } from './support/oral-day.js';
import { devtoolsPort } from './support/devtools-port.js';
import { PageHeap } from './support/page-heap.js';
import { PageProbe } from './support/page-probe.js';
import { figureLine, spread } from './support/spread.js';
import {
  appHostPort,
  appPage,
  assignAndLogIn,
  closeProgram,
  connect,
  openModule,
  root,
  shell,
  shellProfile,
} from './support/program-run.js';

// Fifteen rounds: an opening takes 60-90 ms here, and single rounds vary by a third.
const [ANSWERS, SECONDS, ROUNDS] = [12, 180, 15].map((fallback, index) => {
  const given = process.argv[2 + index];
  return given === undefined ? fallback : Number(given);
});
const CAPTURED_SECONDS = 6;
const TIME_GOAL = 1.3;
const HEAP_GOAL = 0.05;

for (const [name, value] of Object.entries({
  answers: ANSWERS,
  seconds: SECONDS,
  rounds: ROUNDS,
})) {
  if (!Number.isInteger(value) || value < 1) {
    console.error(`listening: ${name} is a whole number from 1, got ${value}`);
    process.exit(1);
  }
}

/** One simple task per answer, so that every answer has its row. */
const KIM = {
  voice: {
    tasks: Array.from({ length: ANSWERS }, (_, index) => ({
      number: index + 1,
      title: `Задание ${index + 1}`,
      preparationSeconds: 30,
      answerSeconds: SECONDS,
    })),
  },
};

const go = (page: Page, step: string, examModuleId: string) =>
  page.evaluate(`location.hash = '#/Voice/exam/${step}?examModuleId=${examModuleId}'`);

/**
 * Opens the listening page from the end page; the ms until every answer's player stands with its
 * file (the progress closing then). A player reads its file only when it is started.
 */
async function openListening(page: PageProbe, examModuleId: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const started = performance.now();
    const observer = new MutationObserver(() => {
      const players = document.querySelectorAll('app-listening-to-answers app-audio-player');
      if (players.length === ${ANSWERS}) {
        observer.disconnect();
        resolve(performance.now() - started);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
    location.hash = '#/Voice/exam/listening-to-answers?examModuleId=${examModuleId}&speakerVolume=0.5';
  })`);
}

/**
 * The page's file requests, all at once as the page sends them, each reply taken as the page takes
 * it, a Blob; the ms.
 */
function bareRecords(page: PageProbe, appHost: number, ids: readonly (string | number)[]) {
  return page.evaluate<number>(`(async () => {
    const started = performance.now();
    await Promise.all(${JSON.stringify(ids)}.map(async (id) => {
      const reply = await fetch(
        'http://localhost:${appHost}/api/VoiceRecorder/getRecord?recordId=' + id,
        { method: 'POST' },
      );
      if (!reply.ok) throw new Error(await reply.text());
      await reply.blob();
    }));
    return performance.now() - started;
  })()`);
}

// The button may stand below the window's fold: a click through the DOM needs no scrolling.
async function leave(page: PageProbe): Promise<void> {
  await page.evaluate(
    `document.querySelector('app-listening-to-answers .finish-listening').click()`,
  );
  await page.waitFor(
    `[...document.querySelectorAll('h1')].some((h) => h.textContent.includes('Сдача экзамена завершена'))`,
    5,
  );
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-listening-'));
const answer = lengthenAnswer(await captureAnswer(root, CAPTURED_SECONDS), SECONDS);
const child = shell(home);
const browser = await connect(home);
let probe: PageProbe | undefined;
try {
  const page = await appPage(browser);
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  const base = `http://localhost:${appHost}`;
  const examModuleId = await prepareOralDay(appHost, path.join(home, 'inputs'), {
    participants: 1,
    answer,
    answerSeconds: SECONDS,
    kim: KIM,
  });
  const [regNumber] = kitNumbers(ORAL_SUBJECT.code * 1000, 1);
  const kim = (await callWithFetch(
    VOICE_KIM,
    'findKim',
    { examModuleId, regNumber },
    base,
  )) as VoiceKimDto;
  const { kimNumber } = kim;
  const records = (await callWithFetch(
    VOICE_RECORDER,
    'getList',
    { examModuleId, kimNumber },
    base,
  )) as VoiceRecordDto[];
  if (records.length !== ANSWERS) throw new Error(`${records.length} recordings listed`);
  console.log(
    `listening: ${ANSWERS} answers of ${SECONDS} s each (${mb(answer.length)} MB of WebM/Opus each)`,
  );

  // The station's headset: the first of the fake outputs.
  const output =
    await page.evaluate<string>(`navigator.mediaDevices.enumerateDevices().then((devices) =>
    devices.find((d) => d.kind === 'audiooutput' && !['default', 'communications', ''].includes(d.deviceId))?.deviceId ?? '')`);
  if (!output) throw new Error('no fake output device');
  await callWithFetch(
    EQUIPMENTS,
    'save',
    {
      body: {
        equipmentType: 'AudioOutput',
        name: 'Гарнитура',
        sysName: output,
        manufacture: '',
        model: '',
        volume: 0,
        changeDate: new Date().toISOString(),
      },
    },
    base,
  );

  // The participant's road up to the registration number, as on the day.
  await assignAndLogIn(page);
  await openModule(page, examModuleId, 'Voice');
  // Opening the module deactivates its key, and its exam page, with no token at hand here, lets
  // the materials go: the participant's first step opens, and both are made ready again through
  // the service behind it.
  await go(page, 'reg-number', examModuleId);
  await page.locator('#num1').waitFor();
  await callWithFetch(SYMMETRIC_KEYS, 'activateKey', { examModuleId }, base);
  await callWithFetch(VOICE_KIM, 'loadInternetPackage', { examModuleId }, base);
  await page.locator('#num1').pressSequentially(regNumber);
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.waitForFunction(`location.hash.startsWith('#/Voice/exam/instruction')`);
  await go(page, 'end-exam', examModuleId);
  await page.locator('h1', { hasText: 'Сдача экзамена завершена' }).waitFor();

  await browser.close();
  probe = await PageProbe.open(await devtoolsPort(shellProfile(home)), 'https://app.localhost/');
  const bench = probe;
  const heap = await PageHeap.over((method) => bench.command(method));
  const ids = records.map((record) => record.id);
  const first = await openListening(bench, examModuleId);
  await leave(bench);
  await bareRecords(bench, appHost, ids);

  const times: number[] = [];
  const heaps: number[] = [];
  const owns: number[] = [];
  const bares: number[] = [];
  let before = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await bareRecords(bench, appHost, ids);
    const { bytes } = await heap.sample();
    if (round === 0) before = bytes;
    const own = await openListening(bench, examModuleId);
    await leave(bench);
    const after = (await heap.sample()).bytes;
    bares.push(bare);
    owns.push(own);
    times.push(own / bare);
    heaps.push(after / bytes);
  }
  const last = (await heap.sample()).bytes;
  const ms = (values: number[]) => {
    const { min, median, max } = spread(values);
    return [min, median, max].map((value) => value.toFixed(0)).join('/');
  };
  console.log(
    `listening: ${ROUNDS} rounds after an uncounted opening of ${first.toFixed(0)} ms; the bare requests ${ms(bares)} ms, the page from opening to every player ready ${ms(owns)} ms (min/median/max)`,
  );
  console.log(figureLine('listening: time ratio', times, TIME_GOAL));
  console.log(
    figureLine(
      `listening: page heap after leaving against before opening (${mb(before)} MB)`,
      heaps,
      1 + HEAP_GOAL,
      '×',
      3,
    ),
  );
  console.log(
    `listening: heap after the last round against before the first ${(last / before).toFixed(3)}`,
  );
} finally {
  await probe?.closeBrowser();
  await closeProgram(browser, child, home);
}
