import type { DiksaSoftwareDto } from '../../../contract/diksa/index.js';
import { FormatError } from '../exams/input-files.js';
import { JsonFields } from '../exams/json-fields.js';
import { softwareRecord } from './software-options.js';

/*
 * Our list of standard software (`.sft`): one UTF-8 JSON record.
 *
 *   { "format": "sft", "version": 1,
 *     "software": [
 *       { "type": "TextEditor", "name": "Текстовый редактор «Строка»", "version": "3.2" },
 *       { "type": "IDE", "name": "Среда программирования «Алгоритм»", "version": "2.0",
 *         "languages": ["python", "cpp"] } ] }
 *
 * `type` is a software category, `languages` the programming languages of an IDE (values of the
 * dialog's language options, at least one; none for the other categories). A name from the
 * service's list counts as chosen from it, any other as typed by hand.
 */

const WHAT = 'Неверный формат перечня стандартного ПО';

/** Reads and checks a software list; a broken one raises a `FormatError` naming the problem. */
export function readSoftwareList(bytes: Uint8Array): DiksaSoftwareDto[] {
  const file = JsonFields.parse(bytes, WHAT);
  if (file.value('format') !== 'sft') file.fail('файл не является перечнем стандартного ПО (.sft)');
  if (file.int('version', 'версия формата', 1, 1000) !== 1) {
    file.fail('версия формата не поддерживается (поддерживается версия 1)');
  }
  return file.list('software', 'программы', 1).map((value, index) => {
    const where = `software[${index}]`;
    const entry = JsonFields.of(value, WHAT, where);
    const record = softwareRecord(
      {
        id: 0,
        softwareType: entry.value('type'),
        name: entry.value('name'),
        version: entry.value('version'),
        languages: entry.value('languages') ?? [],
      },
      `поле «${where}»`,
    );
    if (typeof record === 'string') throw new FormatError(`${WHAT}: ${record}`);
    return record;
  });
}
