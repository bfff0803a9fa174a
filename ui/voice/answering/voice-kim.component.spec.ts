import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskType } from '../../../contract/voice/task-type';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { mediaDevice } from '../../devices/sound/media-devices.testing';
import { answer, item, kim, task } from '../kim/kim.testing';
import { kimTexts } from './kim-texts.testing';
import {
  HEADSET,
  type KimAnswers,
  type KimPageOptions,
  failure,
  openKimPage,
} from './voice-kim.testing';

const { Simple, Multiple, SelectOne } = TaskType;

// The fake clock is installed before any page opens, so step lengths, retry pauses and delays all
// run on it. The console is muted because many cases provoke failures that the page logs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Real timers and console methods come back after each test, so neither the clock nor a mock leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page and gives a clock that runs to moments counted from the opening. */
async function open(answers: KimAnswers, options?: KimPageOptions) {
  // The full wording goes first in the object, so a test that passes its own `texts` replaces it.
  const page = await openKimPage({ texts: kimTexts(), ...answers }, options);
  let now = 0;
  // Takes an absolute moment and advances by the difference: at(5000) followed by at(5500) moves
  // the clock 500 ms. Moments in one test must therefore not go backwards.
  const at = async (ms: number) => {
    await page.advance(ms - now);
    now = ms;
  };
  // Writes each upload as task/photo, chunk index and a mark for the closing chunk, so "1/0 #2
  // last" is task 1, photo 0, third chunk, end of the recording.
  const chunks = () =>
    page.uploads.map(
      (u) => `${u.taskNumber}/${u.photoNumber} #${u.chunkIndex}${u.isLastChunk ? ' last' : ''}`,
    );
  // Counts recordings by their distinct start values: three chunks that share one start count as
  // one recording.
  const starts = () => new Set(page.uploads.map((u) => u.start)).size;
  // Keeps the path and the query parameters of each navigation and drops the route it is relative
  // to.
  const navigated = () =>
    page.router.navigate.mock.calls.map(([path, extras]) => [path, extras.queryParams]);
  return { ...page, at, chunks, starts, navigated };
}

/**
 * With the defaults the run is: ready 0–5 s, preparation 5–7 s, ready 7–12 s, answer 12–16 s. The
 * announcer speaks first in the answer step, so recording starts at about 13 s.
 */
const simple = (prep = 2, ans = 4) =>
  kim([task(1, Simple, [item(1, prep, [answer(1, ans, { isLast: true })])])]);

