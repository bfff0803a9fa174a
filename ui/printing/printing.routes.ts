import type { Routes } from '@angular/router';
import { ModuleType } from '../../contract/exam-management/module-type';
import { SectionPlaceholderComponent } from '../core/root/section-placeholder.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { PrintingMainComponent } from './printing-main/printing-main.component';

const placeholder = (name: string) => ({ component: SectionPlaceholderComponent, data: { name } });

/** The Print mode: its preparation checklist, the exam-day pages and the finish page. */
export const PRINTING_ROUTES: Routes = [
  {
    path: '',
    component: PrintingMainComponent,
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.Print]),
      {
        path: 'exam',
        children: [
          { path: '', ...placeholder('Проведение экзамена') },
          { path: 'print-kim', ...placeholder('Печать ЭМ') },
          { path: 'listening', ...placeholder('Воспроизведение') },
        ],
      },
      { path: 'finish', ...placeholder('Завершение экзамена') },
    ],
  },
];
