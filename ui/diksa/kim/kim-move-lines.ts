import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';

const from = (task: DiksaKimTaskDto) => (task.id ? `задания ${task.number}` : 'инструкции');
const to = (task: DiksaKimTaskDto) => (task.id ? `заданию ${task.number}` : 'инструкции');

/**
 * The journal lines of a move to `task`: from nothing shown, or from the task shown before;
 * then the task's attachments, when it has any.
 */
export function kimMoveLines(task: DiksaKimTaskDto, before: DiksaKimTaskDto | null): string[] {
  const page = `страница pdf ${task.pdfPageNumber}`;
  const lines = [
    before ? `Переход с ${from(before)} к ${to(task)}, ${page}` : `Переход к ${to(task)}, ${page}`,
  ];
  const names = (task.attachments ?? []).map((attachment) => attachment.fileName);
  if (names.length) lines.push(`Прикреплённые файлы: ${names.join(', ')}`);
  return lines;
}
