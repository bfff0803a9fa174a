import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums.js';
import type { AuditoriumDto } from '../../../contract/exam-management/index.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { recordBody } from './request-body.js';
import { type ExamStore, nextId, type StoredModule } from './exam-store.js';

/** The auditorium of a module: one record per module, its number or the reserve flag. */
export function registerAuditoriumHandlers(handlers: OperationHandlers, store: ExamStore): void {
  const stored = (body: Record<string, unknown>) => {
    const { moduleId, code, isReserve } = auditoriumFields(body);
    const module = store.changeModule(moduleId, (target, data) => {
      // A field left out keeps its stored value: a locked screen sends the module only.
      const before = target.auditorium;
      target.auditorium = {
        id: before?.id ?? nextId(data),
        code: code ?? before?.code,
        isReserve: isReserve ?? before?.isReserve ?? false,
      };
    });
    return module.auditorium?.id;
  };
  handlers
    .on(AUDITORIUMS, 'all', ({ params }) => {
      const module = store.module(params.examModuleId);
      return jsonReply(module.auditorium ? [auditoriumDto(module)] : []);
    })
    .on(AUDITORIUMS, 'single', ({ params }) => {
      const create = params.createIfNotExists;
      let module = store.module(params.examModuleId);
      if (!module.auditorium && create) {
        module = store.changeModule(module.id, (target, data) => {
          target.auditorium = { id: nextId(data), isReserve: false };
        });
      }
      return jsonReply(module.auditorium ? auditoriumDto(module) : null);
    })
    .on(AUDITORIUMS, 'hasDuplicate', ({ params }) => {
      const module = store.module(params.examModuleId);
      const code = params.auditoriumCode;
      return jsonReply(
        store.data.modules.some(
          (other) =>
            other.id !== module.id &&
            other.moduleType === module.moduleType &&
            other.subjectCode === module.subjectCode &&
            other.examDate === module.examDate &&
            other.auditorium?.code === code,
        ),
      );
    })
    .on(AUDITORIUMS, 'byId', ({ params }) =>
      jsonReply(auditoriumDto(moduleWithAuditorium(store, params.id))),
    )
    .on(AUDITORIUMS, 'create', ({ args }) => jsonReply(stored(recordBody(args))))
    .on(AUDITORIUMS, 'updateSingle', ({ args }) => {
      stored(recordBody(args));
      return emptyReply();
    })
    .on(AUDITORIUMS, 'delete', ({ params }) => {
      const module = moduleWithAuditorium(store, params.id);
      store.changeModule(module.id, (target) => {
        delete target.auditorium;
      });
      return emptyReply();
    });
}

// The module's one auditorium is stored from the record whatever its `id` says: the screens send 0.
function auditoriumFields(body: Record<string, unknown>): {
  moduleId: string;
  code: number | undefined;
  isReserve: boolean | undefined;
} {
  const { examModuleId, code, isReserve } = body;
  if (typeof examModuleId !== 'string' && typeof examModuleId !== 'number') {
    throw new EmulatorFault(400, 'Не указан модуль аудитории (examModuleId)');
  }
  if (code !== undefined && code !== null) {
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 9999) {
      throw new EmulatorFault(400, 'Номер аудитории должен быть в диапазоне от 1 до 9999');
    }
  }
  return {
    moduleId: String(examModuleId),
    code: typeof code === 'number' ? code : undefined,
    isReserve: typeof isReserve === 'boolean' ? isReserve : undefined,
  };
}

function moduleWithAuditorium(store: ExamStore, id: number): StoredModule {
  const module = store.data.modules.find((entry) => entry.auditorium?.id === id);
  if (!module) throw new EmulatorFault(404, `Аудитория ${id} не найдена`);
  return module;
}

function auditoriumDto(module: StoredModule): AuditoriumDto {
  const auditorium = module.auditorium ?? { id: 0, isReserve: false };
  return {
    id: auditorium.id,
    examModuleId: module.id,
    code: auditorium.code,
    isReserve: auditorium.isReserve,
  };
}
