import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { pageLeaveGuard } from '../../core/main-page-routing/leave-guard';
import { pendingPage } from '../../core/root/section-placeholder.component';
import { type VoiceExamStep, VoiceExamSteps } from '../steps/voice-exam-steps';
import { VOICE_EXAM_PAGES } from './voice-exam-pages';

export { pendingPage };

/** The title each step page stands under while it is not built. */
const STEP_TITLES: Readonly<Record<VoiceExamStep, string>> = {
  key: 'Получение доступа',
  'reg-number': 'Регистрационный номер',
  instruction: 'Инструкция',
  'volume-settings': 'Настройка уровня громкости',
  'bg-melody': 'Выбор фоновой мелодии',
  registration: 'Регистрация участника',
  'kim-number-recorder': 'Запись номера КИМ',
  activation: 'Активация экзамена',
  kim: 'Запись ответов',
  'listening-to-answers': 'Прослушивание ответов',
  'end-tech-kim': 'Проверка технического КИМ завершена',
  'end-exam': 'Сдача экзамена завершена',
};

/**
 * The children of an oral exam section, in the order of the road: the mode's own start page at
 * `key`, then the participant's pages both oral modes share. A step without a page yet keeps its
 * place, so the road stays whole.
 */
export function voiceExamChildren(startPage: Type<unknown>): Routes {
  const pages: Partial<Record<VoiceExamStep, Type<unknown>>> = {
    ...VOICE_EXAM_PAGES,
    key: startPage,
  };
  return [
    { path: '', pathMatch: 'full', redirectTo: 'key' },
    ...VoiceExamSteps.map((step): Route => {
      const page = pages[step];
      const route = page ? { path: step, component: page } : pendingPage(step, STEP_TITLES[step]);
      // The answering page may refuse to be left while it records.
      return step === 'kim' ? { ...route, canDeactivate: [pageLeaveGuard] } : route;
    }),
  ];
}
