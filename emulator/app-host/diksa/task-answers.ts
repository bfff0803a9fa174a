import { EmulatorFault } from '../runtime/emulator-reply.js';
import { textArg } from '../exams/exam-args.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';
import { replacedAnswers } from './answer-rules.js';
import { DiksaStore } from './diksa-data.js';
import type { DiksaKims } from './diksa-kims.js';
import type { KimTask } from './kim-content.js';
import { writeAttachment } from './working-folder.js';

/** Replaces every saved item of one task with the list sent; an empty list clears the task. */
export function saveTaskAnswers(kims: DiksaKims, taskId: string, body: unknown): void {
  const { kim, task } = kims.taskById(taskId);
  kims.changeKim(kim.id, (target, data) => {
    if (target.finishExamDate !== undefined) {
      throw new EmulatorFault(409, 'Экзамен завершён: ответы на задания больше не изменяются');
    }
    const key = String(task.number);
    const items = replacedAnswers(task, body, target.answers[key] ?? [], () =>
      DiksaStore.nextId(data, 'a'),
    );
    if (items.length > 0) target.answers[key] = items;
    else delete target.answers[key];
  });
}

/** Writes the attachment that `file` names into the folder, checked against its digest. */
export function writeKimAttachment(
  tasks: readonly KimTask[],
  args: RequestArgs,
  folder: string,
): string {
  const file = textArg(args, 'file');
  const attachment = tasks.flatMap((task) => task.attachments).find((entry) => entry.file === file);
  if (!attachment) throw new EmulatorFault(404, `Файл вложения ${file} не найден в КИМ`);
  if (textArg(args, 'fileHash').toLowerCase() !== attachment.md5) {
    throw new EmulatorFault(400, `Контрольная сумма файла ${attachment.fileName} не совпадает`);
  }
  return writeAttachment(folder, textArg(args, 'fileName'), attachment.content);
}
