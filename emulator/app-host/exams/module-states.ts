import type { ExamState } from '../../../contract/exam-management/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { preparationDone } from './checklist-template.js';
import type { StoredModule } from './exam-store.js';
import { EXAM_STATE_NAMES } from './module-names.js';

// Preparation goes back and forth until it is completed; the exam starts with a loaded key and
// ends once; a finished module stays finished. A prepared module that was never used (a reserve,
// no participants) is finished straight from the completed preparation, since its finish page is
// open then. Setting the current state again changes nothing.
const NEXT_STATES: Readonly<Record<ExamState, readonly ExamState[]>> = {
  Preparation: ['PreparationCompleted'],
  PreparationRepeat: ['PreparationCompleted'],
  PreparationCompleted: ['Preparation', 'Examination', 'Finished'],
  Examination: ['Finished'],
  Finished: [],
};

/** Whether the module may go to the state; the text says why not. */
export function stateChangeRefusal(module: StoredModule, target: ExamState): string | undefined {
  const current = module.examState;
  if (current === target) return undefined;
  if (!NEXT_STATES[current].includes(target)) {
    return `Недопустимая смена статуса модуля: «${EXAM_STATE_NAMES[current]}» на «${EXAM_STATE_NAMES[target]}»`;
  }
  if (target === 'PreparationCompleted' && !preparationDone(module.checklist)) {
    return 'Подготовка к экзамену не завершена: выполнены не все проверки';
  }
  if (target === 'Examination' && !module.key) return 'Ключ доступа к ЭМ не загружен';
  return undefined;
}

/** Moves the module to the state, or refuses with 409 and the reason. */
export function changeModuleState(module: StoredModule, target: ExamState): void {
  const refusal = stateChangeRefusal(module, target);
  if (refusal) throw new EmulatorFault(409, refusal);
  module.examState = target;
}

/** A module whose preparation data were dropped starts its preparation again. */
export function restartPreparation(module: StoredModule): void {
  if (module.examState === 'PreparationCompleted' || module.examState === 'Examination') {
    module.examState = 'PreparationRepeat';
  }
}
