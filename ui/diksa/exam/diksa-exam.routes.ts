import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { pendingPage } from '../../core/root/section-placeholder.component';
import { type DiksaExamStep, DiksaExamSteps } from '../steps/diksa-exam-steps';
import { resumeExamGuard } from './resume-exam.guard';

/** The title each step page stands under while it is not built. */
const STEP_TITLES: Readonly<Record<DiksaExamStep, string>> = {
  key: 'Получение доступа',
  'reg-number': 'Регистрационный номер',
  instruction: 'Инструкция',
  'instruction-ovz': 'Аудиоинструкция',
  registration: 'Регистрация участника',
  activation: 'Активация экзамена',
  kim: 'Выполнение заданий',
  'finish-exam': 'Завершение экзамена',
  'create-protocol': 'Формирование протокола',
  'answers-protocol': 'Протокол ответов',
  'exam-end': 'Экзамен завершён',
};

/** Route data of each step beside its page. */
const STEP_DATA: Partial<Record<DiksaExamStep, Record<string, unknown>>> = {
  kim: { isDemo: false },
};

/**
 * The children of a computer-based exam section, in the order of the road. A step without a
 * page yet keeps its place, so the road stays whole; the number page is guarded by the resume.
 */
export function diksaExamChildren(pages: Partial<Record<DiksaExamStep, Type<unknown>>>): Routes {
  return [
    { path: '', pathMatch: 'full', redirectTo: 'key' },
    ...DiksaExamSteps.map((step): Route => {
      const page = pages[step];
      const data = STEP_DATA[step] ?? {};
      const route = page
        ? { path: step, component: page, data }
        : pendingPage(step, STEP_TITLES[step], data);
      return step === 'reg-number' ? { ...route, canActivate: [resumeExamGuard] } : route;
    }),
  ];
}
