// A special-needs run of the answering page in the real program for the given time (ms, 20
// minutes by default; whole minutes, as the budget is set in minutes): the clock's drift against
// wall time over the run; the main thread's busy time per second while an answer step runs (the
// bar and the countdown, and the meter once the page shows it) against a bare page in the same
// window that moves the same two bars by plain DOM writes on display frames; and the longest
// main-thread task of the answer step.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { EXAM_MODULES } from '../contract/catalogue/exam-management/exam-modules.js';
import { SYMMETRIC_KEYS } from '../contract/catalogue/exam-management/symmetric-keys.js';
import { VOICE_KIM } from '../contract/catalogue/voice/voice-kim.js';
import { callWithFetch } from '../contract/rest/fetch-transport.js';
import { ORAL_SUBJECT, kitNumbers, sampleWriters } from '../emulator/samples/exam-samples.js';
import { saveListedAudioPair } from './support/audio-pair.js';
import {
  appHostPort,
  appPage,
  assignAndLogIn,
  closeProgram,
  connect,
  openModule,
  shell,
} from './support/program-run.js';
import { type Call, prepareVoiceModule } from './support/voice-station.js';

const DURATION = Number(process.argv[2] ?? 20 * 60_000);
const MINUTES = Math.round(DURATION / 60_000);
const DRIFT_GOAL_MS = 1000;
const BUSY_GOAL = 2.0;
const LONG_TASK_MS = 50;
/** How long the busy time is taken over, in the answer step and on the bare page. */
const WINDOW_MS = Math.min(60_000, DURATION / 4);
const REG_NUMBER = kitNumbers(ORAL_SUBJECT.code * 1000, 1)[0]!;

