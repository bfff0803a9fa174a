/*
 * Answers the operations on exam modules by reading or changing the exam store and replying with
 * module views, other JSON or an empty reply. Changes to a single module share one helper, which
 * runs a callback through the store and returns the resulting view. Refusals are thrown as faults
 * with an HTTP status, so a handler that returns has accepted the request. Creation and type
 * change both run their checks before they alter anything, and both keep the two printing types of
 * one package apart.
 */
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import {
  type AllowedModuleItemDto,
  type AllowedModulesDto,
  ExamState,
  ModuleType,
} from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings } from '../station/installation-settings.js';
import { recordBody } from './request-body.js';
import {
  type ExamStore,
  type ExamsData,
  isCheckModule,
  type StoredModule,
  type StoredPackage,
} from './exam-store.js';
import {
  checklistSwitches,
  createModule,
  deleteModules,
  dropPreparation,
  NOT_STARTED,
  printingPartner,
} from './module-lifecycle.js';
import { MODULE_TYPE_NAMES } from './module-names.js';
import { changeModuleState } from './module-states.js';
import { moduleDto } from './module-view.js';
import { nextId } from './exam-store.js';
import { oneOf } from '../runtime/argument-parser.js';

/**
 * The enum's order does double duty: it is the set of types a save request may name and the last
 * sort key of the module list, so reordering the enum reorders the list.
 */
const TYPE_ORDER = Object.values(ModuleType);

/** The station's exam modules: list, creation, state, flags, type change and deletion. */
export function registerModuleHandlers(
  handlers: OperationHandlers,
  store: ExamStore,
  state: AppHostState,
): void {
  const changed = (id: string, apply: (module: StoredModule, data: ExamsData) => void) =>
    jsonReply(moduleDto(store.changeModule(id, apply)));
  // Shared by two operations, which therefore delete the same modules: those of every package,
  // check modules included, that are still in a preparation state.
  const deleteNotStarted = () => {
    deleteModules(store, (module) => NOT_STARTED.includes(module.examState));
    return emptyReply();
  };
  handlers
    .on(EXAM_MODULES, 'getAll', ({ params }) => {
      const includeExpired = params.includeExpired;
      const today = store.today();
      // The dates compare as year-month-day text, and an exam dated today still counts as current.
      const shown = store.data.modules.filter(
        (module) => includeExpired || module.examDate >= today,
      );
      return jsonReply([...shown].sort(listOrder).map(moduleDto));
    })
    .on(EXAM_MODULES, 'get', ({ params }) =>
      jsonReply(moduleDto(store.module(params.examModuleId))),
    )
    .on(EXAM_MODULES, 'getAllowedModules', ({ params }) => {
      const source = packageOf(store, params.internetPackageId);
      return jsonReply(allowedModules(store.data, source));
    })
    .on(EXAM_MODULES, 'save', ({ args }) => {
      saveModules(store, state, recordBody(args));
      return emptyReply();
    })
    .on(EXAM_MODULES, 'setOvz', ({ params }) => {
      const isOvz = params.isOvz;
      return changed(params.examModuleId, (module) => {
        module.isOvz = isOvz;
      });
    })
    .on(EXAM_MODULES, 'isReserve', ({ params }) => {
      const isReserve = params.isReserve;
      return changed(params.examModuleId, (module, data) => {
        // A module without an auditorium gets a record holding just an id and the flag, so its
        // view still shows a null code. An existing record keeps its id and code, and no new id is
        // drawn.
        module.auditorium ??= { id: nextId(data), isReserve };
        module.auditorium.isReserve = isReserve;
      });
    })
    .on(EXAM_MODULES, 'changeState', ({ params }) => {
      const target = oneOf(params.state, 'state', Object.values(ExamState));
      return changed(params.examModuleId, (module) => changeModuleState(module, target));
    })
    // As the settings page warns: the modules whose exams have not started; the others keep
    // their protocols and journals.
    .on(EXAM_MODULES, 'deleteAllModules', deleteNotStarted)
    .on(EXAM_MODULES, 'deleteNotCheckModules', ({ params }) => {
      // The given module only identifies the package, but it is deleted as well if it qualifies.
      // With Print in Preparation, Scan in Examination and a CheckPrint, only Print goes.
      const module = store.module(params.examModuleId);
      const doomed = (other: StoredModule) =>
        !isCheckModule(other) &&
        other.internetPackageId === module.internetPackageId &&
        NOT_STARTED.includes(other.examState);
      return jsonReply({ deletedModuleIds: deleteModules(store, doomed) });
    })
    .on(EXAM_MODULES, 'deleteNotStarted', deleteNotStarted)
    .on(EXAM_MODULES, 'setScanningStartDate', ({ params }) =>
      changed(params.examModuleId, (module) => {
        if (module.moduleType !== 'PrintAndScan') {
          throw new EmulatorFault(
            409,
            `Переход к сканированию есть только у модуля «${MODULE_TYPE_NAMES.PrintAndScan}»`,
          );
        }
        // The first start date stays; a repeated call leaves it unchanged.
        module.scanningStartDate ??= store.now().toISOString();
      }),
    )
    .on(EXAM_MODULES, 'changeModuleType', ({ params }) => {
      if (!installationSettings(state).current.allowChangeModuleType) {
        throw new EmulatorFault(403, 'Изменение типа модуля запрещено настройками АРМ');
      }
      const switches = checklistSwitches(state);
      return changed(params.examModuleId, (module, data) => {
        // This must come first: it throws before any preparation is dropped, and the new checklist
        // is built from the module type it sets.
        switchPrintingType(data, module);
        dropPreparation(data, module, switches);
        delete module.scanningStartDate;
        // Set directly, since the state table has no step from PreparationRepeat to Preparation.
        // Started and finished modules were already refused above.
        if (module.examState !== 'Preparation') module.examState = 'Preparation';
      });
    })
    // The emulator keeps no per-module cache; a module deleted meanwhile is fine too.
    .on(EXAM_MODULES, 'clearCache', () => emptyReply());
}