describe('the opening', () => {
  it('asks the four KIM records at once, then routes both players, names the microphone and starts', async () => {
    const page = await open({ structure: simple(), speakerVolume: 0.3 });
    // The order matters here: the PDF is requested before the microphone is named, and the begin
    // time is sent last, because the clock starts only after the naming has succeeded.
    expect(page.calls.slice(0, 9)).toEqual([
      'equipment AudioInput',
      'equipment AudioOutput',
      'getTextResource',
      'readKim',
      'getSpeakerVolume',
      'getBgMelodySettings',
      'getKimPdf',
      'setAudioInDeviceName Микрофон',
      'setBeginExamDateTime',
    ]);
    expect(page.speech.calls.slice(0, 2)).toEqual(['device out-1', 'volume 0.3']);
    expect(page.melody.calls[0]).toBe('device out-1');
    expect(page.text('.ready-text')).toBe('Приготовьтесь к началу экзамена');
    expect([page.text('.ready-countdown'), page.text('.ready-seconds')]).toEqual(['05', 'сек.']);
    // The preparation of 2 s and the answer of 4 s must appear as minutes and seconds already in
    // the first ready step.
    expect(page.text('.task-header')).toMatch(
      /^Задание 1\s+Время на подготовку: 00:02\s+Время на ответ: 00:04$/,
    );
  });

  it('plays the stored melody in a loop at its volume', async () => {
    const page = await open({
      structure: simple(),
      melody: { fileName: 'melody-2.wav', volume: 0.25 },
    });
    await page.at(100);
    expect(page.calls).toContain('melody melody-2.wav');
    // The encoded audio is left open by the pattern; what counts is that the stored volume and the
    // headset's id reach the player.
    expect(page.melody.calls).toContainEqual(
      expect.stringMatching(/^loop data:audio\/wav;base64,.+ 0\.25 out-1$/),
    );
  });

  it.each([
    ['an opening request', 'readKim'],
    ['the naming of the microphone', 'setAudioInDeviceName Микрофон'],
  ])(
    'tries %s again while it fails for a while, and the exam then starts by itself',
    async (_what, call) => {
      // The counter refuses three calls and lets the fourth through, hence the four calls expected
      // below. All the pauses between them fit into the 5 s that the test waits.
      let failures = 3;
      const page = await open(
        { structure: simple() },
        { fail: { [call]: () => (failures-- > 0 ? failure(500) : null) } },
      );
      // Until the request passes, no step is on the screen, so the ready text is absent.
      expect(page.text('.ready-text')).toBeNull();
      await page.at(5000);
      expect(page.calls.filter((c) => c === call)).toHaveLength(4);
      expect(page.techCode.shown).toEqual([]);
      expect(page.text('.ready-text')).toBe('Приготовьтесь к началу экзамена');
    },
  );

  it('after 30 s of failures asks for the code in "Загрузка КИМ", and "Повторить загрузку" starts the exam', async () => {
    let failing = true;
    const page = await open(
      { structure: simple() },
      { fail: { readKim: () => (failing ? failure(500, 'Сбой чтения КИМ') : null) } },
    );
    // One second before the 30 s window ends the page is still trying quietly; at 40 s the window
    // has passed and the dialog is up.
    await page.at(29_000);
    expect(page.techCode.shown).toEqual([]);
    await page.at(40_000);
    expect(page.techCode.shown).toEqual([
      ['Загрузка КИМ', 'Сбой чтения КИМ', 'Повторить загрузку', '', true],
    ]);
    expect(page.element.querySelector('.kim-page')).toBeNull();
    // The service recovers before the code is entered, so the next try succeeds and the dialog
    // count stays at one.
    failing = false;
    page.techCode.enterCode();
    await page.at(41_000);
    expect(page.text('.ready-text')).toBe('Приготовьтесь к началу экзамена');
    expect(page.techCode.shown).toHaveLength(1);
  });

  it("shows the scheduler's reason for a KIM it cannot run, at once, behind the same code", async () => {
    // A preparation time of -1 stands for a structure the clock cannot run. The clock is not moved
    // before the check, which shows that no retry pause comes first.
    const broken = kim([task(3, Simple, [item(1, -1, [answer(1, 4)])])]);
    const page = await open({ structure: broken });
    expect(page.techCode.shown).toEqual([
      ['Загрузка КИМ', 'В задании 3 не задано время подготовки', 'Повторить загрузку', '', true],
    ]);
    // The structure is checked while the KIM is being read, so the opening never gets as far as
    // naming the microphone.
    expect(page.calls).not.toContain('setAudioInDeviceName Микрофон');
  });

  it('does not retry a refusal: a KIM the service does not have asks for the code at once', async () => {
    const page = await open(
      { structure: simple() },
      { fail: { readKim: () => failure(404, 'КИМ № 1234567 не найден') } },
    );
    // The service's own message is the second argument of the dialog. Again no time passes, since
    // a 404 does not count as a failure that may pass.
    expect(page.techCode.shown.map((args) => args[1])).toEqual(['КИМ № 1234567 не найден']);
  });
});

