import type { KimStep } from '../../../contract/voice/kim-step';
import { TaskType } from '../../../contract/voice/task-type';
import type {
  VoiceKimStructureDto,
  VoiceKimTaskDto,
  VoiceKimTaskItemDto,
} from '../../../contract/voice/voice-kim';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';

/** The pause before a task and before an answer, ms. */
export const READY_STEP_MS = 5000;

const seconds = (value: number) => value * 1000;
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Refuses a KIM with a step that would never end by time: a missing, negative or fractional
 * number of seconds (and of minutes for the special-needs budget).
 */
export function checkKimTimes(kim: VoiceKimStructureDto, isOvz: boolean): void {
  if (isOvz && !isTime(kim.durationOvz)) {
    throw new Error(`В КИМ ${kim.kimNumber} не задано время экзамена для участника с ОВЗ`);
  }
  for (const task of kim.tasks) {
    for (const item of task.taskItems) {
      if (!isTime(item.preparationDuration)) {
        throw new Error(`В задании ${task.number} не задано время подготовки`);
      }
      if (item.answers.some((answer) => !isTime(answer.answerDuration))) {
        throw new Error(`В задании ${task.number} не задано время ответа`);
      }
    }
  }
}

/** The task's values that every one of its steps carries. */
function taskValues(task: VoiceKimTaskDto) {
  const selectOne = task.type === TaskType.SelectOne;
  const items = task.taskItems;
  const answers = items.flatMap((item) => item.answers);
  const prep = selectOne
    ? items[0]!.preparationDuration
    : items.reduce((sum, item) => sum + item.preparationDuration, 0);
  const answer = selectOne
    ? (answers[0]?.answerDuration ?? 0)
    : answers.reduce((sum, a) => sum + a.answerDuration, 0);
  return {
    taskNo: task.number,
    taskType: task.type,
    taskLabel: task.label,
    prepDuration: new Date(seconds(prep)),
    answerDuration: new Date(seconds(answer)),
    muteBgMelody: [...items, ...answers].some((entry) => !!entry.wavName),
  };
}

/** The steps of one item: its preparation, then a ready pause and its answers, if any. */
function itemSteps(
  task: VoiceKimTaskDto,
  item: VoiceKimTaskItemDto,
  skipped: boolean,
  isOvz: boolean,
  next: () => number,
  common: ReturnType<typeof taskValues>,
): KimStep[] {
  const selectOne = task.type === TaskType.SelectOne;
  const multiple = task.type === TaskType.Multiple;
  const preparation: KimStep = {
    stepIndex: next(),
    step: VoiceStepType.Preparation,
    duration: seconds(item.preparationDuration),
    ...common,
    taskItemNo: item.number,
    pageNo: item.pageNumber,
    audioFn: item.wavName,
    skipped,
    canForceEnd: isOvz && (!selectOne || skipped),
  };
  if (item.answers.length === 0) return [preparation];
  const ready: KimStep = {
    stepIndex: next(),
    step: VoiceStepType.ReadyForAnswer,
    duration: READY_STEP_MS,
    ...common,
    skipped,
    ...(selectOne ? { parentStepIndex: preparation.stepIndex } : {}),
  };
  const steps = [preparation, ready];
  const n = item.answers.length;
  item.answers.forEach((answer, w) => {
    const previous = steps.at(-1)!;
    steps.push({
      stepIndex: next(),
      step: VoiceStepType.Answer,
      duration: seconds(answer.answerDuration),
      ...common,
      taskItemNo: item.number,
      ...(multiple ? { questionNo: answer.number } : {}),
      pageNo: answer.pageNumber,
      audioFn: answer.wavName,
      isLast: answer.isLast,
      skipped,
      canForceEnd: isOvz || !multiple || w === n - 1,
      hasNextQuestion: multiple && w < n - 1,
      // Each answer leads to the next, so a chosen alternative asks all of its answers.
      ...(selectOne ? { parentStepIndex: previous.stepIndex } : {}),
    });
  });
  return steps;
}

/** The participant's run through a KIM, ending in the `Finish` step. */
export function buildKimSteps(kim: VoiceKimStructureDto, isOvz: boolean): KimStep[] {
  let index = 0;
  const next = () => ++index;
  const steps: KimStep[] = [];
  kim.tasks.forEach((task, p) => {
    if (task.taskItems.length === 0) return;
    const common = taskValues(task);
    steps.push({
      stepIndex: next(),
      step: p === 0 ? VoiceStepType.ReadyForTest : VoiceStepType.ReadyForTask,
      duration: READY_STEP_MS,
      ...common,
    });
    task.taskItems.forEach((item, i) => {
      const skipped = task.type === TaskType.SelectOne && i > 0;
      steps.push(...itemSteps(task, item, skipped, isOvz, next, common));
    });
  });
  const page = steps.reduce((highest, step) => Math.max(highest, step.pageNo ?? 1), 1);
  steps.push({ stepIndex: next(), step: VoiceStepType.Finish, duration: 0, pageNo: page });
  return steps;
}
