/*
 * Compares `buildKimSteps` and `checkKimTimes` with step lists and error messages written out by
 * hand. Each KIM in `CASES` is built twice, as a standard and as a special-needs run, and `row`
 * flattens every step to one line of text for the comparison. The special-needs expectation is the
 * standard one with a single column replaced, so the test also holds the two runs equal in every
 * other printed column. Values that `row` leaves out, such as audio names, labels and display
 * times, have tests of their own below the table.
 */
import { describe, expect, it } from 'vitest';
import type { KimStep } from '../../../contract/voice/kim-step';
import { TaskType } from '../../../contract/voice/task-type';
import type { VoiceKimStructureDto } from '../../../contract/voice/voice-kim';
import { buildKimSteps, checkKimTimes } from './kim-steps';
import { answer, item, kim, task } from './kim.testing';

const { Simple, Multiple, SelectOne } = TaskType;

/** index, kind, task, item, question, ms, early end, next question, skipped, parent, page, mute */
const row = (s: KimStep) =>
  [
    s.stepIndex,
    s.step,
    s.taskNo,
    s.taskItemNo,
    s.questionNo,
    s.duration,
    s.canForceEnd,
    s.hasNextQuestion,
    s.skipped,
    s.parentStepIndex,
    s.pageNo,
    s.muteBgMelody,
  ]
    .map((v) => (v === undefined ? '-' : v === true ? 'T' : v === false ? 'F' : String(v)))
    .join(' ');

/**
 * Zero-based place of `canForceEnd` in a `row` line; it must move together with the columns of
 * `row`.
 */
const FORCE = 6;
/**
 * Relies on no printed value containing a space. With 'T', '2 Preparation 1 1 - 60000 F - F - 1 F'
 * becomes '2 Preparation 1 1 - 60000 T - F - 1 F'.
 */
const withForce = (line: string, force: string) =>
  line
    .split(' ')
    .map((v, i) => (i === FORCE ? force : v))
    .join(' ');

interface Case {
  name: string;
  kim: VoiceKimStructureDto;
  /**
   * A dash stands for an undefined property and is not the same as F: a ready pause before a task
   * has no `skipped` at all, while a plain preparation has it false.
   */
  standard: string[];
  /** The early-end column of the special-needs run; the rest is the same. */
  ovzForce: string;
}

/**
 * The last numbers of a SelectOne line are the links the clock follows through a skipped
 * alternative. In the two-item case step 9 is skipped, 10 names 9 as its parent and 11 names 10,
 * so choosing step 9 leads on through 10 and 11, while the unchosen path goes from 8 straight to
 * 12. In a special-needs run every answer may end early, and so may every preparation except that
 * of a SelectOne task's first item.
 */
