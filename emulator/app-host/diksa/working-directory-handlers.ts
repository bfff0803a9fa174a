import { DIKSA_WORKING_DIRECTORY } from '../../../contract/catalogue/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { DiksaKims } from './diksa-kims.js';
import {
  createFolder,
  deleteFolder,
  folderExists,
  moduleFolder,
  workingRoot,
} from './working-folder.js';

/** The exam working folder of this computer and the module's part of it. */
export function registerWorkingDirectoryHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  const moduleFolderOf = (examModuleId: string) => moduleFolder(state, exams.module(examModuleId));
  handlers
    .on(DIKSA_WORKING_DIRECTORY, 'getWorkingDirectory', () =>
      jsonReply({ path: store.data.workingFolderCreated ? workingRoot(state) : '' }),
    )
    .on(DIKSA_WORKING_DIRECTORY, 'createWorkingDirectory', () => {
      const path = workingRoot(state);
      createFolder(path);
      if (!store.data.workingFolderCreated) {
        store.change((data) => {
          data.workingFolderCreated = true;
        });
      }
      return jsonReply({ path });
    })
    .on(DIKSA_WORKING_DIRECTORY, 'deleteExamWorkingDirectory', ({ params }) => {
      deleteFolder(moduleFolderOf(params.examModuleId));
      return emptyReply();
    })
    .on(DIKSA_WORKING_DIRECTORY, 'isExamWorkingDirectoryExists', ({ params }) =>
      jsonReply(folderExists(moduleFolderOf(params.examModuleId))),
    );
}
