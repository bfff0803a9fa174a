import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist.js';
import type { ChecklistItemDto } from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { newChecklist } from './checklist-template.js';
import { type ExamStore, nextId } from './exam-store.js';
import { checklistSwitches } from './module-lifecycle.js';

/** The preparation checklist of a module. */
export function registerChecklistHandlers(
  handlers: OperationHandlers,
  store: ExamStore,
  state: AppHostState,
): void {
  handlers
    .on(CHECKLIST, 'get', ({ params }) => jsonReply(store.module(params.examModuleId).checklist))
    // The modules get their checklists when they are created; this fills in any that lack one.
    .on(CHECKLIST, 'create', ({ params }) => {
      const packageId = params.internetPackageId;
      if (!store.packageById(packageId)) {
        throw new EmulatorFault(404, `Интернет-пакет ${packageId} не найден`);
      }
      const switches = checklistSwitches(state);
      store.change((data) => {
        for (const module of data.modules) {
          if (module.internetPackageId !== packageId || module.checklist.length > 0) continue;
          module.checklist = newChecklist(module.moduleType, switches, () => String(nextId(data)));
        }
      });
      return emptyReply();
    })
    .on(CHECKLIST, 'delete', ({ params }) => {
      store.changeModule(params.examModuleId, (module) => {
        module.checklist = [];
      });
      return emptyReply();
    })
    .on(CHECKLIST, 'reset', ({ params }) => {
      store.changeModule(params.examModuleId, (module) => {
        module.checklist = module.checklist.map((item) => ({ ...item, completed: false }));
      });
      return emptyReply();
    })
    .on(CHECKLIST, 'setStatus', ({ args, params }) => {
      const changes = statusChanges(args['body']);
      const module = store.changeModule(params.examModuleId, (target) => {
        for (const change of changes) {
          const item = target.checklist.find((entry) => entry.id === change.id);
          if (!item) throw new EmulatorFault(404, `Пункт проверки ${change.id} не найден в модуле`);
          item.completed = change.completed;
        }
      });
      const changedIds = new Set(changes.map((change) => change.id));
      return jsonReply(module.checklist.filter((item) => changedIds.has(item.id)));
    });
}

function statusChanges(body: unknown): Pick<ChecklistItemDto, 'id' | 'completed'>[] {
  if (!Array.isArray(body))
    throw new EmulatorFault(400, 'Тело запроса должно быть списком пунктов');
  return body.map((entry: unknown) => {
    const { id, completed } = (entry ?? {}) as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof completed !== 'boolean') {
      throw new EmulatorFault(400, 'Каждый пункт должен содержать id и completed (true или false)');
    }
    return { id: String(id), completed };
  });
}
