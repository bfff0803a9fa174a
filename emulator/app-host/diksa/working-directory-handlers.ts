import { DIKSA_WORKING_DIRECTORY } from '../../../contract/catalogue/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { moduleIdArg } from '../exams/exam-args.js';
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
  const moduleFolderOf = (args: Parameters<typeof moduleIdArg>[0]) =>
    moduleFolder(state, exams.module(moduleIdArg(args)));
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
    .on(DIKSA_WORKING_DIRECTORY, 'deleteExamWorkingDirectory', ({ args }) => {
      deleteFolder(moduleFolderOf(args));
      return emptyReply();
    })
    .on(DIKSA_WORKING_DIRECTORY, 'isExamWorkingDirectoryExists', ({ args }) =>
      jsonReply(folderExists(moduleFolderOf(args))),
    );
}
