import type {
  VoiceKimAnswerDto,
  VoiceKimStructureDto,
  VoiceKimTaskDto,
  VoiceKimTaskItemDto,
} from '../../../contract/voice/voice-kim.js';
import type { VoiceTask } from '../exams/package-format.js';

/** The timings of the short runs that end-to-end tests drive through, in seconds. */
export const SHORT_TIMINGS = { preparation: 3, answer: 5 } as const;

/** The technical KIM of the preparation check: one task of each kind, with short times. */
export const TECH_KIM_TASKS: readonly VoiceTask[] = [
  {
    number: 1,
    title: 'Чтение текста',
    preparationSeconds: 5,
    answerSeconds: 10,
    type: 'Simple',
    parts: 1,
  },
  {
    number: 2,
    title: 'Ответы на вопросы',
    preparationSeconds: 3,
    answerSeconds: 5,
    type: 'Multiple',
    parts: 2,
  },
  {
    number: 3,
    title: 'Выбор темы',
    preparationSeconds: 5,
    answerSeconds: 10,
    type: 'SelectOne',
    parts: 2,
  },
];

/** The audio file of a question of a Multiple task, which the announcer reads. */
export function questionAudioName(taskNumber: number, question: number): string {
  return `task${taskNumber}_question${question}.wav`;
}

/** The audio file an item of a task has of its own, which the announcer reads. */
export function itemAudioName(taskNumber: number, item: number): string {
  return `task${taskNumber}_item${item}.wav`;
}

/** One page of a KIM's PDF: what it shows. */
export interface KimPage {
  readonly taskNumber: number;
  readonly title: string;
  /** The text lines under the title. */
  readonly lines: readonly string[];
}

/** A KIM's structure and the pages of its PDF (page 1 is the cover). */
export interface KimLayout {
  readonly structure: VoiceKimStructureDto;
  readonly pages: readonly KimPage[];
}

/**
 * Builds the structure of a KIM from the package's tasks: a Simple task is one item per part (one
 * by default), a Multiple task one item whose answers are questions read from audio files, a
 * SelectOne task one item per alternative; items have one answer each unless the task says
 * otherwise. Each item has a page of its own after the cover.
 */
export function kimLayout(
  kimNumber: string,
  subjectCode: number,
  tasks: readonly VoiceTask[],
  short = false,
  durationOvz?: number,
): KimLayout {
  const pages: KimPage[] = [];
  const seconds = (value: number, limit: number) => (short ? Math.min(value, limit) : value);
  const last = tasks.findLastIndex((task) => task.parts > 0);
  const kimTasks = tasks.map((task, position): VoiceKimTaskDto => {
    const preparation = seconds(task.preparationSeconds, SHORT_TIMINGS.preparation);
    const answerSeconds = seconds(task.answerSeconds, SHORT_TIMINGS.answer);
    const page = (lines: string[]) => {
      pages.push({ taskNumber: task.number, title: task.title, lines });
      return pages.length + 1;
    };
    const answer = (number: number, pageNumber: number, isLast: boolean, wavName?: string) =>
      ({
        number,
        answerDuration: answerSeconds,
        pageNumber,
        isLast,
        ...(wavName ? { wavName } : {}),
      }) satisfies VoiceKimAnswerDto;
    let items: VoiceKimTaskItemDto[];
    if (task.type === 'Multiple') {
      const questions = Array.from({ length: task.parts }, (_, index) => index + 1);
      const pageNumber = page(questions.map((number) => `Вопрос ${number} прозвучит в записи`));
      items = [
        {
          number: 1,
          preparationDuration: preparation,
          pageNumber,
          answers: questions.map((number) =>
            answer(
              number,
              pageNumber,
              position === last && number === task.parts,
              questionAudioName(task.number, number),
            ),
          ),
        },
      ];
    } else {
      const selectOne = task.type === 'SelectOne';
      items = Array.from({ length: task.parts }, (_, index) => {
        const number = index + 1;
        const pageNumber = page(
          selectOne
            ? [`Тема ${number}`, 'Подготовьте высказывание по выбранной теме']
            : ['Прочитайте текст вслух'],
        );
        const count = task.answers?.[index] ?? 1;
        // Only the run's very last answer asks the last question; each alternative may be it.
        const lastItem = position === last && (selectOne || number === task.parts);
        return {
          number,
          preparationDuration: preparation,
          pageNumber,
          ...(task.itemAudio ? { wavName: itemAudioName(task.number, number) } : {}),
          answers: Array.from({ length: count }, (_, a) =>
            answer(a + 1, pageNumber, lastItem && a === count - 1),
          ),
        };
      });
    }
    return {
      number: task.number,
      type: task.type,
      label: `Задание ${task.number}. ${task.title}`,
      taskItems: items,
    };
  });
  return {
    structure: {
      kimNumber,
      subjectCode,
      durationOvz: durationOvz ?? ovzMinutes(kimTasks),
      tasks: kimTasks,
    },
    pages,
  };
}

// The special-needs budget: half as long again as the standard run, in whole minutes.
function ovzMinutes(tasks: readonly VoiceKimTaskDto[]): number {
  let seconds = 0;
  for (const task of tasks) {
    const items = task.type === 'SelectOne' ? task.taskItems.slice(0, 1) : task.taskItems;
    for (const item of items) {
      seconds += item.preparationDuration;
      for (const answer of item.answers) seconds += answer.answerDuration;
    }
  }
  return Math.max(1, Math.ceil((seconds * 1.5) / 60));
}

/** The audio file names a KIM's task names. */
export function taskAudioNames(structure: VoiceKimStructureDto, taskNumber: number): string[] {
  const task = structure.tasks.find((entry) => entry.number === taskNumber);
  if (!task) return [];
  const names: string[] = [];
  for (const item of task.taskItems) {
    if (item.wavName) names.push(item.wavName);
    for (const answer of item.answers) if (answer.wavName) names.push(answer.wavName);
  }
  return names;
}
