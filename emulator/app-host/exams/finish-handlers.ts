import { hasListening } from './package-format.js';
import { CHECKER_AUDIO } from '../../../contract/catalogue/exam-management/checker-audio.js';
import { FINISH_EXAM } from '../../../contract/catalogue/exam-management/finish-exam.js';
import { PASSPORT } from '../../../contract/catalogue/exam-management/passport.js';
import {
  EndExamReason,
  type ExamState,
  ModuleType,
  type PassportDto,
  type PassportMark,
} from '../../../contract/exam-management/index.js';
import { EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { recordBody } from './request-body.js';
import type { ExamStore, StoredModule } from './exam-store.js';
import { MODULE_TYPE_NAMES } from './module-names.js';
import { oneOf } from '../runtime/argument-parser.js';

const PROTOCOL_STATES: readonly ExamState[] = ['PreparationCompleted', 'Examination', 'Finished'];

/** The end-of-exam protocols and journal, the readiness passport and the audio-check data. */
export function registerFinishHandlers(handlers: OperationHandlers, store: ExamStore): void {
  handlers
    .on(FINISH_EXAM, 'getExamProtocol', ({ params }) => {
      const module = store.module(params.examModuleId);
      const kind = protocolKind(
        module,
        oneOf(params.moduleType, 'moduleType', Object.values(ModuleType)),
      );
      return jsonReply(module.protocols[kind] ?? null);
    })
    .on(FINISH_EXAM, 'registerExamProtocol', ({ params }) => {
      const reason = oneOf(params.reason, 'reason', Object.values(EndExamReason));
      const requested = oneOf(params.moduleType, 'moduleType', Object.values(ModuleType));
      const module = store.changeModule(params.examModuleId, (target) => {
        // A module that was prepared but never used ends with its protocol too.
        if (!PROTOCOL_STATES.includes(target.examState)) {
          throw new EmulatorFault(
            409,
            'Протокол окончания экзамена регистрируется после завершения подготовки к экзамену',
          );
        }
        const kind = protocolKind(target, requested);
        target.protocols[kind] = { createDate: store.now().toISOString(), endExamReason: reason };
      });
      return jsonReply(module.protocols[protocolKind(module, requested)]);
    })
    .on(FINISH_EXAM, 'getExamJournal', ({ params }) =>
      jsonReply(store.module(params.examModuleId).journal ?? null),
    )
    .on(FINISH_EXAM, 'registerExamJournal', ({ params }) => {
      const module = store.changeModule(params.examModuleId, (target) => {
        const missing = protocolKinds(target).filter((kind) => !target.protocols[kind]);
        if (missing.length > 0) {
          throw new EmulatorFault(409, 'Журнал сохраняется после протоколов окончания экзамена');
        }
        target.journal = { createDate: store.now().toISOString() };
      });
      return jsonReply(module.journal);
    })
    .on(PASSPORT, 'createPassport', ({ args, params }) => {
      const moduleId = params.examModuleId;
      const passport = passportOf(store.module(moduleId), recordBody(args));
      const createDate = store.now().toISOString();
      store.changeModule(moduleId, (target) => {
        target.passport = { ...passport, createDate };
      });
      return jsonReply({ createDate });
    })
    .on(PASSPORT, 'get', ({ params }) => {
      const stored = store.module(params.examModuleId).passport;
      if (!stored) return jsonReply(null);
      const { createDate: _createDate, ...passport } = stored;
      return jsonReply(passport);
    })
    .on(CHECKER_AUDIO, 'get', ({ params }) => {
      const module = store.module(params.examModuleId);
      const listening = hasListening(store.materialsOf(module)?.kim);
      return jsonReply({ examModuleId: module.id, listening });
    });
}

/** The protocols a module has: a print-and-scan module one of printing and one of scanning. */
export function protocolKinds(module: StoredModule): ModuleType[] {
  return module.moduleType === 'PrintAndScan' ? ['Print', 'Scan'] : [module.moduleType];
}

function protocolKind(module: StoredModule, requested: ModuleType): ModuleType {
  if (!protocolKinds(module).includes(requested)) {
    throw new EmulatorFault(
      400,
      `У модуля «${MODULE_TYPE_NAMES[module.moduleType]}» нет протокола вида ${requested}`,
    );
  }
  return requested;
}

function passportOf(module: StoredModule, body: Record<string, unknown>): PassportDto {
  const flag = (name: string, label: string): PassportMark => {
    const value = body[name];
    if (value !== '0' && value !== '1')
      throw new EmulatorFault(400, `Поле ${name} (${label}) должно быть текстом "0" или "1"`);
    return value;
  };
  const passport: PassportDto = {
    techSpecks: flag('techSpecks', 'технические характеристики'),
    result: flag('result', 'заключение'),
  };
  if (module.moduleType === 'Diksa')
    passport.software = flag('software', 'программное обеспечение');
  return passport;
}
