/*
 * Serves the technical KIM from the same store as the participants' KIMs, told apart by the `demo`
 * flag. Creating one adds a record, the other operations find it by id or number, and its tasks
 * come from the fixed `DEMO_TASKS`. Attachments go into a folder of their own below the module's
 * folder.
 */
import { join } from 'node:path';
import { DEMO_KIM } from '../../../contract/catalogue/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { DiksaStore, type StoredKim } from './diksa-data.js';
import { type DiksaKims, kimDto, taskDtos } from './diksa-kims.js';
import { kimPdf } from './kim-documents.js';
import { DEMO_REG_NUMBER, DEMO_TASKS, demoKimNumber } from './kim-content.js';
import { structure } from './kim-handlers.js';
import { writeKimAttachment } from './task-answers.js';
import { deleteFolder, DEMO_FOLDER, moduleFolder } from './working-folder.js';

/** The technical KIM: a fresh demo KIM per trial, its tasks, PDF and attachments. */
export function registerDemoKimHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  // Guards the operations that take an id: an ordinary KIM is answered with 409, so a
  // participant's attempt cannot be read or deleted through them.
  const demoKim = (id: string): StoredKim => {
    const kim = kims.kim(id);
    if (!kim.demo) throw new EmulatorFault(409, `КИМ № ${kim.kimNumber} не является техническим`);
    return kim;
  };
  // Deleting this subfolder leaves the rest of the module's folder in place.
  const demoFolder = (moduleId: string) =>
    join(moduleFolder(state, exams.module(moduleId)), DEMO_FOLDER);
  handlers
    .on(DEMO_KIM, 'createDemoKim', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const kim = store.change((data) => {
        // Read before `nextId` is called, so the KIM number comes from the counter as it stood
        // before the id was drawn.
        const sequence = data.nextId;
        const created: StoredKim = {
          id: DiksaStore.nextId(data, 'k'),
          moduleId: module.id,
          demo: true,
          kimNumber: demoKimNumber(sequence),
          regNumber: DEMO_REG_NUMBER,
          variant: 1,
          answers: {},
        };
        data.kims.push(created);
        return created;
      });
      return jsonReply(kimDto(kim));
    })
    .on(DEMO_KIM, 'deleteDemoKim', ({ params }) => {
      // The guard runs before the change, so a refused id leaves the list untouched.
      const kim = demoKim(params.diksaKimId);
      store.change((data) => {
        data.kims = data.kims.filter((entry) => entry.id !== kim.id);
      });
      return emptyReply();
    })
    .on(DEMO_KIM, 'getKimStructure', ({ params }) =>
      jsonReply(structure(kims, demoKim(params.diksaKimId).id)),
    )
    .on(DEMO_KIM, 'getKimPdf', async ({ params }) => {
      // The request names no module, so the KIM is looked up by its number alone.
      const kim = kims.kimByNumber(undefined, params.kimNumber, true);
      const pdf = await kimPdf(kim, undefined, DEMO_TASKS, params.isOvz);
      return fileReply(pdf, `KIM-${kim.kimNumber}.pdf`, 'application/pdf');
    })
    .on(DEMO_KIM, 'getKimAttachment', ({ params }) => {
      // The file is written to the folder and the reply stays empty.
      writeKimAttachment(DEMO_TASKS, params, demoFolder(params.examModuleId));
      return emptyReply();
    })
    .on(DEMO_KIM, 'getTasksByKimId', ({ params }) =>
      jsonReply(taskDtos(demoKim(params.diksaKimId), DEMO_TASKS)),
    )
    .on(DEMO_KIM, 'deleteWorkingDirectory', ({ params }) => {
      deleteFolder(demoFolder(params.examModuleId));
      return emptyReply();
    });
}