if (!Number.isInteger(MINUTES) || MINUTES < 1 || DURATION !== MINUTES * 60_000) {
  console.error(`answer-page: the duration is whole minutes in ms, got ${process.argv[2]}`);
  process.exit(1);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One task whose preparation and answer outlast the budget, so the answer runs to its end. */
function benchPackage(folder: string): { packageFile: string; keyFile: string } {
  const { ipem, examKey } = sampleWriters();
  const seconds = MINUTES * 60;
  const task = {
    number: 1,
    title: 'Монологическое высказывание',
    preparationSeconds: Math.min(3600, seconds),
    answerSeconds: Math.min(3600, seconds),
  };
  fs.mkdirSync(folder, { recursive: true });
  const packageFile = path.join(folder, 'bench-answer-page.ipem');
  fs.writeFileSync(
    packageFile,
    ipem(ORAL_SUBJECT, ['Voice'], { voice: { tasks: [task], durationOvz: MINUTES } }),
  );
  const keyFile = path.join(folder, 'bench-answer-page.dat');
  fs.writeFileSync(
    keyFile,
    examKey(ORAL_SUBJECT.code, {
      auditoriums: [{ code: 12, participantCount: 1 }],
      freeKitNumbers: [REG_NUMBER],
    }),
  );
  return { packageFile, keyFile };
}

/**
 * Watches the page from before the answering page opens: when its first step shows (the clock
 * starts with it) and when `Finish` does, on the page's own clock; and every long task.
 */
const WATCH = `(() => {
  const watch = (window.__answerPage = { first: null, finish: null, longTasks: [] });
  new MutationObserver(() => {
    const step = document.querySelector('.kim-page')?.getAttribute('data-step');
    if (step && watch.first === null) watch.first = performance.now();
    if (step === 'Finish' && watch.finish === null) watch.finish = performance.now();
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
})()`;

/** A bare page over the window: two bars and a countdown moved by plain writes on each frame. */
const BARE = `(() => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;padding:2rem';
  box.innerHTML = '<div class="progress"><div class="progress-bar bg-success" id="bare-1"></div></div>'
    + '<input type="range" disabled max="255" id="bare-2"><span id="bare-3"></span>';
  document.body.append(box);
  const [bar, meter, clock] = ['bare-1', 'bare-2', 'bare-3'].map((id) => document.getElementById(id));
  const begin = performance.now();
  const frame = (now) => {
    const ms = now - begin;
    bar.style.width = ((ms / 600000) * 100) + '%';
    meter.style.setProperty('--progress', ((ms / 10) % 100) + '%');
    clock.textContent = new Date(600000 - ms).toISOString().slice(14, 19);
    window.__bareFrame = requestAnimationFrame(frame);
  };
  window.__bareFrame = requestAnimationFrame(frame);
})()`;

/** The main thread's busy milliseconds per second of wall time over `ms`. */
async function busyPerSecond(page: Page, ms: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const from = [await taskSeconds(), Date.now()] as const;
  await sleep(ms);
  const busy = (await taskSeconds()) - from[0];
  const wall = (Date.now() - from[1]) / 1000;
  await session.detach();
  return (busy * 1000) / wall;
}

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-answer-page-'));
const child = shell(home, true, { EMULATOR_CONTROL: '1' });
const browser = await connect(home);
try {
  const page = await appPage(browser);
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  const base = `http://localhost:${appHost}`;
  const call: Call = (controller, operation, args = {}) =>
    callWithFetch(controller, operation, args, base) as Promise<never>;
  const { packageFile, keyFile } = benchPackage(path.join(home, 'bench'));
  const examModuleId = await prepareVoiceModule(call, packageFile, keyFile);
  await call(EXAM_MODULES, 'setOvz', { examModuleId, isOvz: true });
  await saveListedAudioPair(page, call);
  // The module list reads the module made above.
  await assignAndLogIn(page);
  // Opening the module closes its key; the organiser's start is made again through the service.
  await openModule(page, examModuleId, 'Voice');
  // The start page unloads the materials once its key card reports no active key; the start
  // made through the service comes after that report, so that it stands.
  await page
    .locator('exam-read-card .read-status', { hasText: 'ЭМ не прочитаны' })
    .waitFor({ timeout: 30_000 });
  await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
  await call(VOICE_KIM, 'loadInternetPackage', { examModuleId });
  const go = (step: string) =>
    page.evaluate(`location.hash = '#/Voice/exam/${step}?examModuleId=${examModuleId}'`);
  await go('reg-number');
  await page.locator('#num1').pressSequentially(REG_NUMBER, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.waitForURL((url) => !url.hash.includes('reg-number'));
  await page.evaluate(WATCH);
  await go('kim');

  // Into the answer: the preparation ends by the participant's word.
  await page.locator('.step-button').waitFor({ timeout: 60_000 });
  await page.locator('.step-button').click();
  await page.locator('ngb-modal-window').getByRole('button', { name: 'Да' }).click();
  await page.locator('[data-step="Answer"]').waitFor({ timeout: 30_000 });
  await sleep(2000);
  const answerFrom = await page.evaluate<number>('performance.now()');
  const answerBusy = await busyPerSecond(page, WINDOW_MS);
  const answerTo = await page.evaluate<number>('performance.now()');

  await page.locator('[data-step="Finish"]').waitFor({ timeout: DURATION + 60_000 });
  const watch = await page.evaluate<{ first: number; finish: number; longTasks: number[][] }>(
    'window.__answerPage',
  );
  const drift = watch.finish - watch.first - DURATION;
  const longest = watch.longTasks
    .filter(([start]) => start! >= answerFrom && start! <= answerTo)
    .reduce((most, [, duration]) => Math.max(most, duration!), 0);
  await page.locator('ngb-modal-window').getByRole('button', { name: 'Понятно' }).click();
  await page.waitForURL((url) => url.hash.includes('listening-to-answers'));

  await page.evaluate(BARE);
  await sleep(2000);
  const bareBusy = await busyPerSecond(page, WINDOW_MS);

  const seconds = (WINDOW_MS / 1000).toFixed(0);
  console.log(
    `answer-page: clock drift over a ${MINUTES}-minute special-needs run ${drift.toFixed(0)} ms against wall time, ratio ${(Math.abs(drift) / DRIFT_GOAL_MS).toFixed(3)} of the goal (goal under ${DRIFT_GOAL_MS} ms)`,
  );
  console.log(
    `answer-page: main thread busy ${answerBusy.toFixed(1)} ms per second over ${seconds} s of an answer step, against ${bareBusy.toFixed(1)} ms on a bare page moving two bars; ratio ${(answerBusy / bareBusy).toFixed(2)} (goal at most ${BUSY_GOAL})`,
  );
  console.log(
    longest > 0
      ? `answer-page: longest main-thread task in the answer step ${longest.toFixed(0)} ms, ratio ${(longest / LONG_TASK_MS).toFixed(2)} (goal under ${LONG_TASK_MS} ms)`
      : `answer-page: no main-thread task of ${LONG_TASK_MS} ms or more in the answer step (goal under ${LONG_TASK_MS} ms)`,
  );
} finally {
  await closeProgram(browser, child, home);
}
