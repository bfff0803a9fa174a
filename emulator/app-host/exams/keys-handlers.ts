import { basename } from 'node:path';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import type {
  KeyLoadInfoDto,
  KeyValidationResultDto,
} from '../../../contract/exam-management/index.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { type ExamStore, nextId, type StoredKey, type StoredModule } from './exam-store.js';
import { FormatError, readInputFile } from './input-files.js';
import { assignedAuditorium, keyProblems } from './key-checks.js';
import { readExamKeyFile } from './key-format.js';
import { moduleDto } from './module-view.js';

const NOT_LOADED = 'Ключ доступа к ЭМ не загружен';

/**
 * The access key of each module. A key is loaded inactive; activation opens the materials until
 * it is deactivated, replaced or deleted.
 */
export function registerKeyHandlers(handlers: OperationHandlers, store: ExamStore): void {
  const withKey = (moduleId: string): StoredModule & { key: StoredKey } => {
    const module = store.module(moduleId);
    if (!module.key) throw new EmulatorFault(409, NOT_LOADED);
    return module as StoredModule & { key: StoredKey };
  };
  handlers
    .on(SYMMETRIC_KEYS, 'get', ({ params }) => {
      const key = store.module(params.examModuleId).key;
      return jsonReply(
        key
          ? {
              id: key.id,
              fileName: key.fileName,
              auditoriumCode: key.auditoriumCode,
              activated: key.activated,
              loadDate: key.loadDate,
            }
          : null,
      );
    })
    .on(SYMMETRIC_KEYS, 'hasKey', () => jsonReply(store.data.modules.some((module) => module.key)))
    .on(SYMMETRIC_KEYS, 'getKeyInfo', ({ params }) => {
      const module = store.module(params.examModuleId);
      if (!module.key) return jsonReply(null);
      const errors = keyProblems(store, module, module.key);
      return jsonReply(loadInfo(module.key, errors));
    })
    .on(SYMMETRIC_KEYS, 'upload', ({ params }) =>
      jsonReply(uploadKey(store, params.examModuleId, params.keyFileName)),
    )
    .on(SYMMETRIC_KEYS, 'validateStoredKey', ({ params }) => {
      const module = store.module(params.examModuleId);
      if (!module.key) return jsonReply(null);
      const errors = keyProblems(store, module, module.key);
      const result: KeyValidationResultDto = {
        success: errors.length === 0,
        errors,
        fileName: module.key.fileName,
      };
      return jsonReply(result);
    })
    .on(SYMMETRIC_KEYS, 'hasFreeNumbers', ({ params }) => {
      const key = store.module(params.examModuleId).key;
      return jsonReply((key?.freeKitNumbers.length ?? 0) > 0);
    })
    .on(SYMMETRIC_KEYS, 'delete', ({ params }) => {
      store.changeModule(params.examModuleId, (module) => {
        delete module.key;
      });
      return emptyReply();
    })
    .on(SYMMETRIC_KEYS, 'deleteAll', () => {
      store.change((data) => {
        for (const module of data.modules) delete module.key;
      });
      return emptyReply();
    })
    .on(SYMMETRIC_KEYS, 'isActivated', ({ params }) =>
      jsonReply(store.module(params.examModuleId).key?.activated === true),
    )
    .on(SYMMETRIC_KEYS, 'activateKey', ({ params }) => {
      const module = withKey(params.examModuleId);
      const errors = keyProblems(store, module, module.key);
      if (errors.length > 0) throw new EmulatorFault(409, errors.join(', '));
      store.changeModule(module.id, (target) => {
        if (target.key) target.key.activated = true;
      });
      return emptyReply();
    })
    // Deactivating is always allowed: the screens send it whenever a key may not stay open.
    .on(SYMMETRIC_KEYS, 'deactivateKey', ({ params }) => {
      store.changeModule(params.examModuleId, (module) => {
        if (module.key) module.key.activated = false;
      });
      return emptyReply();
    })
    .on(SYMMETRIC_KEYS, 'findAuditoriumInKey', ({ params }) => {
      const key = store.module(params.examModuleId).key;
      const code = params.auditoriumCode;
      const entry = key?.auditoriums.find((auditorium) => auditorium.code === code);
      return jsonReply(entry ? { participantCount: entry.participantCount } : null);
    })
    .on(SYMMETRIC_KEYS, 'setKeyActivatedDate', ({ params }) => {
      const module = withKey(params.examModuleId);
      if (!module.key.activated) throw new EmulatorFault(409, 'Ключ доступа к ЭМ не активирован');
      return jsonReply(
        moduleDto(
          store.changeModule(module.id, (target) => {
            target.keyActivateDate = store.now().toISOString();
          }),
        ),
      );
    });
}

const LOADABLE_STATES = ['PreparationCompleted', 'Examination'];

function uploadKey(store: ExamStore, moduleId: string, path: string): KeyLoadInfoDto {
  const module = store.module(moduleId);
  const fileName = basename(path);
  const refused = (errors: string[]): KeyLoadInfoDto => ({ success: false, errors, fileName });
  if (!LOADABLE_STATES.includes(module.examState)) {
    return refused(['Ключ доступа загружается после завершения подготовки к экзамену']);
  }
  let file;
  try {
    file = readExamKeyFile(readInputFile(path, '.dat'));
  } catch (error) {
    if (error instanceof FormatError) return refused([error.message]);
    throw error;
  }
  const errors = keyProblems(store, module, file);
  if (errors.length > 0) return refused(errors);
  const stored = store.changeModule(moduleId, (target, data) => {
    target.key = {
      id: String(nextId(data)),
      fileName,
      auditoriumCode: assignedAuditorium(target, file),
      examDate: file.examDate,
      subjectCode: file.subjectCode,
      auditoriums: file.auditoriums,
      freeKitNumbers: [...file.freeKitNumbers],
      activated: false,
      loadDate: store.now().toISOString(),
    };
  });
  return loadInfo(stored.key as StoredKey, []);
}

function loadInfo(key: StoredKey, errors: string[]): KeyLoadInfoDto {
  return {
    success: errors.length === 0,
    key:
      errors.length === 0
        ? { id: key.id, fileName: key.fileName, auditoriumCode: key.auditoriumCode }
        : null,
    errors,
    fileName: key.fileName,
  };
}