describe('the steps of a run', () => {
  it('a Multiple task: one recording after "StartSpeaking" and "Question 1", through every question', async () => {
    const structure = kim([
      task(1, Multiple, [item(1, 2, [answer(1, 4), answer(2, 4), answer(3, 4, { isLast: true })])]),
    ]);
    const page = await open({ structure });
    // Ready 5 s, preparation 2 s and ready 5 s put the answer at 12 s; two announcer sounds then
    // delay the recording to 14 s. The checks at 13.9 s and 14.1 s stand on either side of that
    // moment.
    await page.at(13_900);
    expect(page.capture.starts).toHaveLength(0);
    await page.at(14_100);
    expect(page.capture.starts).toHaveLength(1);
    // Questions of 4 s run 12–16, 16–20 and 20–24 s, so the two emitted chunks fall in questions 2
    // and 3. Their indexes carry on through the questions, and the last chunk comes when the
    // recording stops.
    await page.at(17_000);
    page.capture.emit();
    await page.at(21_000);
    page.capture.emit();
    await page.at(26_000);
    expect(page.capture.starts).toHaveLength(1);
    expect(page.chunks()).toEqual(['1/0 #0', '1/0 #1', '1/0 #2 last']);
    expect(page.starts()).toBe(1);
    expect(page.uploads.map((u) => u.fileName)).toEqual(Array(3).fill('1234567_1.webm'));
    // The recording line must come after Question1 and appear once, while the later questions add
    // only their page and sound lines.
    expect(page.roadLines()).toEqual([
      'Отбивка диктора. Файл: ReadyToStart.wav',
      'Задание 1. Переход на страницу: Подготовка к ответу 1',
      'Отбивка диктора. Файл: Task1.wav',
      'Задание 1. Переход на страницу: Ответ 1',
      'Отбивка диктора. Файл: StartSpeaking.wav',
      'Отбивка диктора. Файл: Question1.wav',
      'Запуск записывания. КИМ: 1234567, Задание: 1',
      'Задание 1. Переход на страницу: Ответ 2',
      'Отбивка диктора. Файл: Question2.wav',
      'Задание 1. Переход на страницу: Ответ 3',
      'Отбивка диктора. Файл: Question3.wav',
      expect.stringMatching(
        /^Остановка записывания \. КИМ: 1234567, Задание: 1, Длительность: \d+ мс$/,
      ),
    ]);
    expect(page.navigated()).toEqual([
      [
        ['..', 'listening-to-answers'],
        { examModuleId: '41', isTechKim: false, speakerVolume: 0.7 },
      ],
    ]);
  });

  it('shows the microphone level in an answer step while it records, and an empty meter after', async () => {
    const structure = kim([task(1, Simple, [item(1, 2, [answer(1, 4, { isLast: true })])])]);
    const page = await open({ structure });
    page.capture.level = 60;
    const fill = () =>
      page.element
        .querySelector<HTMLElement>('app-microphone-sens .app-range-decibels')
        ?.style.getPropertyValue('--progress') ?? null;
    // Steps forward by 250 ms until a recording starts. The 40 s limit makes a page that never
    // records fail on the next expectation instead of looping forever.
    let time = 0;
    while (page.capture.starts.length === 0 && time < 40_000) await page.at((time += 250));
    expect(page.capture.starts).toHaveLength(1);
    // 100 ms is enough to pass the 50 ms pause before the meter is switched on.
    await page.at(time + 100);
    page.fixture.detectChanges();
    page.frames.frame(0);
    expect(fill()).toBe('60%');
    // Only one frame is asked for at a time.
    expect(page.frames.waiting).toBeLessThanOrEqual(2);
    // The 4 s answer is long over by now, so the recording has stopped and the meter has left the
    // screen with its step.
    await page.at(time + 10_000);
    expect(page.capture.recording).toBe(false);
    expect(page.element.querySelector('app-microphone-sens')).toBeNull();
  });

  it('a Simple task of two items: two recordings of one file name, each from index 0', async () => {
    const structure = kim([
      task(2, Simple, [item(1, 1, [answer(1, 3)]), item(2, 1, [answer(1, 3, { isLast: true })])]),
    ]);
    const page = await open({ structure });
    // The first item is prepared at 5–6 s and answered at 11–14 s, recording from about 12 s. The
    // chunk emitted at 13.5 s is its #0 and the close gives #1; the second item emits nothing, so
    // its closing chunk is #0.
    await page.at(13_500);
    page.capture.emit();
    await page.at(30_000);
    expect(page.chunks()).toEqual(['2/0 #0', '2/0 #1 last', '2/0 #0 last']);
    expect(page.starts()).toBe(2);
    expect(new Set(page.uploads.map((u) => u.fileName))).toEqual(new Set(['1234567_2.webm']));
  });

  it('an answer with audio of its own plays it with no announcer and records while it plays', async () => {
    const structure = kim([
      task(1, Simple, [item(1, 2, [answer(1, 4, { wavName: 'q.wav', isLast: true })])]),
    ]);
    const page = await open({ structure });
    // Only 10 ms into the answer step: an announcer sound would have held the recording back to
    // about 13 s, while the task's own audio does not.
    await page.at(12_010);
    expect(page.calls).toContain('getKimAudio 1 q.wav');
    expect(page.calls).not.toContain('sound StartSpeaking');
    expect(page.capture.starts).toHaveLength(1);
    expect(page.speech.played.at(-1)?.step?.audioFn).toBe('q.wav');
  });

  it('pauses the melody from the ready step of a task with audio to its last answer, and stops it at Finish', async () => {
    const structure = kim([
      task(1, Simple, [item(1, 1, [answer(1, 2)])]),
      task(2, Simple, [item(1, 1, [answer(1, 2, { wavName: 'a.wav' })])]),
      task(3, Simple, [item(1, 1, [answer(1, 2, { isLast: true })])]),
    ]);
    const page = await open({ structure, melody: { fileName: 'melody-1.wav', volume: 0.2 } });
    const marks: string[] = [];
    // Task 1 is answered at 11–13 s, so 17 s falls in the ready step of task 2, 20 s after its
    // preparation and 25 s in its answer. Task 3 has its ready step at 26–31 s, and the run
    // finishes at 39 s.
    for (const ms of [4_000, 9_000, 17_000, 20_000, 25_000, 30_000, 35_000, 45_000]) {
      await page.at(ms);
      marks.push(page.melody.calls.at(-1)!.split(' ')[0]!);
    }
    // Task 1 plays it, task 2 from its ready step on is silent, task 3 plays again, Finish stops.
    expect(marks).toEqual(['resume', 'resume', 'stop', 'stop', 'stop', 'resume', 'resume', 'stop']);
  });

  it('shows the KIM page of each step from one loaded document', async () => {
    const structure = kim([
      task(1, Simple, [
        item(1, 1, [answer(1, 2, { pageNumber: 3, isLast: true })], { pageNumber: 2 }),
      ]),
    ]);
    const page = await open({ structure });
    // The two moments fall in the preparation, at 5–6 s, and in the answer, at 11–13 s. One opened
    // document and the last two drawn pages show that a step change redraws without loading again.
    await page.at(5_500);
    await page.at(11_500);
    expect(page.pdf.opened).toHaveLength(1);
    expect(page.pdf.drawn.map((d) => d.page).slice(-2)).toEqual([2, 3]);
  });
});

