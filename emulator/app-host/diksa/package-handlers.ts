/*
 * Checks the participants' answers saved on a drive and packs them into one file per auditorium,
 * with a covering PDF that lists the packages. Packing checks the drive again, groups what passed,
 * derives one build identifier from the whole content, then writes the packages and last the form.
 * Nothing is recorded in the store, which serves only as the clock; the drive folder is what the
 * operations have in common. Earlier packages and forms can be listed and deleted here too.
 */
import { createHash } from 'node:crypto';
import { DIKSA_PACKAGE } from '../../../contract/catalogue/diksa/index.js';
import type { DiksaPackResultDto, ExportItemDto } from '../../../contract/diksa/index.js';
import { writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import { examTitle } from '../exams/module-names.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { driveTarget } from '../station/removable-drives.js';
import { type CheckedAnswers, checkAnswersFiles, type SavedAnswers } from './answer-files.js';
import type { DiksaKims } from './diksa-kims.js';
import { dateTimeText } from './kim-documents.js';
import { coveringFormName, deleteOldFiles, listOldFiles, packageFileName } from './old-files.js';

/** The check of the answers saved on a drive and the answer packages built from them. */
export function registerPackageHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  handlers
    .on(DIKSA_PACKAGE, 'check', async ({ params }) => {
      const module = exams.module(params.examModuleId);
      const folder = await driveTarget(state, params.path);
      // Only the summary item of each entry is sent; the answers that were read stay on this side.
      return jsonReply((await checkAnswersFiles(folder, module)).map((entry) => entry.item));
    })
    .on(DIKSA_PACKAGE, 'pack', async ({ args, params }) => {
      const module = exams.module(params.examModuleId);
      const folder = await driveTarget(state, params.targetPath);
      // The request only selects: its auditorium codes and computer numbers are matched against
      // the new check, and the packed answers come from the drive.
      const chosen = packedItems(args['body']);
      // The drive is checked again: answers that no longer pass are left out.
      const passed = (await checkAnswersFiles(folder, module)).filter(
        (entry) =>
          entry.answers !== undefined &&
          chosen.some(
            (item) =>
              item.auditoriumCode === entry.item.auditoriumCode &&
              item.computerNumber === entry.item.computerNumber,
          ),
      );
      // Refused before anything is written, whether the selection was empty or nothing in it
      // passed.
      if (passed.length === 0) {
        throw new EmulatorFault(
          409,
          'Нет ответов участников, прошедших проверку, для формирования пакета',
        );
      }
      // Taken once, so the identifier, all the packages and the form carry the same time.
      const builtAt = store.nowText();
      // Subject 5, date 2025-06-10 and auditorium 0012 give the name
      // paket-otvetov-05-20250610-0012.dxp.
      const packages = [...groupByAuditorium(passed)].map(([auditorium, saved]) => ({
        name: packageFileName(module.subjectCode, module.examDate, auditorium),
        auditorium,
        saved,
      }));
      // Computed over all the packages before the first is written, because each one contains it;
      // files of one build can be recognised by it.
      const buildId = buildIdOf(builtAt, packages);
      const written: string[][] = [];
      for (const { name, auditorium, saved } of packages) {
        const content = {
          format: 'dxp',
          version: 1,
          buildId,
          builtAt,
          subjectCode: module.subjectCode,
          examDate: module.examDate,
          auditoriumCode: auditorium,
          computers: saved,
        };
        // Packages are written one after another. If one fails, the form is not written, so no
        // form lists a package that did not reach the drive.
        await writeOntoDrive(
          state,
          folder,
          name,
          new TextEncoder().encode(`${JSON.stringify(content, null, 2)}\n`),
        );
        // Counts works over all computers of the auditorium: two computers with 3 and 2 works give
        // the row values 2 and 5.
        const works = saved.reduce((sum, entry) => sum + entry.works.length, 0);
        written.push([name, auditorium, String(saved.length), String(works)]);
      }
      // The creation date is the build time and not the moment of writing, which keeps the form
      // the same for the same build.
      const form = await writePdf({
        title: 'Сопроводительный бланк к пакетам с ответами участников',
        blocks: [
          { kind: 'text', text: `Экзамен: ${examTitle(module)}` },
          { kind: 'table', header: ['Пакет', 'Аудитория', 'Компьютеров', 'Работ'], rows: written },
          { kind: 'text', text: `Сформирован: ${dateTimeText(builtAt)}` },
          { kind: 'text', text: `Идентификатор формирования: ${buildId}` },
        ],
        createdAt: new Date(builtAt),
      });
      // The form's name has no auditorium in it: one form covers all the packages, and its name is
      // the only one in the reply.
      const result: DiksaPackResultDto = {
        name: await writeOntoDrive(
          state,
          folder,
          coveringFormName(module.subjectCode, module.examDate),
          form,
        ),
      };
      return jsonReply(result);
    })
    .on(DIKSA_PACKAGE, 'getOldFiles', async ({ params }) => {
      const module = exams.module(params.examModuleId);
      const folder = await driveTarget(state, params.path);
      // The module supplies only the date, so files of other subjects for the same date are listed
      // too.
      return jsonReply(await listOldFiles(folder, module.examDate));
    })
    .on(DIKSA_PACKAGE, 'deleteOldFiles', async ({ args }) => {
      // A file that changed since it was listed is skipped without a fault, so an empty reply does
      // not prove that everything is gone.
      await deleteOldFiles(state, args['body']);
      return emptyReply();
    });
}

function packedItems(body: unknown): ExportItemDto[] {
  if (!Array.isArray(body)) throw new EmulatorFault(400, 'Список ответов должен быть списком JSON');
  // Entries that are not objects or not marked successful are dropped silently; if none remain,
  // pack refuses for lack of answers.
  return (body as ExportItemDto[]).filter(
    (item) => typeof item === 'object' && item !== null && item.success === true,
  );
}

/**
 * The build's identifier, from what it packs and when: the same answers packed at the same time
 * give the same files.
 */
function buildIdOf(builtAt: string, packages: readonly { saved: SavedAnswers[] }[]): string {
  // The digest covers names and answers in list order, so the same answers in another order give
  // another identifier.
  const hex = createHash('sha256')
    .update(JSON.stringify([builtAt, packages]))
    .digest('hex');
  // Uses the first 32 of the 64 hex digits, grouped 8-4-4-4-12 like a UUID.
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

function groupByAuditorium(checked: readonly CheckedAnswers[]): Map<string, SavedAnswers[]> {
  // A Map keeps insertion order, so packages come in the order in which their auditoriums first
  // appear in the check.
  const groups = new Map<string, SavedAnswers[]>();
  for (const entry of checked) {
    // An entry without answers has nothing to pack; skipping it also lets the type checker treat
    // the answers as present below.
    if (!entry.answers) continue;
    const list = groups.get(entry.answers.auditoriumCode) ?? [];
    list.push(entry.answers);
    groups.set(entry.answers.auditoriumCode, list);
  }
  return groups;
}
