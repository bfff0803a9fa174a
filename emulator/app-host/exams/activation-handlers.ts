import { randomInt } from 'node:crypto';
import { EXAM_ACTIVATION } from '../../../contract/catalogue/exam-management/exam-activation.js';
import type { ActivationCodeDto } from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { writePdf } from '../../common/pdf-writer.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { writePrinted } from './exam-files.js';
import { activationCodeSheet, moduleFileName, saveDocument } from './exam-documents.js';
import type { ExamStore, StoredModule } from './exam-store.js';

const NO_CODE = 'Код активации экзамена не сформирован: укажите номер аудитории';

/**
 * The exam activation code: made for the module's auditorium once it has one, and made anew
 * when the number changes; a reserve module needs none.
 */
export function registerActivationHandlers(
  handlers: OperationHandlers,
  store: ExamStore,
  state: AppHostState,
): void {
  const codeOf = (moduleId: string): string | undefined => currentCode(store, moduleId);
  handlers
    .on(EXAM_ACTIVATION, 'getActivationCode', ({ params }) => {
      const moduleId = params.examModuleId;
      const code = codeOf(moduleId);
      const result: ActivationCodeDto = {
        code: code ?? null,
        isReserveAuditorium: store.module(moduleId).auditorium?.isReserve === true,
      };
      return jsonReply(result);
    })
    .on(EXAM_ACTIVATION, 'saveActivationCode', async ({ params }) => {
      const moduleId = params.examModuleId;
      const folder = params.path;
      const code = codeOf(moduleId);
      if (!code) throw new EmulatorFault(409, NO_CODE);
      const module = store.module(moduleId);
      await saveDocument(
        state,
        folder,
        moduleFileName('Код активации', module),
        activationCodeSheet(module, code),
      );
      return emptyReply();
    })
    .on(EXAM_ACTIVATION, 'printActivationCode', async ({ params }) => {
      const moduleId = params.examModuleId;
      const code = codeOf(moduleId);
      if (!code) throw new EmulatorFault(409, NO_CODE);
      const module = store.module(moduleId);
      writePrinted(
        state,
        moduleFileName('Код активации', module),
        await writePdf(activationCodeSheet(module, code)),
      );
      return emptyReply();
    })
    .on(EXAM_ACTIVATION, 'validateActivationCode', ({ params }) => {
      const moduleId = params.examModuleId;
      const typed = params.activationCode.trim();
      if (store.module(moduleId).auditorium?.isReserve) return emptyReply(204);
      const code = codeOf(moduleId);
      if (!code) throw new EmulatorFault(409, NO_CODE);
      if (typed !== code) throw new EmulatorFault(400, 'Неверный код активации экзамена');
      return emptyReply(204);
    });
}

function currentCode(store: ExamStore, moduleId: string): string | undefined {
  const module = store.module(moduleId);
  const auditorium = module.auditorium;
  if (!auditorium || auditorium.isReserve || auditorium.code === undefined) return undefined;
  if (module.activationCode?.auditoriumCode === auditorium.code) return module.activationCode.code;
  const code = newCode();
  const updated: StoredModule = store.changeModule(moduleId, (target) => {
    target.activationCode = { code, auditoriumCode: auditorium.code as number };
  });
  return updated.activationCode?.code;
}

// Participants type it into a field of at most 10 characters; six digits are easy to read aloud.
function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