describe('select-one', () => {
  // The first item is what gets prepared without a choice, so the buttons offer the other two.
  // Item 2 has two answers, which lets a test check that they share a recording.
  const structure = kim([
    task(3, SelectOne, [
      item(1, 3, [answer(1, 3, { isLast: true })]),
      item(2, 3, [answer(1, 3), answer(2, 3, { isLast: true })]),
      item(3, 3, [answer(1, 3, { isLast: true })]),
    ]),
  ]);
  const buttons = (element: HTMLElement) =>
    [...element.querySelectorAll('.select-one button')].map((b) => b.textContent?.trim());

  it('without a choice answers the first item, with its number as the photo number', async () => {
    const page = await open({ structure });
    await page.at(5_500);
    expect(buttons(page.element)).toEqual(['Тема 2', 'Тема 3']);
    await page.at(30_000);
    // Photo number 1 is the item number here, whereas the Simple and Multiple tasks above upload
    // with photo number 0.
    expect(page.chunks()).toEqual(['3/1 #0 last']);
  });

  it('a choice prepares and answers that item, both its answers in one recording, and the buttons go', async () => {
    const page = await open({ structure });
    await page.at(5_500);
    // The press comes half a second into the 3 s preparation, while the alternatives are still on
    // offer.
    page.button('Тема 2')!.click();
    await page.at(6_000);
    expect(buttons(page.element)).toEqual([]);
    expect(page.lines).toContain('Нажатие на кнопку "Тема 2"');
    await page.at(40_000);
    // A single closing chunk with index 0 means that the recording was not cut between the two
    // answers of item 2.
    expect(page.chunks()).toEqual(['3/2 #0 last']);
    // The alternative's preparation has no announcer of its own.
    expect(page.calls.filter((c) => c.startsWith('sound'))).toEqual([
      'sound ReadyToStart',
      'sound Task3',
      'sound StartSpeaking',
      'sound StartSpeaking',
    ]);
  });
});

