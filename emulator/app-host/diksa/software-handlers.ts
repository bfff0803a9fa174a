/*
 * Serves the list of standard software: the saved list, the dialog's options, a list read from a
 * file, and saving. Reading a file stores nothing; its programs go back to the caller, who sends
 * them in a separate save. Both ways in pass each program through softwareRecord, and a save
 * replaces the whole list.
 */
import { DIKSA_SOFTWARE } from '../../../contract/catalogue/diksa/index.js';
import type { DiksaSoftwareDto } from '../../../contract/diksa/index.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { InputFileProblem, readChosenFile } from '../station/input-file.js';
import type { DiksaStore } from './diksa-data.js';
import { readSoftwareList } from './software-format.js';
import { SOFTWARE_SETTINGS, softwareRecord } from './software-options.js';

// A list of programs is a few kilobytes; anything much bigger is not one.
const MAX_LIST_BYTES = 1024 * 1024;

/** The standard software registered for the participants. */
export function registerSoftwareHandlers(handlers: OperationHandlers, store: DiksaStore): void {
  handlers
    .on(DIKSA_SOFTWARE, 'getRegisteredSoftware', () => jsonReply(store.data.software))
    .on(DIKSA_SOFTWARE, 'getSoftwareSettings', () => jsonReply(SOFTWARE_SETTINGS))
    .on(DIKSA_SOFTWARE, 'getSoftwareListFromFile', async ({ params }) => {
      let text: string;
      try {
        text = await readChosenFile(params.filePath, '.sft', MAX_LIST_BYTES);
      } catch (error) {
        // Only problems with the chosen file become a 400 with their own text; any other error
        // goes on unchanged. Parsing stays outside this try, so a FormatError is not caught here
        // either.
        if (error instanceof InputFileProblem) throw new EmulatorFault(400, error.message);
        throw error;
      }
      return jsonReply(readSoftwareList(new TextEncoder().encode(text)));
    })
    .on(DIKSA_SOFTWARE, 'saveRegisteredSoftware', ({ args }) => {
      const software = registeredList(args['body']);
      // Tested before the categories, since an empty list would otherwise be reported as lacking
      // all of them.
      if (software.length === 0) throw new EmulatorFault(400, 'Перечень ПО пуст');
      // Each category needs at least one program: a list with only a text editor and an IDE is
      // refused with the name «Электронные таблицы».
      const missing = SOFTWARE_SETTINGS.softwareTypeOptions.filter(
        (option) => !software.some((entry) => entry.softwareType === option.value),
      );
      if (missing.length > 0) {
        throw new EmulatorFault(
          400,
          `В перечне ПО нет программ категории: ${missing.map((option) => option.name).join(', ')}`,
        );
      }
      // Reached only after all checks have passed, so a refused list leaves the saved one and its
      // time untouched.
      store.change((data) => {
        data.software = { software, createdAt: store.nowText() };
      });
      return emptyReply();
    });
}

function registeredList(body: unknown): DiksaSoftwareDto[] {
  if (!Array.isArray(body)) throw new EmulatorFault(400, 'Перечень ПО должен быть списком JSON');
  return (body as unknown[]).map((value, index) => {
    // An element that is not an object, null included, is read as an empty one, so softwareRecord
    // refuses it for its category and no property read throws.
    const entry = (typeof value === 'object' && value !== null ? value : {}) as Record<
      string,
      unknown
    >;
    // A program read earlier carries its languages as objects; only the code is taken and the
    // display name is filled in again. Plain codes pass too, a missing field means no languages,
    // and any other value is left for softwareRecord to refuse.
    const languages = Array.isArray(entry['programmingLanguages'])
      ? (entry['programmingLanguages'] as unknown[]).map((language) =>
          typeof language === 'object' && language !== null
            ? (language as Record<string, unknown>)['language']
            : language,
        )
      : entry['programmingLanguages'];
    const record = softwareRecord(
      {
        id: Number.isInteger(entry['id']) ? (entry['id'] as number) : 0,
        softwareType: entry['softwareType'],
        name: entry['name'],
        version: entry['version'],
        languages: languages ?? [],
        registerType: entry['registerType'],
      },
      `Программа ${index + 1}`,
    );
    if (typeof record === 'string') throw new EmulatorFault(400, record);
    return record;
  });
}
