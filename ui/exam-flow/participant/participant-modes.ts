import { ModuleType } from '../../../contract/exam-management/module-type';

/** The module types a participant sits at the screen in. */
export type ParticipantModuleType =
  | typeof ModuleType.Voice
  | typeof ModuleType.CheckVoice
  | typeof ModuleType.Diksa
  | typeof ModuleType.CheckDiksa;

/** What the shared participant pages do differently by module type. */
export interface ParticipantMode {
  /** The step after `reg-number`, as the mode's step navigator gives it. */
  readonly stepAfterRegNumber: (isOvz: boolean) => string;
  /** Whether the participant screens take the whole screen; the computer-based ones leave it. */
  readonly fullScreen: boolean;
  /**
   * Where an out-of-the-ordinary end of the exam leads: the mode's finish pages, or the check
   * mode's own start page (a check mode has no finish pages).
   */
  readonly finish: 'finish-pages' | 'check-start';
  /** The lengths of the KIM number's second and third groups, cut from its end. */
  readonly kimGroups: readonly [number, number];
  /** The activation page's instructions, for an exam not started or started. */
  readonly activationSteps: (started: boolean) => readonly string[];
  /** The line under the activation page's instructions speaks of continuing a started exam. */
  readonly activationMayContinue: boolean;
}

const oral = {
  stepAfterRegNumber: () => 'instruction',
  fullScreen: true,
  activationSteps: () => ['Пригласите организатора в аудитории для активации экзамена'],
  activationMayContinue: false,
} as const;
const computerBased = {
  stepAfterRegNumber: (isOvz: boolean) => (isOvz ? 'instruction-ovz' : 'instruction'),
  fullScreen: false,
  kimGroups: [3, 3],
  activationSteps: (started: boolean) => [
    'Введите код активации экзамена, сообщённый организатором в аудитории',
    started
      ? 'Нажмите «Продолжить экзамен» для возвращения к прохождению экзамена'
      : 'Нажмите «Начать экзамен» после объявления о начале экзамена в аудитории',
  ],
  activationMayContinue: true,
} as const;

export const PARTICIPANT_MODES: Readonly<Record<ParticipantModuleType, ParticipantMode>> = {
  [ModuleType.Voice]: { ...oral, finish: 'finish-pages', kimGroups: [2, 2] },
  [ModuleType.CheckVoice]: { ...oral, finish: 'check-start', kimGroups: [3, 3] },
  [ModuleType.Diksa]: { ...computerBased, finish: 'finish-pages' },
  [ModuleType.CheckDiksa]: { ...computerBased, finish: 'check-start' },
};

/** The row of a participant module type; nothing for the other types or no module. */
export function participantMode(type: ModuleType | null | undefined): ParticipantMode | null {
  return type && type in PARTICIPANT_MODES
    ? PARTICIPANT_MODES[type as ParticipantModuleType]
    : null;
}