describe('the step button', () => {
  // Preparation runs 5–7 s, ready 7–12 s, the first question 12–18 s and the second, last one
  // 18–24 s.
  const multiple = kim([
    task(1, Multiple, [item(1, 2, [answer(1, 6), answer(2, 6, { isLast: true })])]),
  ]);

  it('shows in a Multiple task only on its last question, never in a standard preparation', async () => {
    const page = await open({ structure: multiple });
    const shown: (string | null)[] = [];
    // One moment each in the preparation, the first question and the last question.
    for (const ms of [6_000, 13_000, 19_500]) {
      await page.at(ms);
      shown.push(page.text('.step-button'));
    }
    expect(shown).toEqual([null, null, 'Завершить ответ']);
  });

  // The last column is the number of answer steps left on the screen: "Нет" keeps the answer open,
  // "Да" ends it before its time.
  it.each([
    [DialogResult.Cancel, 'Нет', 1],
    [DialogResult.Ok, 'Да', 0],
  ])('asks the question and moves on only on yes (%s)', async (result, pressed, openAnswers) => {
    const page = await open({ structure: multiple });
    await page.at(19_500);
    page.button('Завершить ответ')!.click();
    await page.at(19_600);
    expect(page.dialogs.open.map((d) => [d.msg, d.title, d.yes, d.no])).toEqual([
      [
        'Это последний ответ. Вы действительно хотите завершить экзамен?',
        'Завершить ответ',
        'Да',
        'Нет',
      ],
    ]);
    page.dialogs.answer(result);
    await page.at(19_700);
    // The journal must hold the button, the question as shown and the choice, in that order; other
    // journal lines are filtered out.
    expect(page.lines.filter((line) => /^(Нажатие|Вывод)/.test(line))).toEqual([
      'Нажатие на кнопку "Завершить ответ"',
      'Вывод сообщения: "Это последний ответ. Вы действительно хотите завершить экзамен?"',
      `Нажатие на кнопку "${pressed}"`,
    ]);
    expect(page.element.querySelectorAll('[data-step="Answer"]')).toHaveLength(openAnswers);
  });

  it('a question still open when time runs out closes by itself, and the run goes on', async () => {
    const page = await open({ structure: multiple });
    await page.at(19_500);
    page.button('Завершить ответ')!.click();
    await page.at(19_600);
    // The last question ends at 24 s, so at 25.5 s the run has finished with nobody having
    // answered the dialog.
    await page.at(25_500);
    expect(page.dialogs.open).toEqual([]);
    expect(page.navigated()).toHaveLength(1);
  });

  it('with the texts missing it reads "Далее" and ends a preparation without asking', async () => {
    const structure = kim([task(1, Simple, [item(1, 20, [answer(1, 20, { isLast: true })])])], 1);
    const page = await open({
      structure,
      texts: kimTexts({ preparation: undefined, answer: {} }),
      module: { isOvz: true },
    });
    await page.at(6_000);
    expect(page.text('.step-button')).toBe('Далее');
    page.button('Далее')!.click();
    await page.at(6_100);
    expect(page.dialogs.shown).toEqual([]);
    expect(page.element.querySelector('[data-step="ReadyForAnswer"]')).not.toBeNull();
    expect(page.lines).toContain('Нажатие на кнопку "Далее"');
  });
});

