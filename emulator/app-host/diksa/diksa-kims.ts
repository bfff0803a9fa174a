/*
 * Finds the service's KIMs and pairs them with their tasks. A stored KIM holds answers but no
 * tasks, so these are derived again at each call, from the module's materials or from
 * `DEMO_TASKS`. Reads go through `store.data`, changes through `changeKim`, and a failed lookup
 * ends in an `EmulatorFault` with 404 or 409. `kimDto` and `taskDtos` then shape the result for
 * the screens.
 */
import type { DiksaKimDto, DiksaKimTaskDto } from '../../../contract/diksa/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import type { DiksaData, DiksaStore, StoredKim } from './diksa-data.js';
import { DEMO_TASKS, type KimTask, kimTasks, taskPages } from './kim-content.js';

/** The KIMs of the service with their tasks, looked up the way every handler needs them. */
export class DiksaKims {
  constructor(
    readonly store: DiksaStore,
    readonly exams: ExamStore,
  ) {}

  kim(id: string): StoredKim {
    return findKim(this.store.data, id);
  }

  /** A participant's KIM of a module by its number (or the demo KIM of that number). */
  kimByNumber(moduleId: string | undefined, kimNumber: string, demo: boolean): StoredKim {
    // An undefined `moduleId` matches a KIM of any module; the first match in stored order wins.
    const kim = this.store.data.kims.find(
      (entry) =>
        entry.demo === demo &&
        entry.kimNumber === kimNumber &&
        (moduleId === undefined || entry.moduleId === moduleId),
    );
    if (!kim) throw new EmulatorFault(404, `КИМ № ${kimNumber} не найден`);
    return kim;
  }

  /** Changes one KIM and answers it as stored. */
  changeKim(id: string, apply: (kim: StoredKim, data: DiksaData) => void): StoredKim {
    // The KIM is searched again inside the copy, since a change to an object got from `kim()`
    // would bypass `store.change`. If `apply` throws, nothing is stored.
    return this.store.change((data) => {
      const kim = findKim(data, id);
      apply(kim, data);
      return kim;
    });
  }

  /** The module's computer-based tasks; a module without them cannot hold a KIM. */
  moduleTasks(module: StoredModule): KimTask[] {
    const tasks = this.exams.materialsOf(module)?.kim.computer?.tasks;
    if (!tasks) {
      throw new EmulatorFault(409, 'В материалах модуля нет заданий компьютерного экзамена');
    }
    return kimTasks(tasks);
  }

  tasks(kim: StoredKim): readonly KimTask[] {
    return kim.demo ? DEMO_TASKS : this.moduleTasks(this.exams.module(kim.moduleId));
  }

  /** The KIM and task a `diksaTaskId` names. */
  taskById(taskId: string): { kim: StoredKim; task: KimTask } {
    // Undoes the id built in `taskDtos`: `k12-3` gives KIM `k12` and task `3`. Without a hyphen
    // `cut` is -1, no KIM is looked up and the answer is 404.
    const cut = taskId.lastIndexOf('-');
    const kim =
      cut > 0 ? this.store.data.kims.find((entry) => entry.id === taskId.slice(0, cut)) : undefined;
    const task =
      kim && this.tasks(kim).find((entry) => String(entry.number) === taskId.slice(cut + 1));
    if (!kim || !task) throw new EmulatorFault(404, `Задание ${taskId} не найдено`);
    return { kim, task };
  }
}

function findKim(data: Readonly<DiksaData>, id: string): StoredKim {
  const kim = data.kims.find((entry) => entry.id === id);
  if (!kim) throw new EmulatorFault(404, `КИМ ${id} не найден`);
  return kim;
}

export function kimDto(kim: StoredKim): DiksaKimDto {
  // `isFinished` follows the confirmation, not the finish: an attempt with a finish date but no
  // confirmation still reports false.
  return {
    diksaKimId: kim.id,
    kimNumber: kim.kimNumber,
    regNumber: kim.regNumber,
    variant: kim.variant,
    startExamDate: kim.startExamDate ?? null,
    finishExamDate: kim.finishExamDate ?? null,
    isFinished: kim.confirmationDate !== undefined,
  };
}

export function taskDtos(kim: StoredKim, tasks: readonly KimTask[]): DiksaKimTaskDto[] {
  // `pages` runs parallel to `tasks`, so both must keep the same order. Answers and properties are
  // copied, which keeps the DTO from sharing objects with the store or `DEMO_TASKS`; attachments
  // go out without their content.
  const pages = taskPages(tasks);
  return tasks.map((task, index) => ({
    id: `${kim.id}-${task.number}`,
    number: task.number,
    label: String(task.number),
    pdfPageNumber: pages[index] ?? 0,
    answerProperty: { ...task.answerProperty },
    answerValue: (kim.answers[String(task.number)] ?? []).map((item) => ({ ...item })),
    attachments: task.attachments.map(({ file, fileName, md5 }) => ({ file, fileName, md5 })),
  }));
}
