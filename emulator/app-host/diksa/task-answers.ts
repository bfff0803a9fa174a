import { EmulatorFault } from '../runtime/emulator-reply.js';
import { replacedAnswers } from './answer-rules.js';
import { DiksaStore } from './diksa-data.js';
import type { DiksaKims } from './diksa-kims.js';
import type { KimTask } from './kim-content.js';
import { writeAttachment } from './working-folder.js';

/** Replaces every saved item of one task with the list sent; an empty list clears the task. */
export function saveTaskAnswers(kims: DiksaKims, taskId: string, body: unknown): void {
  const { kim, task } = kims.taskById(taskId);
  kims.changeKim(kim.id, (target, data) => {
    // Answers belong to an exam that was started; the demo KIM is never started.
    if (!target.demo && target.startExamDate === undefined) {
      throw new EmulatorFault(409, 'Экзамен не начат');
    }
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

/** What names an attachment to write: its key in the KIM, its digest and the name to write. */
export interface AttachmentRequest {
  readonly file: string;
  readonly fileHash: string;
  readonly fileName: string;
}

/** Writes the attachment that `file` names into the folder, checked against its digest. */
export function writeKimAttachment(
  tasks: readonly KimTask[],
  { file, fileHash, fileName }: AttachmentRequest,
  folder: string,
): string {
  const attachment = tasks.flatMap((task) => task.attachments).find((entry) => entry.file === file);
  if (!attachment) throw new EmulatorFault(404, `Файл вложения ${file} не найден в КИМ`);
  if (fileHash.toLowerCase() !== attachment.md5) {
    throw new EmulatorFault(400, `Контрольная сумма файла ${attachment.fileName} не совпадает`);
  }
  return writeAttachment(folder, fileName, attachment.content);
}