function packageOf(store: ExamStore, id: number): StoredPackage {
  const found = store.packageById(id);
  // A check package is answered like an unknown one, so neither the allowed list nor a save can
  // use it.
  if (!found || found.checkPackage) throw new EmulatorFault(404, `Интернет-пакет ${id} не найден`);
  return found;
}

function modulesOf(data: Readonly<ExamsData>, source: StoredPackage): StoredModule[] {
  return data.modules.filter((module) => module.internetPackageId === source.id);
}

/**
 * A type is selected if it exists and allowed if neither it nor its printing partner does. With
 * Print present, Print is selected, PrintAndScan is neither, and Scan is allowed.
 */
function allowedModules(data: Readonly<ExamsData>, source: StoredPackage): AllowedModulesDto {
  const existing = new Set(modulesOf(data, source).map((module) => module.moduleType));
  const items = source.moduleTypes.map((moduleType): AllowedModuleItemDto => {
    const partner = printingPartner(moduleType);
    const exists = existing.has(moduleType);
    return {
      moduleType,
      name: MODULE_TYPE_NAMES[moduleType],
      isAllowed: !exists && !(partner && existing.has(partner)),
      selected: exists,
    };
  });
  return { internetPackageId: source.id, items };
}

function saveModules(store: ExamStore, state: AppHostState, body: Record<string, unknown>): void {
  const source = packageOf(store, Number(body['internetPackageId']));
  const items = body['items'];
  if (!Array.isArray(items)) throw new EmulatorFault(400, 'Не указан список типов модулей (items)');
  const chosen = items.map(chosenType).filter((type): type is ModuleType => type !== undefined);
  const existing = new Set(modulesOf(store.data, source).map((module) => module.moduleType));
  // Repeated types collapse and existing ones are skipped, so saving the same selection twice adds
  // nothing. Deselecting an existing type does not delete it.
  const wanted = [...new Set(chosen)].filter((type) => !existing.has(type));
  for (const type of wanted) {
    if (!source.moduleTypes.includes(type)) {
      throw new EmulatorFault(
        400,
        `Интернет-пакет не позволяет создать модуль «${MODULE_TYPE_NAMES[type]}»`,
      );
    }
    const partner = printingPartner(type);
    // The partner may already be stored or be in this same request; both cases are refused.
    if (partner && (existing.has(partner) || wanted.includes(partner))) {
      throw new EmulatorFault(
        409,
        `Модули «${MODULE_TYPE_NAMES.Print}» и «${MODULE_TYPE_NAMES.PrintAndScan}» одного экзамена не создаются вместе`,
      );
    }
  }
  const switches = checklistSwitches(state);
  // Reached only after every wanted type has passed, so a refused request creates no modules at
  // all.
  store.change((data) => {
    for (const type of wanted) createModule(data, source, type, switches);
  });
}

/**
 * The type is checked even for unselected items, so one unknown type fails the whole request. Only
 * the boolean true selects; the text "true" does not.
 */
function chosenType(item: unknown): ModuleType | undefined {
  if (typeof item !== 'object' || item === null) {
    throw new EmulatorFault(400, 'Элемент списка типов модулей должен быть записью');
  }
  const { moduleType, selected } = item as Record<string, unknown>;
  if (!TYPE_ORDER.includes(moduleType as ModuleType)) {
    throw new EmulatorFault(400, `Неизвестный тип модуля: ${String(moduleType)}`);
  }
  return selected === true ? (moduleType as ModuleType) : undefined;
}

function switchPrintingType(data: ExamsData, module: StoredModule): void {
  const target = printingPartner(module.moduleType);
  if (!target) {
    throw new EmulatorFault(
      409,
      `Тип модуля «${MODULE_TYPE_NAMES[module.moduleType]}» не меняется`,
    );
  }
  if (module.subjectType === 'Voice') {
    throw new EmulatorFault(409, 'Тип модуля устного экзамена не меняется');
  }
  if (module.examState === 'Examination' || module.examState === 'Finished') {
    throw new EmulatorFault(409, 'Тип модуля нельзя изменить после начала экзамена');
  }
  // The module cannot match itself here, as its own type still differs from the target. Without
  // this check one package could hold two modules of the same type.
  const taken = data.modules.some(
    (other) => other.internetPackageId === module.internetPackageId && other.moduleType === target,
  );
  if (taken) {
    throw new EmulatorFault(
      409,
      `Модуль «${MODULE_TYPE_NAMES[target]}» по этому экзамену уже создан`,
    );
  }
  module.moduleType = target;
}

/**
 * A zero from one key falls through to the next: date, then subject code, then type.
 */
function listOrder(left: StoredModule, right: StoredModule): number {
  return (
    left.examDate.localeCompare(right.examDate) ||
    left.subjectCode - right.subjectCode ||
    TYPE_ORDER.indexOf(left.moduleType) - TYPE_ORDER.indexOf(right.moduleType)
  );
}
