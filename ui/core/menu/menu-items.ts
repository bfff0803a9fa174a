import { ExamState } from '../../../contract/exam-management/exam-state';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { MenuItem } from './menu-item';

/** The three check types rehearse only: they have no finish pages. */
export const CHECK_MODULE_TYPES: readonly ModuleType[] = [
  ModuleType.CheckPrint,
  ModuleType.CheckDiksa,
  ModuleType.CheckVoice,
];

const icon = (glyph: string): string => `app-icon ${glyph} app-icon-md`;

const HOME: MenuItem = {
  id: 'exam-list',
  title: 'Главная',
  disabled: false,
  routerLink: ['/exam-management', 'exam-list'],
  icon: icon('home'),
};

/** The exam module list's menu: the list itself and, in editions that print them, the sheets. */
export function mainMenu(showPrintDbo: boolean, hasStation: boolean): MenuItem[] {
  const items: MenuItem[] = [{ ...HOME }];
  if (showPrintDbo) {
    items.push({
      id: 'preparation',
      title: 'Печать ДБО №2',
      disabled: !hasStation,
      routerLink: ['print-dbo', 'preparation'],
      icon: icon('dbo'),
    });
  }
  return items;
}

type Section = 'preparation' | 'exam' | 'finish';

/** Which sections of a module are open in each state. */
export function sectionEnabled(section: Section, module: ExamModuleDto): boolean {
  const { examState, moduleType } = module;
  switch (section) {
    case 'preparation':
      return (
        examState === ExamState.Preparation ||
        examState === ExamState.PreparationCompleted ||
        // A voice check can be prepared again at any time.
        moduleType === ModuleType.CheckVoice
      );
    case 'exam':
      return (
        examState === ExamState.PreparationCompleted ||
        examState === ExamState.Examination ||
        // Scanning goes on after the module is finished.
        (examState === ExamState.Finished &&
          (moduleType === ModuleType.Scan || moduleType === ModuleType.PrintAndScan))
      );
    case 'finish':
      return (
        examState === ExamState.PreparationCompleted ||
        examState === ExamState.Examination ||
        examState === ExamState.Finished
      );
  }
}

const MODULE_SECTIONS: readonly { id: Section; title: string; glyph: string }[] = [
  { id: 'preparation', title: 'Подготовка', glyph: 'preparation' },
  { id: 'exam', title: 'Проведение', glyph: 'passage' },
  { id: 'finish', title: 'Завершение', glyph: 'ending' },
];

/** The open module's menu: the list and the module's sections with their enable states. */
export function moduleMenu(module: ExamModuleDto): MenuItem[] {
  const sections = CHECK_MODULE_TYPES.includes(module.moduleType)
    ? MODULE_SECTIONS.filter((section) => section.id !== 'finish')
    : MODULE_SECTIONS;
  return [
    { ...HOME },
    ...sections.map((section): MenuItem => ({
      id: section.id,
      title: section.title,
      disabled: !sectionEnabled(section.id, module),
      routerLink: [module.moduleType, section.id],
      queryParams: { examModuleId: module.id },
      icon: icon(section.glyph),
    })),
  ];
}