describe('a special-needs run', () => {
  // Steps of 600 s cannot run out within these tests; the final argument gives a total budget of
  // one minute, which can.
  const long = kim([task(1, Simple, [item(1, 600, [answer(1, 600, { isLast: true })])])], 1);
  /** Ends the step early with its button and the yes of its question. */
  const endStep = async (page: Awaited<ReturnType<typeof open>>, caption: string, ms: number) => {
    page.button(caption)!.click();
    await page.at(ms);
    page.dialogs.answer(DialogResult.Ok);
    await page.at(ms + 100);
  };

  it('ends at its budget mid-answer: the recording closes, the end is stored, the message, then on', async () => {
    const page = await open({ structure: long, module: { isOvz: true } });
    await page.at(6_000);
    await endStep(page, 'Завершить подготовку', 6_100);
    await page.at(20_000);
    expect(page.capture.starts).toHaveLength(1);
    // Just past the 60 s budget, while the 600 s answer is still open: the budget ends the run,
    // not the step.
    await page.at(60_500);
    expect(page.chunks()).toEqual(['1/0 #0 last']);
    expect(page.calls).toContain('setEndExamDateTime');
    expect(page.dialogs.open.map((d) => [d.kind, d.msg, d.title])).toEqual([
      ['info', 'Время экзамена истекло', 'Внимание'],
    ]);
    // The end time is already stored, but the open message holds the page until it is confirmed.
    expect(page.navigated()).toEqual([]);
    page.dialogs.answer(DialogResult.Ok);
    await page.at(61_000);
    expect(page.navigated()).toHaveLength(1);
  });

  it('fills one green bar against the budget, carried from step to step, and hides the durations', async () => {
    const page = await open({ structure: long, module: { isOvz: true } });
    const bar = () => page.element.querySelector<HTMLElement>('.progress-bar')!;
    await page.at(5_500);
    // The first frame sets the starting point and the second comes 3 s later: 3 s of the 60 s
    // budget is 5%.
    page.frames.frame(1_000);
    page.frames.frame(4_000);
    await page.at(5_600);
    expect([bar().style.width, bar().className.includes('bg-success')]).toEqual(['5%', true]);
    expect(page.element.querySelectorAll('.task-duration')).toHaveLength(0);
    await endStep(page, 'Завершить подготовку', 5_700);
    // The ready step between adds nothing to the bar.
    await page.at(11_000);
    // Three more seconds in the answer step are added to the stored 5%, which gives 10%. A bar
    // started anew would read 5% again.
    page.frames.frame(20_000);
    page.frames.frame(23_000);
    await page.at(11_100);
    expect([bar().style.width, bar().className.includes('bg-success')]).toEqual(['10%', true]);
  });

  it('that ends early shows no message and goes on at once', async () => {
    const page = await open({ structure: long, module: { isOvz: true } });
    await page.at(6_000);
    await endStep(page, 'Завершить подготовку', 6_100);
    await page.at(13_000);
    await endStep(page, 'Завершить ответ', 13_100);
    await page.at(14_000);
    // Both dialogs are the step buttons' questions; the time-is-over message would show up as an
    // "info" entry.
    expect(page.dialogs.shown.map((d) => d.kind)).toEqual(['confirm', 'confirm']);
    expect(page.navigated()).toHaveLength(1);
  });
});

describe('a lost device', () => {
  it('missing at opening: the dialog at once, no step built or played, the code leads on', async () => {
    const page = await open({
      structure: simple(),
      devices: [mediaDevice('audiooutput', HEADSET.sysName, HEADSET.name)],
    });
    await page.at(10_000);
    expect(page.loseDialog.isOpen).toBe(true);
    expect(page.lines).toEqual(['Обнаружен сбой в работе аудиооборудования']);
    expect(page.element.querySelector('.kim-page')).toBeNull();
    // The loss stops the opening before the clock starts, so no begin time is sent for an exam
    // that did not run.
    expect(page.calls).not.toContain('setBeginExamDateTime');
    page.loseDialog.enterCode();
    await page.at(10_100);
    expect(page.navigated()).toEqual([
      [
        ['..', 'listening-to-answers'],
        { examModuleId: '41', isTechKim: false, speakerVolume: 0.7 },
      ],
    ]);
  });

  it('mid-answer: the clock stands, the answer closes with its last chunk, no later step closes the dialog', async () => {
    const page = await open({ structure: simple(2, 30) });
    await page.at(16_000);
    page.capture.emit();
    // Emptying the device list imitates unplugging; 1.1 s is enough for the watch to notice it.
    page.devices.present = [];
    await page.at(17_100);
    expect(page.loseDialog.isOpen).toBe(true);
    expect(page.chunks()).toEqual(['1/0 #0', '1/0 #1 last']);
    const clock = page.text('.step-countdown');
    const dismissals = page.dialogs.dismissals;
    // The answer would have ended at 42 s. That the clock text, the dismissal count and the
    // navigation are unchanged at 60 s proves that no later step ran.
    await page.at(60_000);
    expect([page.text('.step-countdown'), page.dialogs.dismissals, page.navigated()]).toEqual([
      clock,
      dismissals,
      [],
    ]);
    expect(page.speech.calls.at(-1)).toBe('stop');
    page.loseDialog.enterCode();
    await page.at(60_100);
    expect(page.navigated()).toHaveLength(1);
    // Leaving through the code skips the finish step, and the end time is stored only there.
    expect(page.calls).not.toContain('setEndExamDateTime');
  });

  it('without device ids nothing is watched', async () => {
    const page = await open({ structure: simple(), audioIn: null, devices: [] });
    await page.at(20_000);
    expect(page.loseDialog.isOpen).toBe(false);
    // With no microphone record the name is still sent, as an empty string, hence the trailing
    // space in the call.
    expect(page.calls).toContain('setAudioInDeviceName ');
  });
});