const CASES: Case[] = [
  {
    name: 'a Simple task',
    kim: kim([task(1, Simple, [item(1, 60, [answer(1, 120, { pageNumber: 3 })])])]),
    standard: [
      '1 ReadyForTest 1 - - 5000 - - - - - F',
      '2 Preparation 1 1 - 60000 F - F - 1 F',
      '3 ReadyForAnswer 1 - - 5000 - - F - - F',
      '4 Answer 1 1 - 120000 T F F - 3 F',
      '5 Finish - - - 0 - - - - 3 -',
    ],
    ovzForce: '- T - T -',
  },
  {
    name: 'a Multiple task of three answers',
    kim: kim([task(2, Multiple, [item(1, 30, [answer(1, 40), answer(2, 50), answer(3, 60)])])]),
    standard: [
      '1 ReadyForTest 2 - - 5000 - - - - - F',
      '2 Preparation 2 1 - 30000 F - F - 1 F',
      '3 ReadyForAnswer 2 - - 5000 - - F - - F',
      '4 Answer 2 1 1 40000 F T F - 1 F',
      '5 Answer 2 1 2 50000 F T F - 1 F',
      '6 Answer 2 1 3 60000 T F F - 1 F',
      '7 Finish - - - 0 - - - - 1 -',
    ],
    ovzForce: '- T - T T T -',
  },
  {
    name: 'a SelectOne task of two items after a Simple task',
    kim: kim([
      task(1, Simple, [item(1, 10, [answer(1, 20)])]),
      task(2, SelectOne, [item(1, 30, [answer(1, 40)]), item(2, 31, [answer(1, 41)])]),
    ]),
    standard: [
      '1 ReadyForTest 1 - - 5000 - - - - - F',
      '2 Preparation 1 1 - 10000 F - F - 1 F',
      '3 ReadyForAnswer 1 - - 5000 - - F - - F',
      '4 Answer 1 1 - 20000 T F F - 1 F',
      '5 ReadyForTask 2 - - 5000 - - - - - F',
      '6 Preparation 2 1 - 30000 F - F - 1 F',
      '7 ReadyForAnswer 2 - - 5000 - - F 6 - F',
      '8 Answer 2 1 - 40000 T F F 7 1 F',
      '9 Preparation 2 2 - 31000 F - T - 1 F',
      '10 ReadyForAnswer 2 - - 5000 - - T 9 - F',
      '11 Answer 2 2 - 41000 T F T 10 1 F',
      '12 Finish - - - 0 - - - - 1 -',
    ],
    ovzForce: '- T - T - F - T T - T -',
  },
  {
    name: 'a SelectOne task of three items, the second asking two answers',
    kim: kim([
      task(3, SelectOne, [
        item(1, 30, [answer(1, 40)]),
        item(2, 30, [answer(1, 40), answer(2, 45)]),
        item(3, 30, [answer(1, 40)]),
      ]),
    ]),
    standard: [
      '1 ReadyForTest 3 - - 5000 - - - - - F',
      '2 Preparation 3 1 - 30000 F - F - 1 F',
      '3 ReadyForAnswer 3 - - 5000 - - F 2 - F',
      '4 Answer 3 1 - 40000 T F F 3 1 F',
      '5 Preparation 3 2 - 30000 F - T - 1 F',
      '6 ReadyForAnswer 3 - - 5000 - - T 5 - F',
      '7 Answer 3 2 - 40000 T F T 6 1 F',
      '8 Answer 3 2 - 45000 T F T 7 1 F',
      '9 Preparation 3 3 - 30000 F - T - 1 F',
      '10 ReadyForAnswer 3 - - 5000 - - T 9 - F',
      '11 Answer 3 3 - 40000 T F T 10 1 F',
      '12 Finish - - - 0 - - - - 1 -',
    ],
    ovzForce: '- F - T T - T T T - T -',
  },
  {
    name: 'a first task without items, and an item without answers',
    kim: kim([
      task(1, Simple, []),
      task(2, Simple, [item(1, 10, []), item(2, 20, [answer(1, 30)])]),
    ]),
    standard: [
      '1 ReadyForTask 2 - - 5000 - - - - - F',
      '2 Preparation 2 1 - 10000 F - F - 1 F',
      '3 Preparation 2 2 - 20000 F - F - 1 F',
      '4 ReadyForAnswer 2 - - 5000 - - F - - F',
      '5 Answer 2 2 - 30000 T F F - 1 F',
      '6 Finish - - - 0 - - - - 1 -',
    ],
    ovzForce: '- T T - T -',
  },
  {
    name: 'a task with an audio name mutes every one of its steps',
    kim: kim([
      task(1, Simple, [item(1, 10, [answer(1, 20, { wavName: 'a1.wav' })])]),
      task(2, Simple, [item(1, 10, [answer(1, 20)])]),
    ]),
    standard: [
      '1 ReadyForTest 1 - - 5000 - - - - - T',
      '2 Preparation 1 1 - 10000 F - F - 1 T',
      '3 ReadyForAnswer 1 - - 5000 - - F - - T',
      '4 Answer 1 1 - 20000 T F F - 1 T',
      '5 ReadyForTask 2 - - 5000 - - - - - F',
      '6 Preparation 2 1 - 10000 F - F - 1 F',
      '7 ReadyForAnswer 2 - - 5000 - - F - - F',
      '8 Answer 2 1 - 20000 T F F - 1 F',
      '9 Finish - - - 0 - - - - 1 -',
    ],
    ovzForce: '- T - T - T - T -',
  },
];

describe('the step list', () => {
  // Inside this callback `kim` is the case's structure and hides the imported builder of the same
  // name.
  it.each(CASES)('$name, standard and special-needs', ({ kim, standard, ovzForce }) => {
    expect(buildKimSteps(kim, false).map(row)).toEqual(standard);
    const force = ovzForce.split(' ');
    // Marks and lines pair up by index. A missing mark would leave an empty column and fail the
    // comparison, but a surplus mark would go unnoticed.
    expect(buildKimSteps(kim, true).map(row)).toEqual(
      standard.map((line, i) => withForce(line, force[i]!)),
    );
  });

  it('carries the task file and the answer marks of the item', () => {
    const steps = buildKimSteps(
      kim([
        task(1, Simple, [
          item(1, 10, [answer(1, 20, { wavName: 'q.wav', isLast: true })], { wavName: 'p.wav' }),
        ]),
      ]),
      false,
    );
    // Each audio name stays on its own step: the item's on the preparation, the answer's on the
    // answer. The ready pauses share only the task's label, and Finish belongs to no task, so it
    // has none of the three.
    expect(steps.map((s) => [s.audioFn, s.isLast, s.taskLabel])).toEqual([
      [undefined, undefined, 'Задание 1'],
      ['p.wav', undefined, 'Задание 1'],
      [undefined, undefined, 'Задание 1'],
      ['q.wav', true, 'Задание 1'],
      [undefined, undefined, undefined],
    ]);
  });

  // Worked sums for the first row: 10 + 15 + 5 s of preparation and 20 + 25 + 30 s of answers. In
  // the second, the first answer is looked for across all items, so the 40 s come from item 2
  // although item 1 has no answers.
  it.each([
    {
      name: 'Simple and Multiple tasks sum every item and answer',
      task: task(1, Multiple, [
        item(1, 10, [answer(1, 20), answer(2, 25)]),
        item(2, 15, []),
        item(3, 5, [answer(1, 30)]),
      ]),
      prep: 30_000,
      answer: 75_000,
    },
    {
      name: 'a SelectOne task counts its first item and first answer',
      task: task(1, SelectOne, [item(1, 10, []), item(2, 15, [answer(1, 40), answer(2, 50)])]),
      prep: 10_000,
      answer: 40_000,
    },
    {
      name: 'a SelectOne task without answers shows no answer time',
      task: task(1, SelectOne, [item(1, 10, []), item(2, 15, [])]),
      prep: 10_000,
      answer: 0,
    },
  ])('display times: $name', ({ task: t, prep, answer: ans }) => {
    // Finish is cut off because it carries no display times.
    const steps = buildKimSteps(kim([t]), false).slice(0, -1);
    for (const step of steps) {
      expect([step.prepDuration?.getTime(), step.answerDuration?.getTime()]).toEqual([prep, ans]);
    }
  });

  // The highest page is in the middle of the first row, so taking the last step's page would fail.
  // The search starts from 1, which is why pages of 0 still give 1.
  it.each([
    { pages: [3, 7, 2], finish: 7 },
    { pages: [0, 0, 0], finish: 1 },
  ])('Finish shows the highest page $finish of $pages, a step without one as 1', (c) => {
    // In step order: the preparation's page, then those of the two answers.
    const [p, a, b] = c.pages as [number, number, number];
    const steps = buildKimSteps(
      kim([
        task(1, Multiple, [
          item(1, 1, [answer(1, 1, { pageNumber: a }), answer(2, 1, { pageNumber: b })], {
            pageNumber: p,
          }),
        ]),
      ]),
      false,
    );
    expect(steps.at(-1)?.pageNo).toBe(c.finish);
  });

  it('gives Finish alone, on page 1, for a KIM without tasks', () => {
    expect(buildKimSteps(kim([]), false).map(row)).toEqual(['1 Finish - - - 0 - - - - 1 -']);
  });
});

describe('a KIM with a step without time', () => {
  // The `unknown` parameters and casts let missing values past the type checker. An absent budget
  // has to be given as null, since undefined would bring back the default of 30.
  const withTimes = (prep: unknown, ans: unknown, ovz: unknown = 30) =>
    kim([task(4, Simple, [item(1, prep as number, [answer(1, ans as number)])])], ovz as number);

  // The patterns require both the task's number and the kind of time in the message. The budget
  // row has valid step times, so only the budget check can throw there.
  it.each([
    { name: 'no preparation time', kim: withTimes(undefined, 10), error: /задании 4.*подготовки/ },
    { name: 'a negative answer time', kim: withTimes(10, -5), error: /задании 4.*ответа/ },
    { name: 'a fractional answer time', kim: withTimes(10, 2.5), error: /задании 4.*ответа/ },
    { name: 'no budget', kim: withTimes(10, 10, null), error: /ОВЗ/, ovz: true },
  ])('is refused: $name', ({ kim: k, error, ovz }) => {
    expect(() => checkKimTimes(k, ovz ?? false)).toThrow(error);
  });

  // Zero is a valid time because such a step still ends, at the clock's first tick. The null
  // budget passes because it is looked at in a special-needs run alone.
  it('needs no budget in a standard run and takes 0 s', () => {
    expect(() => checkKimTimes(withTimes(0, 0, null), false)).not.toThrow();
  });
});