describe('the failures it rides over', () => {
  it('a failed announcer sound lets the step go on, and the answer is still recorded', async () => {
    const page = await open(
      { structure: simple() },
      { fail: { 'sound StartSpeaking': () => failure(500) } },
    );
    // With the sound missing there is nothing to wait for, so recording starts at 12 s, not at
    // about 13 s.
    await page.at(12_100);
    expect(page.capture.starts).toHaveLength(1);
    expect(page.lines).not.toContain('Отбивка диктора. Файл: StartSpeaking.wav');
  });

  it('a failed end time is tried for 30 s, journaled, and the page goes on', async () => {
    const page = await open(
      { structure: simple() },
      { fail: { setEndExamDateTime: () => failure(503, 'Служба занята') } },
    );
    // The answer ends at 16 s and the end time is then tried for 30 s, until about 46 s; 60 s is
    // well past that.
    await page.at(16_000);
    expect(page.navigated()).toEqual([]);
    await page.at(60_000);
    expect(page.calls.filter((c) => c === 'setEndExamDateTime').length).toBeGreaterThan(3);
    expect(page.lines).toContain('Не удалось сохранить время окончания экзамена: Служба занята');
    expect(page.navigated()).toHaveLength(1);
  });

  it('a network report stands the bar still', async () => {
    const page = await open({ structure: simple(10, 10) });
    await page.at(6_000);
    page.frames.frame(100);
    // One waiting frame means that the bar is moving; the report must take that request back, not
    // merely ignore its result.
    expect(page.frames.waiting).toBe(1);
    page.network.next(true);
    await page.at(6_100);
    expect(page.frames.waiting).toBe(0);
  });

  it('a refused chunk shows for the organiser below the step', async () => {
    const page = await open(
      { structure: simple(2, 30) },
      { fail: { saveChunks: () => failure(409, 'Фрагмент отклонён') } },
    );
    await page.at(16_000);
    // The chunk is emitted while the 30 s answer is still running, so the notice has to appear
    // beside an open step.
    page.capture.emit();
    await page.at(17_000);
    expect(page.text('.answer-notice')).toBe(
      'Фрагмент записи ответа на задание 1 не сохранен: Фрагмент отклонён. Обратитесь к организатору в аудитории.',
    );
  });
});

describe('the run as given', () => {
  it('passes a speaker volume of 0 on as 0', async () => {
    // Zero is a legal volume that a truthiness test would replace with a default, so it is checked
    // at the player and in the navigation.
    const page = await open({ structure: simple(), speakerVolume: 0 });
    await page.at(20_000);
    expect(page.speech.calls[1]).toBe('volume 0');
    expect(page.navigated()[0]?.[1]).toEqual({
      examModuleId: '41',
      isTechKim: false,
      speakerVolume: 0,
    });
  });

  it('a technical run keeps the standard timing and goes to its end page', async () => {
    const page = await open({ structure: simple(), module: { isOvz: true } }, { isTechKim: true });
    // The module is marked for special needs, yet both durations are on the screen: the technical
    // run overrides that mark.
    expect(page.element.querySelectorAll('.task-duration')).toHaveLength(2);
    await page.at(20_000);
    expect(page.capture.starts[0]?.log.task).toBe('Экзамен. Технический КИМ. Задание 1');
    expect(page.navigated()).toEqual([
      [['..', 'end-tech-kim'], { examModuleId: '41', isTechKim: true, speakerVolume: 0.7 }],
    ]);
  });

  it('closed mid-answer stops the recording, so its last chunk is stored, and stops every sound', async () => {
    const page = await open({ structure: simple(2, 30) });
    // At 15 s the answer has been recording for about 2 s, so destroying the page has a recording
    // to close.
    await page.at(15_000);
    page.fixture.destroy();
    await page.advance(100);
    expect(page.chunks()).toEqual(['1/0 #0 last']);
    expect([page.speech.calls.at(-1), page.melody.calls.at(-1)]).toEqual(['stop', 'stop']);
    expect(page.chunkFinished()).toBe(true);
  });
});
